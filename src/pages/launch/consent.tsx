import { settings } from '../../config/settings';
import { appRouter } from '../../router/app_router';
import { webViewLocation } from '../../router/route_args';
import { Alert } from '../../widgets/dialogs';

function openLegalPage(page: string): void {
  appRouter.push(webViewLocation(settings.siteBaseUrl + page));
}

function ConsentText() {
  return (
    <div className="launch-consent-text">
      请仔细阅读并同意
      <a className="launch-consent-link" role="link" tabIndex={0} onClick={() => openLegalPage('/terms.html')}>
        《用户协议》
      </a>
      、
      <a className="launch-consent-link" role="link" tabIndex={0} onClick={() => openLegalPage('/privacy.html')}>
        《隐私政策》
      </a>
    </div>
  );
}

/**
 * The consent dialog. Its links push the legal pages over it; the dialog waits underneath and shows
 * again when the user comes back. Yields exactly true for "同意并继续".
 */
export function askConsent(): Promise<boolean> {
  return Alert.show({
    title: '提示',
    content: '',
    confirmText: '同意并继续',
    cancelText: '拒绝并退出',
    showCancel: true,
    isInput: false,
    contentWidget: <ConsentText />,
  });
}
