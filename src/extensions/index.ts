export { ColorExtension, generateColorFromLabel } from './color_extension';
export { DurationExtension } from './duration_extension';
export { DateTimeExtension } from './date_time_extension';
export { FileExtension } from './file_extension';
