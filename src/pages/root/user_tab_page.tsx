import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useStore } from '../../utils/use_store';
import { UserInfoStore } from '../../stores/user_info_store';
import { appRouter } from '../../router/app_router';
import { Cell, ThemeContainer } from '../../widgets/common';

/**
 * The user tab until the account screens are added: it says whether someone is signed in and leads
 * to the settings, which hold the legal pages, the about screen, sign-out and account deletion.
 */
export function UserTabPage() {
  const user = useStore(UserInfoStore.instance);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>我的</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ padding: '15px 0', display: 'flex', flexDirection: 'column', gap: 15 }}>
          <div style={{ padding: '0 15px', fontSize: 16 }} data-testid="user-state">
            {user ? '已登录' : '未登录'}
          </div>
          <ThemeContainer>
            <Cell title="设置" showArrow onTap={async () => appRouter.push('/settings')} />
          </ThemeContainer>
        </div>
      </IonContent>
    </IonPage>
  );
}
