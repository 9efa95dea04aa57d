import type { Settings } from '../src/platform/settings/definitions';

/**
 * Origins of every absolute address among the settings, so the rule follows the services in use. A host
 * template's "{networkName}" stands for any network: a wildcard label.
 */
export function settingsOrigins(settings: Settings): string[] {
  const found = new Set<string>(settings.csp.allowedOrigins);
  const visit = (value: unknown): void => {
    if (typeof value === 'string' && /^https?:\/\//.test(value))
      found.add(new URL(value.replace('{networkName}', '*')).origin);
    else if (value && typeof value === 'object') Object.values(value).forEach(visit);
  };
  visit({ ...settings, csp: undefined });
  return [...found];
}

/**
 * The pages' content-security rule. Scripts come from the page's own origin only: no inline and no
 * evaluated script (the framework runs in its CSP mode).
 */
export function contentSecurityPolicy(settings: Settings): string {
  const origins = settingsOrigins(settings);
  const maps = /^https?:\/\//.test(settings.maps.host) ? [new URL(settings.maps.host).origin] : [];
  return [
    ["default-src 'self'", 'data:', 'gap:', ...origins].join(' '),
    "script-src 'self'",
    ["style-src 'self'", "'unsafe-inline'", ...maps].join(' '),
    "img-src 'self' https: data:",
  ].join('; ');
}
