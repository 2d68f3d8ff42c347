import type { ReactNode } from 'react';
import { dialogController, type CloseDialog } from './dialog_controller';

export const DialogPopup = {
  /**
   * Shows `render`'s content centred over everything. Neither the barrier nor the back button closes
   * it: it closes only when its content calls `close`, and the promise yields that value.
   */
  open<R>(render: (close: CloseDialog<R>) => ReactNode): Promise<R | undefined> {
    return dialogController.open<R>('dialog', render);
  },
};
