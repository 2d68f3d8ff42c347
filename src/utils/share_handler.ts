import { AppConfig } from '../config/app_config';
import { files } from '../platform/fs';
import { joinPath } from '../platform/paths';
import { shareIn } from '../platform/share_in';
import { AudioFile } from '../models/audio_file';
import { VideoFile } from '../models/video_file';
import { appRouter } from '../router/app_router';
import { Loading } from '../widgets/dialogs/loading';
import { AudioTool } from './audio_tool';
import { ShareReceiver, type SharedMedia } from './share_receiver';
import { Utils } from './utils';

/**
 * Opens files shared into the application on their detail screens. The record it makes is not
 * stored: it becomes one only through an action started on the detail screen.
 */
export function openSharedMedia(media: SharedMedia): void {
  if (media.kind === 'audio') {
    const record = new AudioFile(media.duration, media.path, { size: media.size, label: media.label });
    appRouter.push('/audio/file', record);
  } else {
    const record = new VideoFile(media.duration, media.path, media.size, { label: media.label });
    appRouter.push('/video/info', record);
  }
}

export class ShareHandler {
  private static _instance: ShareHandler | null = null;

  static get instance(): ShareHandler {
    ShareHandler._instance ??= new ShareHandler();
    return ShareHandler._instance;
  }

  private readonly receiver = new ShareReceiver({
    service: shareIn(),
    copyDir: () => joinPath(AppConfig.filesDir, 'shared'),
    newId: () => Utils.uuid,
    store: (path, content) => files.writeBytes(path, content),
    remove: (path) => files.remove(path),
    probeDuration: (path) => AudioTool.getDuration(path),
    withProgress: (task) => Loading.show(task),
    open: openSharedMedia,
    log: (message, error) => console.warn(message, error),
  });

  /** Starts receiving; the tab root calls it once after its first frame. */
  init(): Promise<void> {
    return this.receiver.init();
  }
}
