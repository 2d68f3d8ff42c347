import type { ReactNode } from 'react';
import { Store } from '../../utils/store';

/** A centred dialog (the back button cannot close it) or a bottom sheet (back and a tap outside close it). */
export type DialogKind = 'dialog' | 'sheet';

/** Raised when a dialog is opened before the root's `DialogHost` is mounted. */
export class NoDialogHostError extends Error {
  constructor() {
    super('Cannot open a dialog: no DialogHost is mounted at the application root');
    this.name = 'NoDialogHostError';
  }
}

export type CloseDialog<R> = (result?: R) => void;

export interface DialogEntry {
  readonly id: number;
  readonly kind: DialogKind;
  /** Base colour of a sheet. */
  readonly color?: string;
  readonly render: (close: CloseDialog<unknown>) => ReactNode;
  readonly close: CloseDialog<unknown>;
  /**
   * The route depth the dialog was opened on. A route pushed above it (a legal page opened from a
   * link inside the consent dialog) hides the dialog until the user comes back to this depth.
   */
  depth: number;
}

/**
 * The application-wide stack of dialogs and sheets. Code without a screen opens dialogs here; the one
 * mounted `DialogHost` draws them. Opening with no host mounted throws, so a dialog never waits for
 * an answer that nobody can give.
 */
export class DialogController {
  readonly entries = new Store<readonly DialogEntry[]>([]);
  /** The depth of the route now on top, as seen by the host (0 when it cannot see the router). */
  readonly depth = new Store<number>(0);
  private hosts = 0;
  private nextId = 1;

  attachHost(): () => void {
    this.hosts++;
    let attached = true;
    return () => {
      if (attached) this.hosts--;
      attached = false;
    };
  }

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  /** Fails (as a rejected promise) when no host is mounted. */
  open<R>(kind: DialogKind, render: (close: CloseDialog<R>) => ReactNode, options: { color?: string } = {}): Promise<R | undefined> {
    try {
      return this.openWithHandle(kind, render, options).result;
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** Like `open`, also handing back the close function, for dialogs that their opener closes; throws without a host. */
  openWithHandle<R>(
    kind: DialogKind,
    render: (close: CloseDialog<R>) => ReactNode,
    options: { color?: string } = {},
  ): { result: Promise<R | undefined>; close: CloseDialog<R> } {
    if (!this.hasHost) throw new NoDialogHostError();
    let resolve!: (v: R | undefined) => void;
    const result = new Promise<R | undefined>((r) => (resolve = r));
    let open = true;
    const id = this.nextId++;
    const close: CloseDialog<unknown> = (value) => {
      if (!open) return;
      open = false;
      this.entries.value = this.entries.value.filter((e) => e.id !== id);
      resolve(value as R | undefined);
    };
    const entry: DialogEntry = {
      id,
      kind,
      color: options.color,
      render: render as (close: CloseDialog<unknown>) => ReactNode,
      close,
      depth: this.depth.value,
    };
    this.entries.value = [...this.entries.value, entry];
    return { result, close: close as CloseDialog<R> };
  }

  /** Called by the host whenever the route on top changes. */
  setDepth(depth: number): void {
    // A dialog whose route was popped from under it now belongs to the route that came back.
    for (const e of this.entries.value) if (e.depth > depth) e.depth = depth;
    this.depth.value = depth;
  }

  isVisible(e: DialogEntry): boolean {
    return e.depth >= this.depth.value;
  }

  /** The dialog the user sees on top, if any. */
  topVisible(): DialogEntry | undefined {
    const list = this.entries.value;
    for (let i = list.length - 1; i >= 0; i--) if (this.isVisible(list[i])) return list[i];
    return undefined;
  }

  /** Closes every dialog with no value (tests and sign-out). */
  closeAll(): void {
    for (const e of [...this.entries.value]) e.close(undefined);
  }
}

export const dialogController = new DialogController();

/**
 * The priority at which an open dialog claims the hardware back button: above Ionic's overlays (100)
 * and menus (99) and the router outlet (0), so the back press never reaches the screen below.
 */
export const DIALOG_BACK_BUTTON_PRIORITY = 150;
