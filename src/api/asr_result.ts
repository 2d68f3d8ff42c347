// The one place where a downloaded recognition result becomes the transcript document.
import { MediaToTextContent } from '../models/media_to_text_content/media_to_text_content';
import { asMap } from './records/json_read';

export function transcriptFromAsr(value: unknown): MediaToTextContent {
  return MediaToTextContent.fromAsr(asMap(value, 'recognition result'));
}
