// The rows of stored media files: name with status tag, details, the more icon, polling while shown.
import { useRef, type ComponentType } from 'react';
import { IonIcon } from '@ionic/react';
import { ellipsisHorizontal } from 'ionicons/icons';
import { InkWellButton } from '../common/ink_well_button';
import { appRouter } from '../../router/app_router';
import { useStores } from '../../utils/use_store';
import { BaseFileMenu } from './base_file_menu';
import { AudioFileBaseItem, VideoFileBaseItem, type MediaFileBaseItemProps } from './file_base_item';
import { AUDIO_FILE_LOCATION, VIDEO_INFO_LOCATION } from './file_routes';
import type { RowMediaFile } from './row_file';
import { RecognitionStatusTag } from './status_tag';
import { useTaskPolling } from './use_task_polling';

export interface FileItemProps<F extends RowMediaFile = RowMediaFile> {
  file: F;
}

export function MoreButton({ file }: { file: RowMediaFile }) {
  // The icon sits inside the row's own tap area: its tap must not also open the detail screen.
  return (
    <span onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
      <InkWellButton.zone onTap={() => BaseFileMenu.open(file)} aria-label="更多" data-testid="file-more">
        <span className="app-file-more">
          <IonIcon icon={ellipsisHorizontal} />
        </span>
      </InkWellButton.zone>
    </span>
  );
}

function StoredFileItem({ file, location, Base }: { file: RowMediaFile; location: string; Base: ComponentType<MediaFileBaseItemProps> }) {
  const ref = useRef<HTMLDivElement>(null);
  useStores(file.toText);
  const { onScreen } = useTaskPolling(file, ref);
  const toText = file.toText.value;
  return (
    <div ref={ref} data-file-id={file.id.value} data-on-screen={onScreen}>
      <Base
        file={file}
        onTap={() => appRouter.push(location, file)}
        statusTag={toText ? <RecognitionStatusTag toText={toText} /> : undefined}
        trailingAction={<MoreButton file={file} />}
      />
    </div>
  );
}

/** The row of a stored audio file: a tap opens its detail screen. */
export function AudioFileItem({ file }: FileItemProps) {
  return <StoredFileItem file={file} location={AUDIO_FILE_LOCATION} Base={AudioFileBaseItem} />;
}

/** The row of a stored video file: a tap opens its detail screen. */
export function VideoFileItem({ file }: FileItemProps) {
  return <StoredFileItem file={file} location={VIDEO_INFO_LOCATION} Base={VideoFileBaseItem} />;
}
