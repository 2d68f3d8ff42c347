export { AigcCompliance, UnsupportedOperationError } from './aigc_compliance';
export { AigcMark } from './aigc_mark';
export { FormatError } from './bytes';
export { ImplicitMarkWriter } from './implicit_mark_writer';
