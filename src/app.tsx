import { useEffect, useState } from 'react';
import { Route } from 'react-router-dom';
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { onAppClosed } from './platform/app_info';
import { allRoutes, launchRoute, topRoutes } from './router/app_routes';
import { RouterBridge } from './router/router_bridge';
import { RouteView } from './router/route_view';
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

const overShell = flattenRoutes(topRoutes);

/** The root: themes following the system, the router with every route, and the one dialog layer. */
export function App() {
  const [closed, setClosed] = useState(false);
  useEffect(() => onAppClosed(() => setClosed(true)), []);

  if (closed) return <div className="app-closed" data-testid="app-closed" />;

  return (
    <IonApp>
      <ThemeStyle />
      <IonReactRouter>
        <RouterBridge routes={allRoutes} />
        <IonRouterOutlet>
          <Route path={launchRoute.path} element={<RouteView route={launchRoute} />} />
          {overShell.map((r) => (
            <Route key={r.fullPath} path={r.fullPath} element={<RouteView route={r} />} />
          ))}
          <Route path="/*" element={<RootPage />} />
        </IonRouterOutlet>
        <DialogHost />
      </IonReactRouter>
    </IonApp>
  );
}
