import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { ShareInService, SharedFile } from './share_in';
import { sharedFileAddress } from './share_in_file_url';

interface ShareInPlugin {
  initialFiles(): Promise<{ files: SharedFile[] }>;
  resetInitial(): Promise<void>;
  addListener(event: 'shared', listener: (e: { files: SharedFile[] }) => void): Promise<PluginListenerHandle>;
}

/** The application's own Android plugin: the main activity receives the share intents itself. */
const plugin = registerPlugin<ShareInPlugin>('ShareIn');

function validFiles(list: unknown): SharedFile[] {
  if (!Array.isArray(list)) return [];
  return list.filter((f): f is SharedFile => typeof f === 'object' && f !== null && typeof (f as SharedFile).path === 'string');
}

/**
 * Android shares arrive as content addresses with the sender's display name and type; the bytes are
 * read through the web view's bridge, which serves "content://" and "file://" addresses.
 */
export class NativeShareIn implements ShareInService {
  onShared(listener: (files: SharedFile[]) => void): () => void {
    let handle: PluginListenerHandle | null = null;
    let removed = false;
    void plugin
      .addListener('shared', (e) => {
        const list = validFiles(e?.files);
        if (list.length) listener(list);
      })
      .then((h) => {
        handle = h;
        if (removed) void h.remove();
      })
      .catch(() => undefined);
    return () => {
      removed = true;
      void handle?.remove();
    };
  }

  async initialFiles(): Promise<SharedFile[]> {
    try {
      return validFiles((await plugin.initialFiles()).files);
    } catch {
      return [];
    }
  }

  async resetInitial(): Promise<void> {
    await plugin.resetInitial().catch(() => undefined);
  }

  async open(path: string): Promise<Blob> {
    const res = await fetch(Capacitor.convertFileSrc(sharedFileAddress(path)));
    if (!res.ok) throw new Error(`无法读取分享的文件: ${path}`);
    return res.blob();
  }
}
