export { Alert, AlertView, DialogHost, useDialogClose, type AlertOptions } from './alert';
export { Loading, Spinner } from './loading';
export { DialogPopup } from './dialog_popup';
export { ModalPopup } from './modal_popup';
export { dialogController, DIALOG_BACK_BUTTON_PRIORITY, NoDialogHostError, type CloseDialog } from './dialog_controller';
