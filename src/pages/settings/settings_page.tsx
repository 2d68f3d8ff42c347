import { IonContent, IonIcon, IonPage, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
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
import { useLocation } from 'react-router-dom';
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

/** One opening of the screen: the history entry it was opened for, and whether it is on screen. */
interface ScreenEntry {
  readonly key: string;
  shown: boolean;
}

/**
 * Ionic keeps a popped screen mounted, and shows that same element again when the route is pushed
 * anew; so whether the screen is still shown, and when it is built afresh, follow its history
 * entry instead of its mounting. `onNewEntry` runs when the screen is opened again.
 */
function useScreenEntry(onNewEntry: () => void) {
  const location = useLocation();
  const latestKey = useRef(location.key);
  latestKey.current = location.key;
  const entry = useRef<ScreenEntry>({ key: location.key, shown: true });
  const onNew = useRef(onNewEntry);
  onNew.current = onNewEntry;
  useIonViewWillEnter(() => {
    if (latestKey.current === entry.current.key) {
      entry.current.shown = true;
      return;
    }
    entry.current = { key: latestKey.current, shown: true };
    onNew.current();
  });
  useIonViewWillLeave(() => {
    entry.current.shown = false;
  });
  useEffect(() => {
    entry.current.shown = true;
    return () => {
      entry.current.shown = false;
    };
  }, []);
  return entry;
}

export function SettingsPage() {
  // Decided when the screen is built (each time it is opened); both flows that change it leave the screen.
  const [signedIn, setSignedIn] = useState(() => UserInfoStore.instance.isLogin);
  const entry = useScreenEntry(() => setSignedIn(UserInfoStore.instance.isLogin));
  // A flow belongs to the opening it started on: once that one is left, it is no longer shown.
  const deps = () => {
    const mine = entry.current;
    return flowDeps(() => entry.current === mine && mine.shown);
  };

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
