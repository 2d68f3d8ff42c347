/*
 * Mounts the interface under one Ionic router, so the route bridge, the pages and the dialog layer
 * share its navigation context. Once the platform layer reports a close, the whole tree gives way
 * to an empty element, and nothing here sets the flag back.
 */
import { useEffect, useState } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { onAppClosed } from './platform/app_info';
import { allRoutes, launchRoute, topRoutes } from './router/app_routes';
import { RouterBridge } from './router/router_bridge';
import { flattenRoutes } from './router/app_page_route';
import { RootPage } from './pages/root/root_page';
import { ThemeStyle } from './themes/theme_style';
import { DialogHost } from './widgets/dialogs';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './themes/app_theme.css';

// iOS-style page transitions and scrolling on every device.
setupIonicReact({ mode: 'ios' });

const overTabs = [launchRoute, ...flattenRoutes(topRoutes)];

/** The root: themes following the system, the router with every route, and the one dialog layer. */
export function App() {
  const [closed, setClosed] = useState(false);
  // What `onAppClosed` returns serves as the effect's cleanup on unmount; the empty dependency
  // list keeps re-renders from subscribing again.
  useEffect(() => onAppClosed(() => setClosed(true)), []);

  // Must stay below both hooks: React needs the same hooks called on every render.
  if (closed) return <div className="app-closed" data-testid="app-closed" />;

  return (
    <IonApp>
      <ThemeStyle />
      <IonReactRouter>
        <RouterBridge routes={allRoutes} />
        <RootPage routes={overTabs} />
        <DialogHost />
      </IonReactRouter>
    </IonApp>
  );
}
