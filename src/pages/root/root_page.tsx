import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { IonIcon, IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs, NavContext } from '@ionic/react';
import { closeApplication } from '../../platform/app_info';
import { appRouter } from '../../router/app_router';
import type { PathRoute } from '../../router/app_page_route';
import { RouteView } from '../../router/route_view';
import { ShareHandler } from '../../utils/share_handler';
import { ErrorPage } from '../error/error_page';
import { RootTab } from './root_tab';
import './root_page.css';

/** The tab shell's navigation state: which branch is shown, and switching to another one. */
export interface NavigationShell {
  /** The tab whose location is shown, or -1 while a screen over the tabs (or the launch) is. */
  readonly currentIndex: number;
  goBranch(index: number): void;
}

function tabIndex(pathname: string): number {
  return RootTab.tabs.findIndex((t) => pathname === t.route.path);
}

export function useNavigationShell(): NavigationShell {
  const { pathname } = useLocation();
  return {
    currentIndex: tabIndex(pathname),
    goBranch: (index) => appRouter.go(RootTab.tabs[index].route.url),
  };
}

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<unknown>): void;
}

/** Just above the router outlet's own back handling (0), below overlays and dialogs. */
export const TAB_ROOT_BACK_PRIORITY = 1;

export interface RootPageProps {
  /** Routes shown without the tab bar, pushed over the tabs (the launch screen among them). */
  routes: readonly PathRoute[];
  children?: ReactNode;
}

/**
 * The tab root. All screens share Ionic's one outlet, which keeps every screen of the stack mounted:
 * a tab's screen stays as it was while another tab is shown, and a tap on a tab returns to it. The
 * bar is shown only on the four tab locations; any other screen covers the whole window.
 *
 * (A shell nested in its own catch-all route loses its page when a screen pushed over it is popped,
 * so the tabs and the screens over them live in one stack instead.)
 */
export function RootPage({ routes }: RootPageProps) {
  const { pathname } = useLocation();
  const index = tabIndex(pathname);
  const onTab = index >= 0;

  // After the shell's first frame, so files shared into the application are received from then on.
  const shareStarted = useRef(false);
  useEffect(() => {
    if (!onTab || shareStarted.current) return;
    const frame = requestAnimationFrame(() => {
      shareStarted.current = true;
      void ShareHandler.instance.init().catch((e: unknown) => console.error('分享接收启动失败:', e));
    });
    return () => cancelAnimationFrame(frame);
  }, [onTab]);

  // A tab is the base of the stack: the back button leaves the application there instead of stepping
  // back through earlier tab switches. Open dialogs claim the button at a higher priority.
  const onTabRef = useRef(onTab);
  onTabRef.current = onTab;
  useEffect(() => {
    const onBack = (ev: Event) => {
      if (!onTabRef.current) return;
      (ev as CustomEvent<BackButtonDetail>).detail.register(TAB_ROOT_BACK_PRIORITY, () => void closeApplication());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

  // A tab tap opens the tab's own location. Ionic's tab bar counts every location under a tab's path
  // as that tab's ("/me/orderList" as "/me") and would bring back the last of them, which a later go
  // elsewhere leaves behind, instead of the tab.
  const nav = useContext(NavContext);
  const navRef = useRef(nav);
  navRef.current = nav;
  const indexRef = useRef(index);
  indexRef.current = index;
  useEffect(() => {
    const onTap = (ev: MouseEvent) => {
      const button = (ev.target as Element | null)?.closest?.('ion-tab-button') as (HTMLElement & { tab?: string }) | null;
      if (!button?.closest('ion-tab-bar.root-tab-bar')) return;
      const i = RootTab.tabs.findIndex((t) => t.name === button.tab);
      if (i < 0) return;
      ev.stopPropagation();
      ev.preventDefault();
      if (i !== indexRef.current) navRef.current.changeTab(RootTab.tabs[i].name, RootTab.tabs[i].route.url);
    };
    document.addEventListener('click', onTap, true);
    return () => document.removeEventListener('click', onTap, true);
  }, []);

  return (
    <IonTabs>
      <IonRouterOutlet>
        {routes.map((r) => (
          <Route key={r.fullPath} path={r.fullPath} element={<RouteView route={r} />} />
        ))}
        {RootTab.tabs.map((t) => (
          <Route key={t.name} path={t.route.path} element={<RouteView route={t.route} keepState />} />
        ))}
        <Route path="*" element={<ErrorPage message="页面不存在" />} />
      </IonRouterOutlet>
      <IonTabBar slot="bottom" data-testid="root-tab-bar" className={onTab ? 'root-tab-bar' : 'root-tab-bar root-tab-bar-off'}>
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
