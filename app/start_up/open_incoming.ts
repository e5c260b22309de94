import { config } from '../settings/config';
import {
  type AddressSource,
  decideIncomingAddress,
  siteOriginsOf,
} from '../web_pages/incoming_address';
import { readLoginPair } from '../login_storage';
import { navigatorKey, pushAction, pushNamed } from './navigation';

const SITE_ORIGINS = siteOriginsOf(config);

// An address that waits for the member's login: no pair was stored when it came.
let afterLogin: string | null = null;

/**
 * Opens an address that came from outside (a link, a push's tap) in a new auto-login page above
 * whatever shows, once the first screen is up. True when it will open, so that the caller does
 * nothing more; false when nothing came (`undefined`, `null`) or it was refused, with one console
 * line that names neither the address nor its query.
 */
export function openIncomingAddress(raw: unknown, source: AddressSource): boolean {
  if (raw === undefined || raw === null) return false;
  const decision = decideIncomingAddress(raw, SITE_ORIGINS);
  if (decision.kind === 'refuse') {
    console.log(`Incoming address (${source}) refused: ${decision.reason}`);
    return false;
  }
  // Before the root exists there is no navigator: the address waits for it, and opens once.
  navigatorKey.onceReady(() => void openWithStoredPair(decision.url));
  return true;
}

/** The address the next login from a login screen lands on, once; undefined when none waits. */
export function takeAddressAfterLogin(): string | undefined {
  const address = afterLogin ?? undefined;
  afterLogin = null;
  return address;
}

/** Keeps `address` for the member's next login (the login it was opened with failed). */
export function keepAddressAfterLogin(address: string): void {
  afterLogin = address;
}

async function openWithStoredPair(address: string): Promise<void> {
  const pair = await readLoginPair();
  if (pair === null) {
    // The member logs in first; the login screen's "MASUK" then lands on the address.
    afterLogin = address;
    if (navigatorKey.getCurrentRoute()?.name !== '/') pushNamed('/');
    return;
  }
  afterLogin = null;
  navigatorKey.dispatch(
    pushAction('WebViewPage', { url: config.siteUrl, ...pair, landing: address }),
  );
}
