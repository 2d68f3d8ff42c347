// The route table. Every screen is loaded on first use. Adding a screen is one entry here: a lazy
// import of the screen and an AppPageRoute saying what the screen receives.
import { lazy } from 'react';
import { UserInfoStore } from '../stores/user_info_store';
import { UserResourceStore } from '../stores/user_resource_store';
import { AppPageRoute, PathRoute, flattenRoutes } from './app_page_route';
import { queryParameter } from './route_args';

const LaunchPage = lazy(() => import('../pages/launch/launch_page').then((m) => ({ default: m.LaunchPage })));
const PendingPage = lazy(() => import('../pages/root/pending_page').then((m) => ({ default: m.PendingPage })));
const AudioPage = lazy(() => import('../pages/root/audio_page').then((m) => ({ default: m.AudioPage })));
const VideoPage = lazy(() => import('../pages/root/video_page').then((m) => ({ default: m.VideoPage })));
const AboutPage = lazy(() => import('../pages/about/about_page').then((m) => ({ default: m.AboutPage })));
const WebViewPage = lazy(() => import('../pages/webview/webview_page').then((m) => ({ default: m.WebViewPage })));

// ---- "/": the launch screen -------------------------------------------------------------------

export const launchRoute = new AppPageRoute({ path: '/', build: () => <LaunchPage /> });

// ---- the tab shell: one branch per tab, in tab order ------------------------------------------

export const homeRoute = new AppPageRoute({ path: '/home', build: () => <PendingPage title="首页" /> });
export const floderRoute = new AppPageRoute({ path: '/floder', build: () => <PendingPage title="文件" /> });
export const toolsRoute = new AppPageRoute({ path: '/tools', build: () => <PendingPage title="工具" /> });
export const meRoute = new AppPageRoute({
  path: '/me',
  build: () => <PendingPage title="我的" />,
  // Entering the user tab refreshes the user and the resources; it never redirects.
  redirect: () => {
    void UserInfoStore.instance.getUserInfo().catch(() => undefined);
    void UserResourceStore.instance.load().catch(() => undefined);
    return null;
  },
});

export const shellRoutes: readonly AppPageRoute[] = [homeRoute, floderRoute, toolsRoute, meRoute];

// ---- routes pushed over the tab shell -----------------------------------------------------------

export const aboutRoute = new AppPageRoute({ path: '/about', build: () => <AboutPage /> });

export const audioRoute = new AppPageRoute({
  path: '/audio',
  build: () => <AudioPage />,
  routes: [],
});

export const videoRoute = new AppPageRoute({
  path: '/video',
  build: () => <VideoPage />,
  routes: [],
});

export const webViewRoute = new AppPageRoute({
  path: '/webview',
  build: (args) => <WebViewPage url={queryParameter(args, 'url')} />,
});

/** The top-level routes over the shell, in table order. */
export const topRoutes: readonly PathRoute[] = [aboutRoute, audioRoute, videoRoute, webViewRoute];

/** Every route with its children, in table order (the launch screen, the tabs, then the rest). */
export const allRoutes: readonly PathRoute[] = flattenRoutes([launchRoute, ...shellRoutes, ...topRoutes]);
