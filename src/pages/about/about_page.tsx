/*
 * Draws a fixed screen with the logo, app name and version above the operator's name and filing.
 * It keeps no state and subscribes to nothing: the version and operator details are read at render
 * time, so a later change does not redraw it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PageHeader } from '../../widgets/page_header';
import { AppConfig, settings } from '../../config/app_config';
import './about_page.css';

export function AboutPage() {
  return (
    <IonPage>
      <PageHeader title="关于我们" />
      <IonContent>
        <div className="about-body">
          <div className="about-head">
            <img className="about-logo" src="assets/img/logo.png" alt="" />
            <div className="about-name">Sorvella</div>
            <div className="about-version">{`版本 ${AppConfig.version}`}</div>
          </div>
          <div className="about-footer">
            <div>{settings.operatorName}</div>
            <div>{settings.operatorFiling}</div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
