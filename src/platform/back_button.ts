// Android's back press. Capacitor pops the web view's history by itself unless someone listens for
// it; with a listener it hands the press to the page as the "backbutton" event, which Ionic turns
// into prioritised "ionBackButton" handlers. Holding routes the press to the page.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { isNative } from './app_info';

let holders = 0;
let handle: Promise<PluginListenerHandle> | null = null;

/** Routes the back press to the page until the returned release is called (counted). */
export function holdBackButton(): () => void {
  if (!isNative()) return () => undefined;
  holders++;
  if (holders === 1) handle = App.addListener('backButton', () => undefined);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders--;
    if (holders === 0 && handle) {
      const h = handle;
      handle = null;
      void h.then((l) => l.remove()).catch(() => undefined);
    }
  };
}
