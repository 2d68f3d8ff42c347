// Browser side of bench/file_list.bench.mjs: the folder tab rendered over n real records, and
// scrolled, exposed on `window.fileListBench` for the runner to call.
import { createRoot, type Root } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { AudioFile } from '../../src/models/audio_file';
import { VideoFile } from '../../src/models/video_file';
import { ToTextModel } from '../../src/models/to_text_model';
import { ToTextModelStatus } from '../../src/models/enums';
import { UserFilesStore } from '../../src/stores/user_files_store';
import { Duration } from '../../src/utils/duration';
import type { BaseFile } from '../../src/models/base_file';
import { FloderPage } from '../../src/pages/floder/floder_page';

// Mounts the folder screen over generated records and measures it inside the page, frame by frame.
// A call to render fills the shared store, replaces the React root and waits for rows; scroll and
// rows then work on whatever that call left in the page, so render must come first. Animations are
// turned off so that transitions do not add to the times.
setupIonicReact({ mode: 'md', animated: false });

function records(n: number): BaseFile[] {
  const out: BaseFile[] = [];
  for (let i = 0; i < n; i++) {
    // The two cycles overlap to give a mixed list: of the first twelve records, 0, 4 and 8 are
    // videos, while 0, 3, 6 and 9 carry a transcript.
    const toText = i % 3 === 0 ? new ToTextModel(ToTextModelStatus.success, { taskId: i }) : null;
    out.push(
      i % 4 === 0
        ? new VideoFile(Duration.fromMilliseconds(30_000 + i), `/documents/files/clip_${i}.mp4`, 5_000_000 + i, { toText })
        : new AudioFile(Duration.fromMilliseconds(60_000 + i), `/documents/files/recording_${i}.wav`, { size: 1_000_000 + i, toText }),
    );
  }
  return out;
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/**
 * Tests before it waits, so a condition that already holds costs no frame. It has no time limit of
 * its own.
 */
async function until(ok: () => boolean): Promise<void> {
  while (!ok()) await frame();
}

let root: Root | null = null;
const el = document.getElementById('root')!;

/** Milliseconds from handing the screen its records to its first frame with rows. */
async function render(n: number): Promise<number> {
  // The old tree is torn down, the records are built and a frame passes before the clock starts,
  // so none of that work is counted.
  root?.unmount();
  el.replaceChildren();
  UserFilesStore.instance.value = records(n);
  await frame();
  const t0 = performance.now();
  root = createRoot(el);
  root.render(
    <IonApp>
      <FloderPage />
    </IonApp>,
  );
  await until(() => el.querySelector('[data-testid="file-row"]') !== null);
  // Animation callbacks run before the browser paints, so one more frame lets the rows just found
  // reach the screen.
  await frame();
  return performance.now() - t0;
}

/** Milliseconds to scroll the rendered list down `steps` screens, one frame per screen. */
async function scroll(steps: number): Promise<number> {
  // Prefers the virtual list's own scrolling element and falls back to the plain list container
  // when there is none.
  const scroller = el.querySelector<HTMLElement>('[data-virtuoso-scroller="true"]') ?? el.querySelector<HTMLElement>('.app-file-list')!;
  scroller.scrollTop = 0;
  await frame();
  const t0 = performance.now();
  for (let i = 1; i <= steps; i++) {
    // With a viewport 800 px high the positions are 800, 1600 and so on. Past the end of the list
    // the browser clamps the value, and those steps would do less work.
    scroller.scrollTop = i * scroller.clientHeight;
    await frame();
  }
  return performance.now() - t0;
}

function rows(): number {
  return el.querySelectorAll('[data-testid="file-row"]').length;
}

(window as unknown as { fileListBench: unknown }).fileListBench = { render, scroll, rows };
