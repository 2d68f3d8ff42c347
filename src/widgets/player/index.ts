export { AudioPlayer, AudioPlayerState, playerFile, type AudioPlayerProps, type PlayableFile } from './audio_player';
export { PlayerControllerView, type PlayerControllerViewProps } from './player_controller_view';
export { backTenSeconds, formatMmSs, forwardTenSeconds } from './player_time';
