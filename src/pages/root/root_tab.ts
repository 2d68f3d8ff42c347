import { appsOutline, folderOpenOutline, home, personOutline } from 'ionicons/icons';
import type { AppPageRoute } from '../../router/app_page_route';
import { floderRoute, homeRoute, meRoute, toolsRoute } from '../../router/app_routes';

/** One bottom tab of the tab root. */
export class RootTab {
  constructor(
    readonly label: string,
    /** An ionicons glyph; the same glyph is shown when the tab is selected. */
    readonly icon: string,
    readonly route: AppPageRoute,
  ) {}

  static readonly home = new RootTab('首页', home, homeRoute);
  static readonly floder = new RootTab('文件', folderOpenOutline, floderRoute);
  static readonly tools = new RootTab('工具', appsOutline, toolsRoute);
  static readonly me = new RootTab('我的', personOutline, meRoute);

  static readonly tabs: readonly RootTab[] = [RootTab.home, RootTab.floder, RootTab.tools, RootTab.me];

  /** The tab name Ionic's tab bar knows the tab by: its location without the slash. */
  get name(): string {
    return this.route.url.replace(/^\//, '');
  }
}
