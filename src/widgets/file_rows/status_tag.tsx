import { useStores } from '../../utils/use_store';
import { TagWidget } from './elements';
import { statusName, type RowToText } from './row_file';
import { statusTagFor } from './row_info';

/** The chip after a file's name; redrawn whenever its recognition status changes. */
export function RecognitionStatusTag({ toText }: { toText: RowToText }) {
  useStores(toText.status);
  const spec = statusTagFor(statusName(toText.status.value));
  return spec ? <TagWidget color={spec.color} text={spec.text} /> : null;
}
