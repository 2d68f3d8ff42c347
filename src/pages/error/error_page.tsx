import { IonContent, IonPage } from '@ionic/react';
import { PageHeader } from '../../widgets/page_header';
import './error_page.css';

/** What a screen shows instead of itself when it cannot be built (a missing page argument...). */
export function ErrorPage({ message, title = '出错了' }: { message: string; title?: string }) {
  return (
    <IonPage>
      <PageHeader title={title} />
      <IonContent>
        <div className="error-page-body" role="alert" data-testid="error-page">
          {message}
        </div>
      </IonContent>
    </IonPage>
  );
}
