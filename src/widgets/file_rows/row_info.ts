// What a media-file row shows, as plain data: the status tag and the grey detail line.
import { filesize } from 'filesize';
import mime from 'mime';
import type { PolledStatus } from './asr_poller';

export const STATUS_BLUE = '#409EFF';
export const TAG_GREEN = '#67C23A';
export const TAG_RED = '#F56C6C';

export interface StatusTagSpec {
  text: string;
  color: string;
}

/** The tag after a file's name for its recognition status; null (no tag) without a state. */
export function statusTagFor(status: PolledStatus | null | undefined): StatusTagSpec | null {
  switch (status) {
    case 'waiting':
      return { text: '等待中', color: STATUS_BLUE };
    case 'running':
      return { text: '转写中', color: STATUS_BLUE };
    case 'success':
      return { text: '字', color: TAG_GREEN };
    case 'failed':
      return { text: '失败', color: TAG_RED };
    default:
      return null;
  }
}

/** Human-readable size in units of 1024 ("1.5 KB", "3.3 MB"). */
export function formatFileSize(bytes: number): string {
  return filesize(bytes, { base: 2, standard: 'jedec' });
}

export interface DetailLineInput {
  /** Creation time already formatted "YYYY-MM-DD HH:mm". */
  createTime: string;
  extensionWithoutDot: string;
  durationMicros: number;
  /** The duration in its smart form; only called when the duration is not zero. */
  smartDuration: () => string;
  size: number;
}

/** The grey items of a row, in order; a zero duration and a size of 0 are left out. */
export function detailLine(input: DetailLineInput): string[] {
  const items = [input.createTime, input.extensionWithoutDot.toUpperCase()];
  if (input.durationMicros !== 0) items.push(input.smartDuration());
  if (input.size > 0) items.push(formatFileSize(input.size));
  return items;
}

export type FileIconKind = { kind: 'audio' } | { kind: 'video' } | { kind: 'other'; text: string };

function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot + 1);
}

/** Chooses the file picture by the MIME type of the path's extension. */
export function fileIconKind(path: string): FileIconKind {
  const ext = extensionOf(path);
  const type = ext ? mime.getType(ext) : null;
  const major = type ? type.slice(0, type.indexOf('/')) : '';
  if (major === 'audio') return { kind: 'audio' };
  if (major === 'video') return { kind: 'video' };
  return { kind: 'other', text: ext ? ext.toUpperCase() : '?' };
}
