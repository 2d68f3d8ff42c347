// Which row a record gets. Each kind of record has its own row; kinds made elsewhere (the live
// recording) register theirs, and the first builder that accepts a record builds its row.
import type { ReactElement } from 'react';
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

/** The row of a record, keyed by its id. A record no builder accepts is shown by its media type. */
export function buildFileItem(file: RowMediaFile): ReactElement {
  const key = file.id.value;
  for (const b of builders) if (b.accepts(file)) return b.build(file as never, key);
  return fileIconKind(file.path.value).kind === 'video' ? <VideoFileItem key={key} file={file} /> : <AudioFileItem key={key} file={file} />;
}
