import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import './error_page.css';

/** What a screen shows instead of itself when it cannot be built (a missing page argument...). */
export function ErrorPage({ message, title = '出错了' }: { message: string; title?: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" text="" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="error-page-body" role="alert" data-testid="error-page">
          {message}
        </div>
      </IonContent>
    </IonPage>
  );
}
