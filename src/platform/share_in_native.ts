import { Capacitor } from '@capacitor/core';
import { SendIntent, type Intent } from 'send-intent';
import type { ShareInService, SharedFile } from './share_in';
import { sharedFileAddress } from './share_in_file_url';

const HANDLED_KEY = 'sorvella.shareIn.handled';

function filesOf(intent: Intent | null | undefined): SharedFile[] {
  if (!intent?.url) return [];
  const out: SharedFile[] = [{ path: intent.url, kind: intent.type }];
  const more: unknown = intent.additionalItems;
  if (Array.isArray(more)) {
    for (const item of more as Intent[]) if (item?.url) out.push({ path: item.url, kind: item.type });
  }
  return out;
}

function intentKey(list: SharedFile[]): string {
  return list.map((f) => f.path).join('\n');
}

/**
 * Android shares arrive through the share-intent activity. It copies each file into the package's
 * own directory and hands over "file://" addresses; a share received while running is announced by
 * a window event and then read like the initial one.
 */
export class NativeShareIn implements ShareInService {
  onShared(listener: (files: SharedFile[]) => void): () => void {
    const onEvent = () => {
      SendIntent.checkSendIntentReceived()
        .then((intent) => {
          const list = filesOf(intent);
          if (list.length) listener(list);
        })
        .catch(() => undefined);
    };
    window.addEventListener('sendIntentReceived', onEvent);
    return () => window.removeEventListener('sendIntentReceived', onEvent);
  }

  async initialFiles(): Promise<SharedFile[]> {
    try {
      const list = filesOf(await SendIntent.checkSendIntentReceived());
      // The intent stays on the activity for its whole life; a reload must not open it again.
      if (list.length && sessionStorage.getItem(HANDLED_KEY) === intentKey(list)) return [];
      return list;
    } catch {
      return [];
    }
  }

  async resetInitial(): Promise<void> {
    try {
      const list = filesOf(await SendIntent.checkSendIntentReceived());
      if (list.length) sessionStorage.setItem(HANDLED_KEY, intentKey(list));
    } catch {
      // nothing was delivered
    }
  }

  async open(path: string): Promise<Blob> {
    const res = await fetch(Capacitor.convertFileSrc(sharedFileAddress(path)));
    if (!res.ok) throw new Error(`无法读取分享的文件: ${path}`);
    return res.blob();
  }
}
