// "/tools": the catalogue of everything the application can do, each tile opening one screen with
// no file chosen.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { appRouter } from '../../router/app_router';
import { TabItem } from '../../widgets/common/tab_item';
import { WidgetIcons } from '../../widgets/common/widget_icon';
import { TileGrid } from './tile_grid';
import { TOOL_SECTIONS } from './tool_tiles';
import './tools_page.css';

/**
 * Holds no state and draws whatever TOOL_SECTIONS contains, so a new tile or section needs no
 * change here. Each section gets its own TileGrid, which measures itself and picks its own column
 * count. TileGrid calls map on its children, so they must be an array, which the inner map
 * supplies even for a single tile.
 */
export function ToolsPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>工具</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="tools-body">
          {TOOL_SECTIONS.map((s) => (
            <section key={s.title} className="tools-section" data-testid="tools-section">
              <div className="tools-heading">{s.title}</div>
              <div className="tools-card">
                <TileGrid>
                  {s.tiles.map((t) => (
                    <TabItem key={t.location} label={t.label} icon={WidgetIcons[t.icon]} onTap={() => appRouter.push(t.location)} />
                  ))}
                </TileGrid>
              </div>
            </section>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
