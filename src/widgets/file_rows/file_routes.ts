// The detail screens a stored-file row opens, with the record as the route's extra value.
export const AUDIO_FILE_LOCATION = '/audio/file';
export const VIDEO_INFO_LOCATION = '/video/info';
