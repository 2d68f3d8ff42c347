import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { PageHeader } from '../../widgets/page_header';
import { VideoFile } from '../../models/video_file';
import { UserFilesStore } from '../../stores/user_files_store';
import { VideoFileItem } from '../../widgets/file_rows';
import './video_page.css';

/**
 * The "/video" group screen: the video records of the user's files, newest first. The list is taken
 * when the screen is built; later changes of the store show the next time it is opened.
 */
export function VideoPage() {
  const [videos] = useState(() => UserFilesStore.instance.filter((f) => f instanceof VideoFile) as VideoFile[]);
  return (
    <IonPage>
      <PageHeader title="视频" />
      <IonContent>
        {videos.length === 0 ? (
          <div className="video-page-empty">暂无视频文件</div>
        ) : (
          <div className="video-page-list">
            {videos.map((v) => (
              <div key={v.id.value} className="video-page-row">
                <VideoFileItem file={v} />
              </div>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
