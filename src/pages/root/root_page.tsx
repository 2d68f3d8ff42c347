import { useEffect } from 'react';
import { Route } from 'react-router-dom';
import { IonIcon, IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { RouteView } from '../../router/route_view';
import { ShareHandler } from '../../utils/share_handler';
import { ErrorPage } from '../error/error_page';
import { RootTab } from './root_tab';
import './root_page.css';

/**
 * The tab root. Ionic's tabs keep one stack per tab: every tab's screens stay mounted while another
 * tab is shown, and a tap on a tab returns to the location that tab was last at.
 */
export function RootPage() {
  useEffect(() => {
    // After the first frame, so the shell is on screen before shared files are looked at.
    const frame = requestAnimationFrame(() => {
      void ShareHandler.instance.init().catch((e: unknown) => console.error('分享接收启动失败:', e));
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <IonTabs>
      <IonRouterOutlet>
        {RootTab.tabs.map((t) => (
          <Route key={t.name} path={t.route.path} element={<RouteView route={t.route} />} />
        ))}
        <Route path="*" element={<ErrorPage message="页面不存在" />} />
      </IonRouterOutlet>
      <IonTabBar slot="bottom" data-testid="root-tab-bar">
        {RootTab.tabs.map((t) => (
          <IonTabButton key={t.name} tab={t.name} href={t.route.url}>
            <IonIcon icon={t.icon} aria-hidden="true" />
            <IonLabel>{t.label}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}
