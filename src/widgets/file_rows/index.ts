export { AudioFileBaseItem, VideoFileBaseItem, MediaFileDetails, type MediaFileBaseItemProps } from './file_base_item';
export { AudioFileItem, VideoFileItem, MoreButton } from './stored_file_item';
export { BaseFileMenu, BaseFileMenuView } from './base_file_menu';
export { FileIcon, FileIconAudio, FileIconVideo, FileIconDefault, AudoCoverView } from './file_icon';
export { UserFileList, EmptyUserFile, type UserFileListProps } from './user_file_list';
import { installFileRowViews } from './build_item';

export { buildFileItem, installFileRowViews, registerFileItemBuilder, type FileItemBuilder } from './build_item';
export { RecognitionStatusTag } from './status_tag';
export type { RowFile, RowMediaFile, RowToText } from './row_file';

// Whoever shows rows has the records able to build them and open their menus.
installFileRowViews();
