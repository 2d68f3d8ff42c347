import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { AppConfig } from '../../config/app_config';
import { AppDb } from '../../db/app_db';
import { ModelRegister } from '../../models/model_register';
import { closeApplication, packageInfo } from '../../platform/app_info';
import { initMediaPlayerEngine } from '../../platform/media_player';
import { appRouter } from '../../router/app_router';
import { UserFilesStore } from '../../stores/user_files_store';
import { UserInfoStore } from '../../stores/user_info_store';
import { LocalStorage } from '../../utils/storage';
import { installFileRowViews } from '../../widgets/file_rows/build_item';
import { askConsent } from './consent';
import { runLaunchSequence, type LaunchOutcome, type LaunchSteps } from './launch_sequence';
import './launch_page.css';

function launchSteps(homeUrl: string): LaunchSteps {
  return {
    readAgreement: () => LocalStorage.appAgreement.get(),
    askConsent,
    storeAgreement: () => LocalStorage.appAgreement.set(true),
    closeApp: closeApplication,
    initConfig: () => AppConfig.init(),
    registerModels: () => { ModelRegister.register(); installFileRowViews(); },
    initDb: () => AppDb.init(),
    loadFiles: () => UserFilesStore.instance.load(),
    fetchUser: () => UserInfoStore.instance.getUserInfo(),
    initPlayer: initMediaPlayerEngine,
    goHome: () => appRouter.goRoot(homeUrl),
  };
}

// Once per process: React runs effects twice in development, the launch screen can be built again
// (a back gesture to "/"), and a development reload of this module must not start a second
// sequence either; consent and initialisation happen exactly once.
const LAUNCH = Symbol.for('sorvella.launch');
type LaunchHolder = { [LAUNCH]?: Promise<LaunchOutcome> };

function launched(): boolean {
  return (globalThis as LaunchHolder)[LAUNCH] !== undefined;
}

function launchOnce(homeUrl: string): Promise<LaunchOutcome> {
  const holder = globalThis as LaunchHolder;
  holder[LAUNCH] ??= runLaunchSequence(launchSteps(homeUrl));
  return holder[LAUNCH];
}

export interface LaunchPageProps {
  /** Where the sequence ends. */
  homeUrl: string;
  /** Loads the first screens while the sequence runs. */
  preload?: () => Promise<unknown>;
}

/** The launch screen: logo, name and version while the launch sequence runs over it. */
export function LaunchPage({ homeUrl, preload }: LaunchPageProps) {
  const [version, setVersion] = useState('');
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    packageInfo()
      .then((p) => live && setVersion(p.version))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    const alreadyLaunched = launched();
    void preload?.().catch(() => undefined);
    // After the first frame, so the consent dialog opens over a built screen.
    const frame = requestAnimationFrame(() => {
      launchOnce(homeUrl).then(
        (outcome) => {
          // The screen came back after the sequence had ended: it is never shown again.
          if (alreadyLaunched && outcome === 'home' && live) appRouter.goRoot(homeUrl);
        },
        (e: unknown) => {
          console.error('启动失败:', e);
          if (live) setError(e instanceof Error ? e.message : String(e));
        },
      );
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [homeUrl, preload]);

  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div className="launch-page" data-testid="launch-page">
          <div className="launch-head">
            <img className="launch-logo" src="assets/img/logo.png" alt="" width={80} height={80} />
            <div className="launch-name">Sorvella</div>
          </div>
          {error !== null ? (
            <div className="launch-error" role="alert">
              {`启动失败：${error}`}
            </div>
          ) : null}
          <div className="launch-spacer" />
          <div className="launch-version" data-testid="launch-version">
            {version}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
