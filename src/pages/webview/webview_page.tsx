/*
 * Frames a web address with a toolbar whose title is empty and whose one button pops the router.
 * The address passes unchanged from the prop to WebView.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { appRouter } from '../../router/app_router';
import { WebView } from '../../platform/web_view';

/** Shows one web address, already decoded from the route's "url" query parameter. */
export function WebViewPage({ url }: { url: string }) {
  // IonContent's own vertical scrolling is off below, which leaves scrolling to the embedded view.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="关闭" onClick={() => appRouter.pop()}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle />
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <WebView url={url} title="webview" />
      </IonContent>
    </IonPage>
  );
}
