import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { PageHeader } from '../../widgets/page_header';
import {
  checkboxOutline,
  cubeOutline,
  documentTextOutline,
  informationCircleOutline,
  shareSocialOutline,
  shieldOutline,
  trashOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Api } from '../../api/api';
import { settings } from '../../config/app_config';
import { appRouter } from '../../router/app_router';
import { webViewLocation } from '../../router/route_args';
import { UserInfoStore } from '../../stores/user_info_store';
import { LocalStorage } from '../../utils/storage';
import { Utils } from '../../utils/utils';
import { Alert, Loading } from '../../widgets/dialogs';
import { Cell, ColumnSeparated, InkWellButton, ThemeContainer } from '../../widgets/common';
import { deleteAccount, signOut, type AccountFlowDeps } from './account_flows';
import './settings_page.css';

const LEGAL_ROWS = [
  { title: '用户协议', icon: documentTextOutline, path: '/terms.html' },
  { title: '隐私政策', icon: shieldOutline, path: '/privacy.html' },
  { title: '资源包协议', icon: cubeOutline, path: '/refund-rules.html' },
  { title: '第三方信息共享清单', icon: shareSocialOutline, path: '/third-party-share.html' },
  { title: '个人信息收集清单', icon: checkboxOutline, path: '/personal-info-collection.html' },
] as const;

/** Ends the session on this device: the stored token first (awaited), then the user. */
export async function clearSession(): Promise<void> {
  await LocalStorage.token.remove();
  UserInfoStore.instance.value = null;
}

function flowDeps(isShown: () => boolean): AccountFlowDeps {
  return {
    confirm: (title, content, confirmText, cancelText) =>
      Alert.show({ title, content, confirmText, cancelText, showCancel: true, isInput: false }),
    withLoading: (task) => Loading.show(task),
    deleteAccount: () => Api.deleteAccount(),
    clearSession,
    toast: (t) => Utils.toast(t),
    goHome: () => appRouter.go('/home'),
    isShown,
  };
}

function RowIcon({ icon }: { icon: string }) {
  return <IonIcon className="settings-row-icon" icon={icon} />;
}

export function SettingsPage() {
  // Decided once when the screen is built; both flows that change it leave the screen.
  const [signedIn] = useState(() => UserInfoStore.instance.isLogin);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const deps = () => flowDeps(() => shown.current);

  return (
    <IonPage>
      <PageHeader title="设置" />
      <IonContent>
        <div className="settings-body">
          <ThemeContainer>
            <ColumnSeparated separator={<div className="settings-divider" />}>
              {LEGAL_ROWS.map((row) => (
                <Cell
                  key={row.path}
                  title={row.title}
                  icon={<RowIcon icon={row.icon} />}
                  showArrow
                  onTap={async () => appRouter.push(webViewLocation(settings.siteBaseUrl + row.path))}
                />
              ))}
              <Cell
                title="关于我们"
                icon={<RowIcon icon={informationCircleOutline} />}
                showArrow
                onTap={async () => appRouter.push('/about')}
              />
            </ColumnSeparated>
          </ThemeContainer>
          {signedIn ? (
            <ThemeContainer>
              <Cell title="注销账户" icon={<RowIcon icon={trashOutline} />} showArrow onTap={() => deleteAccount(deps())} />
            </ThemeContainer>
          ) : null}
          {signedIn ? (
            <div className="settings-sign-out">
              <InkWellButton height={45} width="100%" onTap={() => signOut(deps())} data-testid="sign-out">
                <span className="settings-sign-out-label">退出登录</span>
              </InkWellButton>
            </div>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
