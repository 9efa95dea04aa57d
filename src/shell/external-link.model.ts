import type { ShellContext, ShellOperations, TapEvent } from './shell.types';

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/**
 * The address as the browser is to receive it (spaces and other characters encoded, existing escapes
 * kept), or null when it is not an absolute http, https or mailto address.
 */
export function openableAddress(address: string): string | null {
  try {
    const url = new URL(address);
    return OPENABLE_SCHEMES.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

const isTapEvent = (value: unknown): value is TapEvent =>
  typeof value === 'object' && value !== null && typeof (value as TapEvent).stopPropagation === 'function';

/** Opens an outbound link in the system browser, in the forms (address, event) and (address, name, event). */
export function createExternalLinkOperation(ctx: ShellContext): Pick<ShellOperations, 'goExternal'> {
  const sendPageView = (name: string, url: string) => {
    try {
      const activity = ctx.services.activityStream();
      const record = activity.createActivityStreamObject('View');
      activity.setExternalLinkObject(record, { type: 'Page', name, url });
      activity.sendActivityStream(record);
    } catch (error) {
      ctx.log.error('[nav] the link view record failed:', error);
    }
  };

  const open = (address: string): boolean => {
    const url = openableAddress(address);
    // The address itself stays out of the log: mail links carry e-mail addresses.
    if (!url) {
      ctx.log.warn('[nav] a link that is not an http, https or mailto address was not opened.');
      return false;
    }
    const browser = ctx.services.systemBrowser();
    if (browser?.open(url, '_system', 'location=no')) return true;
    ctx.log.warn('[nav] the system browser did not open the link.');
    return false;
  };

  return {
    goExternal(address, nameOrEvent, event) {
      if (!address) return undefined;
      const name = typeof nameOrEvent === 'string' ? nameOrEvent : '';
      const tap = isTapEvent(nameOrEvent) ? nameOrEvent : event;
      const opened = open(address);
      if (opened && name) sendPageView(name, address);
      // The tap was on the link: the element around it must not take it as well.
      tap?.stopPropagation();
      return opened ? false : undefined;
    },
  };
}
