import { useEffect } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { appRouter } from '../../router/app_router';
import { IonIcon, IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { RouteView } from '../../router/route_view';
import { ShareHandler } from '../../utils/share_handler';
import { ErrorPage } from '../error/error_page';
import { RootTab } from './root_tab';
import './root_page.css';

/** The tab shell's navigation state: which branch is shown, and switching to another one. */
export interface NavigationShell {
  readonly currentIndex: number;
  goBranch(index: number): void;
}

/** The tab shell as seen from a location: the tab whose route the location is in, else the first. */
export function useNavigationShell(): NavigationShell {
  const { pathname } = useLocation();
  const i = RootTab.tabs.findIndex((t) => pathname === t.route.path || pathname.startsWith(t.route.path + '/'));
  return {
    currentIndex: Math.max(0, i),
    goBranch: (index) => appRouter.go(RootTab.tabs[index].route.url),
  };
}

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
