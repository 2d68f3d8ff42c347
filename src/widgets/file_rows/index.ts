export { AudioFileBaseItem, VideoFileBaseItem, MediaFileDetails, type MediaFileBaseItemProps } from './file_base_item';
export { AudioFileItem, VideoFileItem, MoreButton } from './stored_file_item';
export { BaseFileMenu, BaseFileMenuView } from './base_file_menu';
export { FileIcon, FileIconAudio, FileIconVideo, FileIconDefault, AudoCoverView } from './file_icon';
export { UserFileList, EmptyUserFile, type UserFileListProps } from './user_file_list';
export { buildFileItem, registerFileItemBuilder, type FileItemBuilder } from './build_item';
export { RecognitionStatusTag } from './status_tag';
export type { RowFile, RowMediaFile, RowToText } from './row_file';
