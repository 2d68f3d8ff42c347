// The route table. Screens are loaded on first use. Adding a screen over the tabs takes a lazyScreen
// line for its module and one `over(...)` line saying where it is mounted and what it receives; the
// routes are matched and listed in the order of their `over` lines.
import { UserInfoStore } from '../stores/user_info_store';
import { UserResourceStore } from '../stores/user_resource_store';
import { AppPageRoute, PathRoute, flattenRoutes, type AppPageRouteOptions } from './app_page_route';
import { lazyScreen } from './lazy_screen';
import { queryParameter } from './route_args';
import { LaunchPage } from '../pages/launch/launch_page';

const AudioPage = lazyScreen(() => import('../pages/root/audio_page').then((m) => m.AudioPage));
const VideoPage = lazyScreen(() => import('../pages/root/video_page').then((m) => m.VideoPage));
const UserTabPage = lazyScreen(() => import('../pages/root/user_tab_page').then((m) => m.UserTabPage));
const SettingsPage = lazyScreen(() => import('../pages/settings/settings_page').then((m) => m.SettingsPage));
const AboutPage = lazyScreen(() => import('../pages/about/about_page').then((m) => m.AboutPage));
const HomePage = lazyScreen(() => import('../pages/home/home_page').then((m) => m.HomePage));
const FloderPage = lazyScreen(() => import('../pages/floder/floder_page').then((m) => m.FloderPage));
const ToolsPage = lazyScreen(() => import('../pages/tools/tools_page').then((m) => m.ToolsPage));
const WebViewPage = lazyScreen(() => import('../pages/webview/webview_page').then((m) => m.WebViewPage));

// ---- "/": the launch screen, not lazy: it is the first thing shown -------------------------------

export const launchRoute = new AppPageRoute({
  path: '/',
  build: () => <LaunchPage homeUrl={homeRoute.url} preload={preloadShell} />,
});

// ---- the tab shell: one branch per tab, in tab order ------------------------------------------

export const homeRoute = new AppPageRoute({ path: '/home', build: () => <HomePage /> });
export const floderRoute = new AppPageRoute({ path: '/floder', build: () => <FloderPage /> });
export const toolsRoute = new AppPageRoute({ path: '/tools', build: () => <ToolsPage /> });
export const meRoute = new AppPageRoute({
  path: '/me',
  build: () => <UserTabPage />,
  // Entering the user tab refreshes the user and the resources; it never redirects.
  redirect: () => {
    void UserInfoStore.instance.getUserInfo().catch(() => undefined);
    void UserResourceStore.instance.load().catch(() => undefined);
    return null;
  },
});

export const shellRoutes: readonly AppPageRoute[] = [homeRoute, floderRoute, toolsRoute, meRoute];

/** Loads the tab screens while the launch sequence runs, so the tab root shows without a gap. */
export function preloadShell(): Promise<unknown> {
  return Promise.all([HomePage.preload(), FloderPage.preload(), ToolsPage.preload(), UserTabPage.preload()]);
}

// ---- routes pushed over the tab shell, in table order -------------------------------------------

const overTabs: AppPageRoute[] = [];

/** A top-level route pushed over the tabs; its place in the table is the order of these calls. */
function over(options: AppPageRouteOptions): AppPageRoute {
  const route = new AppPageRoute(options);
  overTabs.push(route);
  return route;
}

export const settingsRoute = over({ path: '/settings', build: () => <SettingsPage /> });
export const aboutRoute = over({ path: '/about', build: () => <AboutPage /> });
export const audioRoute = over({ path: '/audio', build: () => <AudioPage />, routes: [] });
export const videoRoute = over({ path: '/video', build: () => <VideoPage />, routes: [] });
export const webViewRoute = over({ path: '/webview', build: (args) => <WebViewPage url={queryParameter(args, 'url')} /> });

/** The top-level routes over the shell, in table order. */
export const topRoutes: readonly PathRoute[] = overTabs;

/** Every route with its children, in table order (the launch screen, the tabs, then the rest). */
export const allRoutes: readonly PathRoute[] = flattenRoutes([launchRoute, ...shellRoutes, ...topRoutes]);
