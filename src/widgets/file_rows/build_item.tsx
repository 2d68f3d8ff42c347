// Which row a record gets. Each kind of record has its own row; kinds made elsewhere (the live
// recording) register theirs, and the first builder that accepts a record builds its row.
import type { ReactElement } from 'react';
import { AudioFile } from '../../models/audio_file';
import { BaseFile } from '../../models/base_file';
import { VideoFile } from '../../models/video_file';
import { BaseFileMenu } from './base_file_menu';
import { fileIconKind } from './row_info';
import type { RowMediaFile } from './row_file';
import { AudioFileItem, VideoFileItem } from './stored_file_item';

export interface FileItemBuilder {
  accepts(file: unknown): boolean;
  build(file: never, key: string): ReactElement;
}

const builders: FileItemBuilder[] = [];

/** Adds a row builder ahead of those already known (a subclass's row wins over its parent's). */
export function registerFileItemBuilder(builder: FileItemBuilder): () => void {
  builders.unshift(builder);
  return () => {
    const i = builders.indexOf(builder);
    if (i >= 0) builders.splice(i, 1);
  };
}

function isVideo(file: RowMediaFile): boolean {
  if (file instanceof VideoFile) return true;
  if (file instanceof AudioFile) return false;
  return fileIconKind(file.path.value).kind === 'video';
}

/**
 * The row of a record, keyed by its id unless a key is given. An `AudioFile` gets the audio row, a
 * `VideoFile` the video row; a record of no known class is shown by its media type.
 */
export function buildFileItem(file: RowMediaFile, key: string = file.id.value): ReactElement {
  for (const b of builders) if (b.accepts(file)) return b.build(file as never, key);
  return isVideo(file) ? <VideoFileItem key={key} file={file} /> : <AudioFileItem key={key} file={file} />;
}

let installed = false;

/** Lets every record build its row and open its menu (`BaseFile.buildItem`, `BaseFile.openMenu`). */
export function installFileRowViews(): void {
  if (installed) return;
  installed = true;
  BaseFile.attachViews({
    buildItem: (file, key) => buildFileItem(file as unknown as RowMediaFile, key),
    openMenu: (file) => BaseFileMenu.open(file),
  });
}
