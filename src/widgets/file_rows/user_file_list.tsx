// The lists of stored files and their empty state.
import { Fragment, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { folderOpenOutline } from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import { buildFileItem } from './build_item';
import type { RowMediaFile } from './row_file';
import './file_rows.css';

export type ListPhysics = 'scroll' | 'never';

export interface UserFileListProps {
  files: readonly RowMediaFile[];
  /** The list takes only the height of its rows (no virtualising: meant for short lists). */
  shrinkWrap?: boolean;
  /** 'never': the list does not scroll on its own (it sits inside a scrolling page). */
  physics?: ListPhysics;
  style?: CSSProperties;
}

function Divider() {
  return <div className="app-file-list-divider" />;
}

/**
 * One row per file, built by the record's kind and keyed by its id, dividers between rows. A list
 * that fills its parent builds only the rows in view (plus a small margin), so rows off screen exist
 * neither as elements nor as polling loops.
 */
export function UserFileList({ files, shrinkWrap = false, physics = 'scroll', style }: UserFileListProps) {
  if (shrinkWrap || physics === 'never') {
    return (
      <div className="app-file-list" data-testid="file-list" style={style}>
        {files.map((f, i) => (
          <Fragment key={f.id.value}>
            {i > 0 ? <Divider /> : null}
            {buildFileItem(f)}
          </Fragment>
        ))}
      </div>
    );
  }
  return (
    <Virtuoso
      className="app-file-list"
      data-testid="file-list"
      style={{ height: '100%', ...style }}
      data={files as RowMediaFile[]}
      computeItemKey={(_, f) => f.id.value}
      increaseViewportBy={200}
      itemContent={(i, f) => (
        <>
          {i > 0 ? <Divider /> : null}
          {buildFileItem(f)}
        </>
      )}
    />
  );
}

export function EmptyUserFile() {
  return (
    <div className="app-file-empty" data-testid="empty-files">
      <IonIcon icon={folderOpenOutline} className="app-file-empty-icon" />
      <div className="app-file-empty-title">暂无文件</div>
      <div className="app-file-empty-hint">开始使用工具创建您的第一个文件吧</div>
    </div>
  );
}
