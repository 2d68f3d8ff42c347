// Short system toasts through Ionic's toast controller. Ionic is loaded on first use so that code
// which may toast (and its Node tests) does not pull the component library in at import time.

export interface ToastPort {
  show(text: string): Promise<void>;
}

/** The platform's short toast duration. */
const SHORT_MS = 2000;

const ionicToast: ToastPort = {
  async show(text) {
    const [{ toastController }, { defineCustomElement }] = await Promise.all([
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-toast.js'),
    ]);
    defineCustomElement();
    const toast = await toastController.create({
      message: text,
      duration: SHORT_MS,
      position: 'bottom',
      cssClass: 'app-toast',
    });
    await toast.present();
  },
};

let port: ToastPort = ionicToast;

export function toastPort(): ToastPort {
  return port;
}

/** For tests: record toasts instead of showing them (null restores the real one). */
export function setToastPort(p: ToastPort | null): void {
  port = p ?? ionicToast;
}
