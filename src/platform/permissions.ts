// Runtime permissions. In the Android WebView (and in a browser) the microphone and the camera are
// granted through getUserMedia, which makes Capacitor's bridge ask Android for the runtime
// permission; notifications go through the Notification API. Storage and photos need no runtime
// permission here: files come in through the system picker.

/** The runtime permissions the application names. */
export type AppPermission = 'microphone' | 'camera' | 'storage' | 'photos' | 'notification';

/**
 * What the system says about a permission. `denied` may still be asked for again; the other
 * refusals cannot be changed from inside the application.
 */
export type PermissionOutcome = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionsPort {
  /** Whether the permission is granted at this moment (asks nothing). */
  isGranted(p: AppPermission): Promise<boolean>;
  /** Asks the system for the permission. */
  request(p: AppPermission): Promise<PermissionOutcome>;
}

type QueryName = 'microphone' | 'camera' | 'notifications';

async function queryState(name: QueryName): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName });
    return status.state;
  } catch {
    return null;
  }
}

/**
 * Devices are listed with their names only once a media permission has been given. Some web views
 * report "prompt" for a permission that Android has granted, so this is the second opinion.
 */
async function hasLabelledDevice(kind: MediaDeviceKind): Promise<boolean> {
  try {
    const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
    return devices.some((d) => d.kind === kind && d.label !== '');
  } catch {
    return false;
  }
}

async function requestMedia(p: 'microphone' | 'camera'): Promise<PermissionOutcome> {
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(p === 'microphone' ? { audio: true } : { video: true });
    for (const t of stream.getTracks()) t.stop();
    return 'granted';
  } catch (e) {
    const name = e instanceof DOMException ? e.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') {
      // Once refused, the browser answers every further request itself without asking the user.
      return (await queryState(p)) === 'denied' ? 'permanentlyDenied' : 'denied';
    }
    // No such device, or it is taken by another application: nothing the user can grant.
    return 'restricted';
  }
}

const webPermissions: PermissionsPort = {
  async isGranted(p) {
    switch (p) {
      case 'microphone':
      case 'camera': {
        const state = await queryState(p);
        if (state === 'granted') return true;
        if (state === 'denied') return false;
        return hasLabelledDevice(p === 'microphone' ? 'audioinput' : 'videoinput');
      }
      case 'notification':
        return typeof Notification !== 'undefined' && Notification.permission === 'granted';
      case 'storage':
      case 'photos':
        return true;
    }
  },
  async request(p) {
    switch (p) {
      case 'microphone':
      case 'camera':
        return requestMedia(p);
      case 'notification': {
        if (typeof Notification === 'undefined') return 'restricted';
        const answer = await Notification.requestPermission();
        if (answer === 'granted') return 'granted';
        return answer === 'denied' ? 'permanentlyDenied' : 'denied';
      }
      case 'storage':
      case 'photos':
        return 'granted';
    }
  },
};

let port: PermissionsPort = webPermissions;

export function permissionsPort(): PermissionsPort {
  return port;
}

/** For tests (null restores the platform's own). */
export function setPermissionsPort(p: PermissionsPort | null): void {
  port = p ?? webPermissions;
}
