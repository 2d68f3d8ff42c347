import { IonContent, IonPage } from '@ionic/react';
import { PageHeader } from '../../widgets/page_header';

/** The "/audio" group screen: only its app bar. */
export function AudioPage() {
  return (
    <IonPage>
      <PageHeader title="音频" />
      <IonContent />
    </IonPage>
  );
}
