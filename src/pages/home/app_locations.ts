// Whether a path is a screen of this application, by the route table. The launch screen is not a
// place to send anyone: it would run the start-up again.
import { routesMatching } from '../../router/app_page_route';
import { allRoutes } from '../../router/app_routes';

export function isAppRoute(path: string): boolean {
  if (path === '/' || path === '') return false;
  return routesMatching(allRoutes, path).length > 0;
}
