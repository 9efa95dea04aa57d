import type { DeviceInfo, PlatformName } from './definitions';

const UUID_KEY = 'lumivo.host.uuid';

function platformOf(userAgent: string): PlatformName {
  if (/Android/i.test(userAgent)) return 'Android';
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'iOS';
  return 'browser';
}

function installationId(storage: Storage, crypto: Crypto): string {
  let id = storage.getItem(UUID_KEY);
  if (!id) {
    id = crypto.randomUUID();
    // A full storage keeps the id for this start only; the app must still start.
    try {
      storage.setItem(UUID_KEY, id);
    } catch {
      /* kept in memory */
    }
  }
  return id;
}

/**
 * The system version: the phone system's where the agent names one, else the browser's own, since on a desktop
 * the browser is the system the app runs on.
 */
function systemVersion(userAgent: string): string {
  const phone = /(?:Android|OS) ([\d._]+)/.exec(userAgent);
  if (phone) return phone[1].replace(/_/g, '.');
  const browser = /(Firefox|Chrome)\/([\d.]+)/.exec(userAgent);
  return browser ? `${browser[1]} ${browser[2]}` : '';
}

/** Device information from the browser; the installation id is kept in local storage. */
export function createWebDevice(win: Window): DeviceInfo {
  const agent = win.navigator.userAgent;
  return {
    platform: platformOf(agent),
    version: systemVersion(agent),
    model: win.navigator.platform || 'web',
    uuid: installationId(win.localStorage, win.crypto),
    language: win.navigator.language || 'en',
  };
}
