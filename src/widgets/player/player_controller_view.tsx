import { IonIcon } from '@ionic/react';
import { pauseCircle, playCircle } from 'ionicons/icons';
import type { MediaPlayer } from '../../platform/media_player';
import type { Duration } from '../../utils/duration';
import type { Store } from '../../utils/store';
import { useStores } from '../../utils/use_store';
import { InkWellButton } from '../common/ink_well_button';
import { Forward10Icon, Replay10Icon } from './player_icons';
import { backTenSeconds, forwardTenSeconds } from './player_time';
import { PlayerError, ProgressSlider } from './progress';
import { useStreams } from './use_stream';

export interface PlayerControllerViewProps {
  player: MediaPlayer;
  /** A fixed total length; the player's own when absent. */
  duration?: Duration;
  /** A position kept by the screen; the player's own when absent or while it holds none. */
  position?: Store<Duration | null>;
  /** When given, it takes over every seek request of the view. */
  onChangeDuration?: (d: Duration) => void;
}

function _position(p: PlayerControllerViewProps): Duration {
  return p.position?.value ?? p.player.state.position;
}

function _duration(p: PlayerControllerViewProps): Duration {
  return p.duration ?? p.player.state.duration;
}

/** The view's one seek request. */
function changeDuration(p: PlayerControllerViewProps, d: Duration): void {
  if (p.onChangeDuration) {
    p.onChangeDuration(d);
    return;
  }
  if (p.position) p.position.value = d;
  void p.player.seek(d);
}

function buildSlider(p: PlayerControllerViewProps) {
  return <ProgressSlider position={_position(p)} duration={_duration(p)} onChange={(d) => changeDuration(p, d)} />;
}

/** Redrawn when the screen's position store notifies, or else on every position the player reports. */
function BuildPosition(p: PlayerControllerViewProps) {
  return p.position ? <PositionFromStore {...p} /> : <PositionFromPlayer {...p} />;
}

function PositionFromStore(p: PlayerControllerViewProps) {
  useStores(p.position);
  return buildSlider(p);
}

function PositionFromPlayer(p: PlayerControllerViewProps) {
  useStreams(p.player.stream.position);
  return buildSlider(p);
}

/** Redrawn on every duration the player reports, unless the screen fixed the length. */
function BuildDuration(p: PlayerControllerViewProps) {
  return p.duration ? <BuildPosition {...p} /> : <DurationFollower {...p} />;
}

function DurationFollower(p: PlayerControllerViewProps) {
  useStreams(p.player.stream.duration);
  return <BuildPosition {...p} />;
}

function PlayToggle({ player }: { player: MediaPlayer }) {
  const playing = useStreams(player.stream.playing);
  return (
    <button type="button" className="app-player-toggle ion-activatable" aria-label={playing ? '暂停' : '播放'} onClick={() => void player.playOrPause()}>
      <IonIcon icon={playing ? pauseCircle : playCircle} style={{ fontSize: 60 }} />
    </button>
  );
}

function ErrorLine({ player }: { player: MediaPlayer }) {
  return <PlayerError message={useStreams(player.stream.error)} />;
}

function PlayerControllerViewImpl(props: PlayerControllerViewProps) {
  return (
    <div className="app-player-controller">
      <BuildDuration {...props} />
      <ErrorLine player={props.player} />
      <div className="app-player-buttons">
        <div className="app-player-third">
          <InkWellButton circle width={60} height={60} decoration={{}} aria-label="后退10秒" onTap={() => changeDuration(props, backTenSeconds(_position(props)))}>
            <Replay10Icon size={35} />
          </InkWellButton>
        </div>
        <PlayToggle player={props.player} />
        <div className="app-player-third">
          <InkWellButton
            circle
            width={60}
            height={60}
            decoration={{}}
            aria-label="前进10秒"
            onTap={() => changeDuration(props, forwardTenSeconds(_position(props), _duration(props)))}
          >
            <Forward10Icon size={35} />
          </InkWellButton>
        </div>
      </div>
    </div>
  );
}

/** The player control block: progress slider with times, back and forward ten seconds, play and pause. */
export const PlayerControllerView = Object.assign(PlayerControllerViewImpl, {
  _position,
  _duration,
  changeDuration,
  buildDuration: BuildDuration,
  buildPosition: BuildPosition,
  buildSlider,
});
