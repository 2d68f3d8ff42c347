// "/floder": every stored file, newest first, in one list that builds only the rows in view.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { UserFilesStore } from '../../stores/user_files_store';
import { useStore } from '../../utils/use_store';
import { ThemeContainer } from '../../widgets/common/theme_container';
import { EmptyUserFile, UserFileList, type RowMediaFile } from '../../widgets/file_rows';
import './floder_page.css';

export function FloderPage() {
  const files = useStore(UserFilesStore.instance) as unknown as RowMediaFile[];
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>文件夹</IonTitle>
        </IonToolbar>
      </IonHeader>
      {/* The list scrolls itself, so the page's own scrolling stays off. */}
      <IonContent scrollY={files.length === 0} data-testid="floder-content">
        {files.length === 0 ? (
          <EmptyUserFile />
        ) : (
          <ThemeContainer className="floder-list">
            <UserFileList files={files} />
          </ThemeContainer>
        )}
      </IonContent>
    </IonPage>
  );
}
