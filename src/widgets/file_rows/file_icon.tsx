// File pictures: the file-type icon chosen by MIME type, and the round cover of an audio file.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { musicalNotesOutline, videocamSharp } from 'ionicons/icons';
import { Color } from '../../utils/color';
import { analogous, RectIconContainer } from './elements';
import { RED_A200 } from './file_base_item';
import { fileIconKind } from './row_info';
import './file_rows.css';

const tile = { width: '100%', height: '100%' };

export function FileIconAudio() {
  return (
    <RectIconContainer
      style={tile}
      colors={analogous(RED_A200)}
      icon={<IonIcon icon={musicalNotesOutline} className="app-file-icon-glyph" aria-label="audio" />}
    />
  );
}

export function FileIconVideo() {
  return (
    <RectIconContainer
      style={tile}
      colors={[Color.fromArgb(0xff02a7e9), Color.fromArgb(0xff2cf0f7)]}
      icon={<IonIcon icon={videocamSharp} className="app-file-icon-glyph" aria-label="video" />}
    />
  );
}

export function FileIconDefault({ text }: { text: string }) {
  return <div className="app-file-icon-default">{text}</div>;
}

/** The picture for a file path: audio, video, or its extension in capitals ("?" without one). */
export function FileIcon({ path }: { path: string }) {
  const kind = fileIconKind(path);
  return (
    <div className="app-file-icon-tile" data-testid="file-icon" data-kind={kind.kind} style={{ width: '100%', height: '100%' }}>
      {kind.kind === 'audio' ? <FileIconAudio /> : kind.kind === 'video' ? <FileIconVideo /> : <FileIconDefault text={kind.text} />}
    </div>
  );
}

/**
 * The audio cover: a white card holding a circle in the primary colour's gradient, inside it a
 * translucent white disc with the icon. Everything scales with the width it is given.
 */
export function AudoCoverView({ icon, width }: { icon: ReactNode; width?: number }) {
  // Without a width the cover takes its parent's width.
  const box = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(0);
  useLayoutEffect(() => {
    if (width !== undefined) return;
    const el = box.current?.parentElement;
    if (!el) return;
    const read = () => setMeasured(el.clientWidth);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [width]);
  const w = width ?? measured;
  return (
    <div
      ref={box}
      data-testid="audio-cover"
      style={{
        width: w,
        height: w,
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: 0.1 * w,
        padding: 0.1 * w,
        boxShadow: '0 0 5px #EEEEEE',
      }}
    >
      <div
        className="app-inkwell-theme-gradient"
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          borderRadius: '50%',
          padding: 0.15 * w,
          boxShadow: '0 0 5px #9E9E9E',
          // Left to right rather than the diagonal of the shared gradient class.
          backgroundImage:
            'linear-gradient(to right, hsl(from var(--ion-color-primary, #3880ff) calc(h - 15) s l), hsl(from var(--ion-color-primary, #3880ff) calc(h + 15) s l))',
        }}
      >
        <div
          style={{
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            background: 'rgba(255, 255, 255, 0.7)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {icon}
        </div>
      </div>
    </div>
  );
}
