import { IonIcon } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { ColorExtension } from '../../extensions/color_extension';
import { Media, type MediaPlayer } from '../../platform/media_player';
import { Color } from '../../utils/color';
import type { Store } from '../../utils/store';
import { useStore } from '../../utils/use_store';
import { InkWellButton } from '../common/ink_well_button';
import { PlayerError, ProgressSlider } from './progress';
import { useStreams } from './use_stream';

/** What the element needs of a file record: its label to show and its path to open. */
export interface PlayableFile {
  readonly label: Store<string>;
  readonly path: Store<string>;
}

export interface AudioPlayerProps {
  file?: PlayableFile | null;
  player: MediaPlayer;
  /** Open the file playing; every caller passes true. */
  autoPlay?: boolean;
  /** Called when the file has played to its end. */
  onComplete?: () => void;
}

const RED_ACCENT = Color.fromArgb(0xffff5252);

/** Opens the element's file in the player; nothing when there is no file. */
export function playerFile(props: AudioPlayerProps): Promise<void> {
  if (!props.file) return Promise.resolve();
  return props.player.open(new Media(props.file.path.value), { play: props.autoPlay ?? false });
}

function FileLabel({ file }: { file: PlayableFile | null | undefined }) {
  const label = useStore(file?.label);
  return <div className="app-audio-player-label">{file ? label : '未播放'}</div>;
}

function Toggle({ player }: { player: MediaPlayer }) {
  const playing = useStreams(player.stream.playing);
  const [a, b] = ColorExtension.analogousGradient(RED_ACCENT);
  return (
    <InkWellButton.zone
      width={60}
      height={60}
      decoration={{ background: `linear-gradient(to bottom right, ${a.toCss()}, ${b.toCss()})`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      aria-label={playing ? '暂停' : '播放'}
      onTap={() => player.playOrPause()}
    >
      <IonIcon icon={playing ? pause : play} style={{ color: '#fff', fontSize: 30 }} />
    </InkWellButton.zone>
  );
}

function Progress({ player }: { player: MediaPlayer }) {
  const duration = useStreams(player.stream.duration, player.stream.position);
  return <ProgressSlider position={player.state.position} duration={duration} onChange={(d) => void player.seek(d)} />;
}

/** A compact row that plays one file on the screen's player and reports its end. */
export function AudioPlayer(props: AudioPlayerProps) {
  const { file, player } = props;
  const latest = useRef(props);
  latest.current = props;

  // Hear the end of playback for as long as the element is on screen; leaving stops the player
  // (the screen still owns it and may use it again).
  useEffect(() => {
    const off = player.stream.completed.listen((done) => {
      if (done) latest.current.onComplete?.();
    });
    return () => {
      void player.stop();
      off();
    };
  }, [player]);

  // Open after the first frame, and again only when the element gets another record.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void playerFile(latest.current));
    return () => cancelAnimationFrame(frame);
  }, [file, player]);

  return (
    <div className="app-audio-player">
      <Toggle player={player} />
      <div className="app-audio-player-body">
        <FileLabel file={file} />
        <Progress player={player} />
        <ErrorLine player={player} />
      </div>
    </div>
  );
}

function ErrorLine({ player }: { player: MediaPlayer }) {
  return <PlayerError message={useStreams(player.stream.error)} />;
}

/** The element's state as the screens name it. */
export const AudioPlayerState = { playerFile };
