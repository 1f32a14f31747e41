import { env } from '../../config/env';
import type { RouteName } from '../../config/router/route_table';
import { registry } from '../../core/service_registry';
import { Links, openableWebUrl } from '../../platform/links';

export type LegalPage = 'terms' | 'privacy';

const CONFIG_KEYS: Record<LegalPage, string> = { terms: 'TERMS_URL', privacy: 'PRIVACY_URL' };
const OWN_ROUTES: Record<LegalPage, RouteName> = { terms: '/terms', privacy: '/privacy' };

/** Where a legal link leads: the operator's web page, or the app's own text without one. */
export type LegalTarget = { kind: 'web'; url: string } | { kind: 'route'; route: RouteName };

/** Only an address the app may open is used; anything else falls back to the app's own text. */
export function legalTarget(
  page: LegalPage,
  readConfig: (key: string) => string | undefined,
): LegalTarget {
  const url = openableWebUrl(readConfig(CONFIG_KEYS[page]));
  return url ? { kind: 'web', url } : { kind: 'route', route: OWN_ROUTES[page] };
}

/** Login and settings open the same page: the operator's when configured, else the app's own. */
export function openLegalPage(page: LegalPage, push: (route: RouteName) => void): void {
  const target = legalTarget(page, (key) => env.get(key));
  if (target.kind === 'web') void registry.get(Links).openWebPage(target.url);
  else push(target.route);
}
