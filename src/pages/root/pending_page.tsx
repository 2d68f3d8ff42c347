import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** Stands in for a tab screen whose module has not been added to the route table yet. */
export function PendingPage({ title }: { title: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ padding: 40, textAlign: 'center', color: 'grey', fontSize: 14 }} data-testid="pending-page">
          {title}
        </div>
      </IonContent>
    </IonPage>
  );
}
