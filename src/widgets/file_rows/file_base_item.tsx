// The common look of a media-file row, shared by the stored-file rows and the tool lists.
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { musicalNotesOutline, videocamOutline } from 'ionicons/icons';
import { InkWellButton } from '../common/ink_well_button';
import type { TapHandler } from '../common/tap_guard';
import { DateTimeExtension } from '../../extensions/date_time_extension';
import { DurationExtension } from '../../extensions/duration_extension';
import { Color } from '../../utils/color';
import { useStores } from '../../utils/use_store';
import { analogous, RectIconContainer } from './elements';
import { extensionWithoutDot, type RowMediaFile } from './row_file';
import { detailLine } from './row_info';
import './file_rows.css';

/**
 * Also the base of FileIconAudio in file_icon.tsx, so changing it recolours the audio picture in
 * both places.
 */
export const RED_A200 = Color.fromArgb(0xffff5252);
export const PINK_A200 = Color.fromArgb(0xffff4081);

/** What a media-file row shows besides its picture; read from the file's holders. */
export function MediaFileDetails({ file }: { file: RowMediaFile }) {
  // The four holders read below are the four listed here. One read without being listed would
  // leave an old value on screen until something else redraws the row.
  useStores(file.createTime, file.path, file.duration, file.size);
  const items = detailLine({
    createTime: DateTimeExtension.format(file.createTime.value, 'YYYY-MM-DD HH:mm'),
    extensionWithoutDot: extensionWithoutDot(file.path.value),
    durationMicros: file.duration.value.inMicroseconds,
    // Passed as a function because detailLine calls it only for a non-zero duration.
    smartDuration: () => DurationExtension.smart(file.duration.value),
    size: file.size.value,
  });
  // The index can serve as key: the items are plain strings in stateless spans, so nothing is lost
  // when a zero duration drops out and the size moves up a place.
  return (
    <div className="app-file-row-details" data-testid="file-details">
      {items.map((t, i) => (
        <span key={i}>{t}</span>
      ))}
    </div>
  );
}

function FileLabel({ file }: { file: RowMediaFile }) {
  // The name follows renames at once, without the list rebuilding.
  useStores(file.label);
  return (
    <span className="app-file-row-label" data-testid="file-label">
      {file.label.value}
    </span>
  );
}

export interface MediaFileBaseItemProps {
  file: RowMediaFile;
  onTap?: TapHandler;
  statusTag?: ReactNode;
  /**
   * Left undefined, the trailing box is not rendered at all; null still renders an empty one.
   */
  trailingAction?: ReactNode;
  /** Replaces the default file picture. */
  icon?: ReactNode;
}

/**
 * Lays out picture, name with tag, details and trailing action for both media kinds. It reads no
 * holder itself: FileLabel and MediaFileDetails subscribe on their own, so a rename need not
 * redraw the picture. A null icon falls back to the default picture just as an undefined one does.
 */
function MediaFileBaseItem(props: MediaFileBaseItemProps & { defaultIcon: ReactNode; base: Color }) {
  return (
    <InkWellButton.zone onTap={props.onTap} width="100%" data-testid="file-row">
      <div className="app-file-row">
        <div className="app-file-row-leading">
          {props.icon ?? <RectIconContainer icon={props.defaultIcon} colors={analogous(props.base)} />}
        </div>
        <div className="app-file-row-middle">
          <div className="app-file-row-title">
            <FileLabel file={props.file} />
            {props.statusTag}
          </div>
          <MediaFileDetails file={props.file} />
        </div>
        {props.trailingAction !== undefined ? <div className="app-file-row-trailing">{props.trailingAction}</div> : null}
      </div>
    </InkWellButton.zone>
  );
}

export function AudioFileBaseItem(props: MediaFileBaseItemProps) {
  // The props are spread first, so the base and defaultIcon set here win over same-named values
  // passed in.
  return (
    <MediaFileBaseItem
      {...props}
      base={RED_A200}
      defaultIcon={<IonIcon icon={musicalNotesOutline} className="app-file-row-icon" aria-label="audio" />}
    />
  );
}

export function VideoFileBaseItem(props: MediaFileBaseItemProps) {
  return (
    <MediaFileBaseItem
      {...props}
      base={PINK_A200}
      defaultIcon={<IonIcon icon={videocamOutline} className="app-file-row-icon" aria-label="video" />}
    />
  );
}
