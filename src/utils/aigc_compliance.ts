// The content-mark entry that exports call; the writers live in aigc_compliance/.
export { AigcCompliance, AigcMark, FormatError, UnsupportedOperationError } from '../aigc_compliance';
