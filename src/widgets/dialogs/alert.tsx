// Placeholder: filled in with the dialog host and the confirmation/input dialog.
import type { ReactNode } from 'react';

export interface AlertOptions {
  title: string;
  content: string;
  confirmText: string;
  cancelText: string;
  showCancel: boolean;
  isInput: boolean;
  contentWidget?: ReactNode;
}

export class Alert {
  static async show(options: AlertOptions): Promise<boolean | string> {
    void options;
    throw new Error('No dialog host is mounted');
  }
}

export function DialogHost() {
  return null;
}
