/*
 * Renders the two group screens into a real DOM and reads the result back through Ionic's elements
 * and the row class. The video tests fill the store before calling `show`, because VideoPage reads
 * the list once, in its state initializer. `show` leaves its root and host in module variables,
 * which the assertions query and the clean-up after each test tears down.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { AudioFile } from '../../models/audio_file';
import { VideoFile } from '../../models/video_file';
import { UserFilesStore } from '../../stores/user_files_store';
import { Duration } from '../../utils/duration';
import { AudioPage } from './audio_page';
import { VideoPage } from './video_page';

// React warns about `act` calls unless this global flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
setupIonicReact({ mode: 'ios', animated: false });

let root: Root | null = null;
let host: HTMLElement | null = null;

async function show(node: React.ReactNode) {
  host = document.createElement('div');
  host.style.height = '600px';
  host.style.position = 'relative';
  document.body.append(host);
  root = createRoot(host);
  // `act` flushes the render and its effects, so a test can query the DOM as soon as `show`
  // resolves.
  await act(async () => root!.render(<IonApp><IonReactMemoryRouter>{node}</IonReactMemoryRouter></IonApp>));
}

afterEach(async () => {
  await act(async () => root?.unmount());
  host?.remove();
  // The store is a singleton that outlives the unmounted tree, so its records would otherwise
  // reach the next test.
  UserFilesStore.instance.value = [];
});

const video = (label: string) => new VideoFile(Duration.fromSeconds(3), `/documents/files/${label}.mp4`, 10, { label });
const audio = (label: string) => new AudioFile(Duration.fromSeconds(3), `/documents/files/${label}.mp3`, { label });

describe('group screens', () => {
  it('"/audio" has only its app bar', async () => {
    await show(<AudioPage />);
    expect(host!.querySelector('ion-title')?.textContent).toBe('音频');
    expect(host!.querySelector('ion-content')?.textContent).toBe('');
  });

  it('"/video" lists only the video records, in store order, as taken when it was built', async () => {
    UserFilesStore.instance.value = [video('v2'), audio('a1'), video('v1')];
    await show(<VideoPage />);
    expect(host!.querySelector('ion-title')?.textContent).toBe('视频');
    const text = host!.querySelector('ion-content')!.textContent ?? '';
    // `indexOf` gives -1 for missing text, and -1 would pass the "less than" check below; this
    // line rules that out for v2.
    expect(text.indexOf('v2')).toBeGreaterThanOrEqual(0);
    expect(text.indexOf('v2')).toBeLessThan(text.indexOf('v1'));
    expect(text).not.toContain('a1');
    expect(host!.querySelectorAll('.video-page-row')).toHaveLength(2);

    // The store goes from three records to one video, yet two rows must remain: the state
    // initializer does not run again on a mounted screen.
    await act(async () => void (UserFilesStore.instance.value = [video('v3')]));
    expect(host!.querySelectorAll('.video-page-row')).toHaveLength(2);
  });

  it('"/video" without video records says so', async () => {
    UserFilesStore.instance.value = [audio('a1')];
    await show(<VideoPage />);
    expect(host!.textContent).toContain('暂无视频文件');
  });
});
