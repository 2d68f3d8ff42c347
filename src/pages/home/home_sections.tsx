// The home screen's main entries and its recent files.
import { ThemeContainer } from '../../widgets/common/theme_container';
import { TabItem } from '../../widgets/common/tab_item';
import { WidgetIcons } from '../../widgets/common/widget_icon';
import { appRouter } from '../../router/app_router';
import { UserFilesStore } from '../../stores/user_files_store';
import { useStore } from '../../utils/use_store';
import { EmptyUserFile, UserFileList, type RowMediaFile } from '../../widgets/file_rows';
import { TileGrid } from '../tools/tile_grid';
import { recentFiles } from './home_rules';

/**
 * The tab flag decides how an entry navigates. The const assertion keeps each icon as a literal
 * type, so it can index WidgetIcons without a cast.
 */
export const HOME_MENU = [
  { label: '实时转文字', icon: 'realtimeCaption', location: '/realtimeCaption', tab: false },
  { label: '音频转文字', icon: 'audioCaption', location: '/audio/toText', tab: false },
  { label: '视频转文字', icon: 'videoCaption', location: '/video/toText', tab: false },
  // A tab: going there switches to the tools tab instead of stacking a screen.
  { label: '更多', icon: 'more', location: '/tools', tab: true },
] as const;

/**
 * Labels double as React keys, so two entries must not share one.
 */
export function Menus() {
  return (
    <ThemeContainer>
      <TileGrid data-testid="home-menu">
        {HOME_MENU.map((m) => (
          <TabItem
            key={m.label}
            label={m.label}
            icon={WidgetIcons[m.icon]}
            onTap={() => (m.tab ? appRouter.go(m.location) : appRouter.push(m.location))}
          />
        ))}
      </TileGrid>
    </ThemeContainer>
  );
}

/**
 * Reading the store through useStore makes the section follow it: a file added while the screen is
 * open appears without a reload, and the empty state gives way to the list.
 */
export function UserFile() {
  const files = useStore(UserFilesStore.instance);
  // Takes at most the first ten in store order without sorting, so the newest come first only
  // while the store keeps them so. The cast has no effect at run time.
  const recent = recentFiles(files) as unknown as RowMediaFile[];
  return (
    <div className="home-recent" data-testid="home-recent">
      <div className="home-heading">最近文件</div>
      {recent.length === 0 ? (
        <EmptyUserFile />
      ) : (
        <ThemeContainer>
          <UserFileList files={recent} shrinkWrap physics="never" />
        </ThemeContainer>
      )}
    </div>
  );
}
