// The action sheet of a stored file: share, rename, delete.
import { Alert } from '../dialogs/alert';
import { ModalPopup } from '../dialogs/modal_popup';
import type { CloseDialog } from '../dialogs/dialog_controller';
import { CenteredCell as Cell } from './elements';
import { deleteFile, renameFile, shareFile, type MenuFile } from './file_menu_actions';

const RED = '#F44336';

/**
 * Passed to `renameFile` as its way of asking. The input starts with the current name; cancelling
 * and confirming a blank name both yield an empty string.
 */
function askNewName(current: string): Promise<string> {
  return Alert.show({
    title: '重命名',
    content: current,
    confirmText: '确认',
    cancelText: '取消',
    showCancel: true,
    isInput: true,
  });
}

/**
 * Share and rename close the sheet themselves, whereas delete hands `close` to `deleteFile`, which
 * decides when to call it.
 */
export function BaseFileMenuView({ file, close }: { file: MenuFile; close: CloseDialog<void> }) {
  return (
    <div className="app-file-menu" data-testid="file-menu">
      <Cell
        title="分享"
        onTap={async () => {
          close();
          await shareFile(file);
        }}
      />
      <div className="app-file-list-divider" />
      <Cell
        title="重命名"
        onTap={async () => {
          // Closing first keeps the name prompt from opening on top of the sheet.
          close();
          await renameFile(file, askNewName);
        }}
      />
      <div className="app-file-list-divider" />
      <Cell title="删除" titleStyle={{ color: RED }} onTap={() => deleteFile(file, () => close())} />
    </div>
  );
}

export const BaseFileMenu = {
  /** Shows the file's menu in a white bottom sheet; resolves when the sheet has closed. */
  open(file: MenuFile): Promise<void> {
    // Also resolves when the sheet is dismissed without a choice. It does not wait for a chosen
    // action to finish.
    return ModalPopup.open<void>((close) => <BaseFileMenuView file={file} close={close} />, { color: '#fff' }).then(() => undefined);
  },
};
