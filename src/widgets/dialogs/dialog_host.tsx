import { createContext, useContext, useEffect, useLayoutEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import { useInRouterContext, useLocation, useNavigationType } from 'react-router-dom';
import { holdBackButton } from '../../platform/back_button';
import { useStore, useStores } from '../../utils/use_store';
import { DIALOG_BACK_BUTTON_PRIORITY, dialogController, type CloseDialog, type DialogEntry } from './dialog_controller';
import './dialog_host.css';

const DialogCloseContext = createContext<CloseDialog<unknown> | null>(null);

/**
 * Closes the dialog or sheet this element is drawn in, with an optional result. Elements deep inside
 * a dialog use it instead of a close callback passed down by hand.
 */
export function useDialogClose<R = unknown>(): CloseDialog<R> {
  const close = useContext(DialogCloseContext);
  if (!close) throw new Error('useDialogClose() is only available inside a dialog');
  return close as CloseDialog<R>;
}

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<unknown>): void;
}

/**
 * The one layer that draws every `Alert`, `Loading`, `DialogPopup` and `ModalPopup`. Mount it once at
 * the root, beside the router outlet and inside the router (it follows the route depth from there).
 *
 * A dialog belongs to the route depth it was opened on. When a screen is pushed over it (a legal page
 * opened from a link in the consent dialog), the dialog is hidden but stays mounted, keeping its
 * state, and it takes no back presses, so back pops the pushed screen; when the user returns, the
 * dialog shows again exactly as it was. Hiding was chosen over stacking the dialog inside the route
 * layer because the dialogs must cover the tab bar and every nested outlet, which only a layer above
 * the whole outlet can do.
 */
export function DialogHost() {
  const entries = useStore(dialogController.entries);
  useStores(dialogController.depth);
  const inRouter = useInRouterContext();

  useLayoutEffect(() => dialogController.attachHost(), []);

  // While a dialog shows, the device's back press must reach the handler below instead of popping
  // the web view's history under the dialog.
  const showing = entries.some((e) => dialogController.isVisible(e));
  useEffect(() => (showing ? holdBackButton() : undefined), [showing]);

  useEffect(() => {
    const onBack = (ev: Event) => {
      const top = dialogController.topVisible();
      if (!top) return;
      const detail = (ev as CustomEvent<BackButtonDetail>).detail;
      // A dialog refuses the back press; a sheet closes with no value.
      detail.register(DIALOG_BACK_BUTTON_PRIORITY, () => {
        if (top.kind === 'sheet') top.close(undefined);
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

  return (
    <>
      {inRouter ? <RouteDepthTracker /> : null}
      <div className="app-dialog-layer" data-testid="dialog-layer">
        {entries.map((e) => (
          <DialogFrame key={e.id} entry={e} hidden={!dialogController.isVisible(e)} />
        ))}
      </div>
    </>
  );
}

function DialogFrame({ entry, hidden }: { entry: DialogEntry; hidden: boolean }) {
  const content: ReactNode = entry.render(entry.close);
  if (entry.kind === 'sheet') {
    const onBarrier = (e: MouseEvent) => {
      if (e.target === e.currentTarget) entry.close(undefined);
    };
    return (
      <div className="app-dialog-barrier app-dialog-bottom" hidden={hidden} onClick={onBarrier} data-testid="sheet-barrier">
        <div className="app-sheet" role="dialog" aria-modal="true" style={{ background: entry.color ?? '#fff' }}>
          <DialogCloseContext.Provider value={entry.close}>{content}</DialogCloseContext.Provider>
        </div>
      </div>
    );
  }
  return (
    <div className="app-dialog-barrier app-dialog-centred" hidden={hidden} data-testid="dialog-barrier">
      <div className="app-dialog-content" role="dialog" aria-modal="true">
        <DialogCloseContext.Provider value={entry.close}>{content}</DialogCloseContext.Provider>
      </div>
    </div>
  );
}

interface HistoryState {
  key?: string;
  idx?: number;
}

/**
 * Reports the depth of the route on top. Under a browser router the history entry carries its own
 * index (also right after a reload or a jump of several entries); under a memory router the depth
 * is counted from the navigation types.
 */
function RouteDepthTracker() {
  const location = useLocation();
  const navType = useNavigationType();
  const lastKey = useRef<string | null>(null);
  const counted = useRef(0);

  useLayoutEffect(() => {
    if (lastKey.current === location.key) return;
    const first = lastKey.current === null;
    lastKey.current = location.key;
    const st = window.history.state as HistoryState | null;
    if (st && st.key === location.key && typeof st.idx === 'number') {
      counted.current = st.idx;
    } else if (!first) {
      if (navType === 'PUSH') counted.current++;
      else if (navType === 'POP') counted.current = Math.max(0, counted.current - 1);
    }
    dialogController.setDepth(counted.current);
  }, [location.key, navType]);
  return null;
}
