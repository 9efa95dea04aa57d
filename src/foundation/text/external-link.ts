/**
 * Links made from text carry their address in this attribute and nothing else: one fixed handler reads it
 * and opens it through the shell's `goExternal`. An address is never written into a binding or expression.
 */
export const EXTERNAL_LINK_ATTRIBUTE = 'lv-external-href';

/** Only web and mail addresses are opened outside the app. */
export function isAllowedExternalAddress(address: unknown): address is string {
  return typeof address === 'string' && /^(https?:\/\/|mailto:)/i.test(address);
}

export type GoExternal = (address: string, event: Event) => unknown;

/**
 * The fixed tap handler of an element whose content holds such links: a tap on a link opens its address
 * (the shell's `goExternal` stops the tap there); other taps pass untouched.
 */
export function handleExternalLinkTap(event: Event, container: Element, goExternal: GoExternal | undefined): void {
  const target = event.target as Element | null;
  const link = target?.closest?.(`[${EXTERNAL_LINK_ATTRIBUTE}]`);
  if (!link || !container.contains(link)) return;
  const address = link.getAttribute(EXTERNAL_LINK_ATTRIBUTE);
  event.preventDefault();
  if (isAllowedExternalAddress(address)) goExternal?.(address, event);
}
