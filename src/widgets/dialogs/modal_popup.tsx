import type { ReactNode } from 'react';
import { dialogController, type CloseDialog } from './dialog_controller';

export const ModalPopup = {
  /**
   * Shows `render`'s content as a sheet from the bottom (white unless `color` says otherwise). A tap
   * outside or the back button closes it with no value; otherwise it yields what its content closes it with.
   */
  open<R>(render: (close: CloseDialog<R>) => ReactNode, options: { color?: string } = {}): Promise<R | undefined> {
    return dialogController.open<R>('sheet', render, { color: options.color ?? '#fff' });
  },
};
