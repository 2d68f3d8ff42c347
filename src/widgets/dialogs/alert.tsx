import { useEffect, useRef, type ReactNode } from 'react';
import { InkWellButton } from '../common/ink_well_button';
import { DialogPopup } from './dialog_popup';
import './alert.css';

export { DialogHost, useDialogClose } from './dialog_host';

export interface AlertOptions {
  title: string;
  /** The message; in input mode the field's initial text. */
  content: string;
  confirmText: string;
  cancelText: string;
  showCancel: boolean;
  isInput: boolean;
  /** Shown instead of `content` outside input mode (texts with links, editors). */
  contentWidget?: ReactNode;
}

interface AlertViewProps extends AlertOptions {
  close: (result: boolean | string) => void;
}

/** The iOS-style confirmation and input dialog. */
export function AlertView(props: AlertViewProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (props.isInput) input.current?.focus();
  }, [props.isInput]);

  const confirm = () => props.close(props.isInput ? (input.current?.value ?? '').trim() : true);
  const cancel = () => props.close(props.isInput ? '' : false);

  let body: ReactNode;
  if (props.isInput) {
    body = (
      <input
        ref={input}
        className="app-alert-input"
        type="text"
        placeholder="请输入"
        defaultValue={props.content}
        onKeyDown={(e) => {
          // An Enter that commits the input method's composition (pinyin) is not the user's confirm.
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) confirm();
        }}
      />
    );
  } else if (props.contentWidget !== undefined) {
    body = props.contentWidget;
  } else {
    body = <div className="app-alert-content">{props.content}</div>;
  }

  return (
    <div className="app-alert" data-testid="alert">
      <div className="app-alert-body">
        <div className="app-alert-title">{props.title}</div>
        {body}
      </div>
      <div className="app-alert-actions">
        {props.showCancel ? (
          <div className="app-alert-action app-alert-action-cancel">
            <InkWellButton color="transparent" height={45} width="100%" onTap={cancel} borderRadius={0}>
              <span className="app-alert-action-label">{props.cancelText}</span>
            </InkWellButton>
          </div>
        ) : null}
        <div className="app-alert-action app-alert-action-confirm">
          <InkWellButton color="transparent" height={45} width="100%" onTap={confirm} borderRadius={0}>
            <span className="app-alert-action-label">{props.confirmText}</span>
          </InkWellButton>
        </div>
      </div>
    </div>
  );
}

export class Alert {
  /**
   * Shows the alert and yields true for confirm and false for cancel; in input mode the field's text
   * trimmed at both ends for confirm and "" for cancel. Act only on exactly true or a non-empty text.
   */
  static show(options: AlertOptions & { isInput: true }): Promise<string>;
  static show(options: AlertOptions & { isInput: false }): Promise<boolean>;
  static show(options: AlertOptions): Promise<boolean | string>;
  static async show(options: AlertOptions): Promise<boolean | string> {
    const result = await DialogPopup.open<boolean | string>((close) => <AlertView {...options} close={close} />);
    // Only a programmatic close-all ends an alert without an answer; that counts as cancel.
    return result ?? (options.isInput ? '' : false);
  }
}
