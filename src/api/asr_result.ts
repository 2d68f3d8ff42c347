// The one place where a downloaded recognition result becomes the transcript document.
import { asMap, type JsonMap } from './records/json_read';

export type AsrResultDocument = JsonMap;

export function transcriptFromAsr(value: unknown): AsrResultDocument {
  return asMap(value, 'recognition result');
}
