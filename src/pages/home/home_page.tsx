// "/home": banners, the main entries and the ten most recent files, under a top bar that fades in
// as the page scrolls.
import { useState } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BannerView } from './banner_view';
import { Menus, UserFile } from './home_sections';
import { topBarOpacity } from './home_rules';
import './home_page.css';

export function HomePage() {
  // null until the page has scrolled at all: the bar is invisible before there is a position.
  const [scrolled, setScrolled] = useState<number | null>(null);
  const opacity = topBarOpacity(scrolled);
  return (
    <IonPage className="home-page">
      <IonHeader
        className="home-top-bar ion-no-border"
        // Hidden, not only transparent, at 0: Ionic's title takes taps even under a parent that
        // refuses them, and the bar lies over the top of the banner.
        style={{ opacity, pointerEvents: opacity > 0 ? undefined : 'none', visibility: opacity > 0 ? undefined : 'hidden' }}
        data-testid="home-top-bar"
        data-opacity={opacity}
      >
        <IonToolbar>
          <IonTitle>首页</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollEvents onIonScroll={(e) => setScrolled(e.detail.scrollTop)} data-testid="home-content">
        <div className="home-body">
          <div>
            <BannerView />
            <Menus />
          </div>
          <UserFile />
        </div>
      </IonContent>
    </IonPage>
  );
}
