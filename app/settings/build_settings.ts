// Build-time settings: read from the environment when the Expo config is evaluated,
// checked here, and handed to the app through the config's `extra`.
// Pure on purpose: app.config.ts (Node) and the app both import it.

export interface PushBackendOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

export interface BuildSettings {
  appName: string;
  androidPackage: string;
  siteUrl: string;
  rtpLiveUrl: string;
  adminWhatsAppUrl: string;
  jackpotInfoUrl: string;
  whatsAppChannelUrl: string;
  telegramChannelUrl: string;
  instagramProfileUrl: string;
  whatsAppShortDomain: string;
  telegramShortDomain: string;
  menuPlaceholderUsername: string;
  menuPlaceholderPassword: string;
  pushBackendOptions: PushBackendOptions;
  oneSignalAppId: string;
  /** Where crash reports go; absent, nothing is reported. */
  sentryDsn?: string;
  /**
   * Origins besides the one the site's address leads to that are the brand's site too (a short
   * link whose page forwards to the login on another host); empty by default.
   */
  extraSiteOrigins: readonly string[];
}

type Env = Record<string, string | undefined>;

/** The variable's value; empty counts as unset. */
function setIn(env: Env, name: string): string | undefined {
  const raw = env[name];
  return raw === '' ? undefined : raw;
}

/** How a check reads addresses. */
export interface AddressPolicy {
  /** Plain http on a loopback host: the browser preview and tests only. */
  allowLoopbackHttp: boolean;
}

interface Rule {
  env: string;
  fallback: string;
  form: string;
  check: (
    value: string,
    resolved: Readonly<Record<string, string>>,
    policy: AddressPolicy,
  ) => boolean;
  /** The default names no real project: a cloud preview or production build refuses it. */
  placeholder?: true;
}

const SHORT_LINK_HOST = 'bit.ly';

// Labels of 1 to 63 characters, 253 in all.
const bareDomain =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/;

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

const HTTPS_ONLY: AddressPolicy = { allowLoopbackHttp: false };

// URL gives IPv6 hosts in brackets and IPv4 hosts in dotted decimal, whatever form was written.
function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

function parseHttps(value: string, policy: AddressPolicy = HTTPS_ONLY): URL | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.hostname === '') return null;
  if (url.protocol === 'https:') return url;
  return policy.allowLoopbackHttp && url.protocol === 'http:' && isLoopbackHost(url.hostname)
    ? url
    : null;
}

/**
 * The address as the URL parser reads it, when `value` is written exactly so: the parser quietly
 * mends what a paste carries (tabs and line breaks, "https:host", backslashes, an empty "?" or
 * "#", upper case), so the text must already be the address it reads as. No user name or
 * password (a secret in the clear), no query or fragment (the admin's link is handed on inside
 * Chrome's own address, where a "&" or "#" of its own would cut it short), and a port only on
 * this machine's preview.
 */
function writtenAsIs(value: string, policy: AddressPolicy): URL | null {
  const url = parseHttps(value, policy);
  if (url === null || url.username !== '' || url.password !== '') return null;
  const base = `${url.protocol}//${url.host}`;
  // "https://host" and "https://host/" are the same address.
  if (value !== `${base}${url.pathname}` && !(url.pathname === '/' && value === base)) return null;
  const onThisMachine = policy.allowLoopbackHttp && isLoopbackHost(url.hostname);
  if (url.port !== '' && !onThisMachine) return null;
  return url;
}

/** A service's own hosts, each with the paths a handle takes there. */
type ServiceLinks = Readonly<Record<string, RegExp>>;

// Usernames as the services issue them: Telegram's 4 to 32 letters, digits and underscores,
// from a letter; Instagram's up to 30 letters, digits, dots and underscores.
const TELEGRAM_USER = /^\/[A-Za-z][A-Za-z0-9_]{3,31}\/?$/;
const TELEGRAM: ServiceLinks = { 't.me': TELEGRAM_USER, 'telegram.me': TELEGRAM_USER };
const INSTAGRAM_USER = /^\/[A-Za-z0-9._]{1,30}\/?$/;
const INSTAGRAM: ServiceLinks = {
  'www.instagram.com': INSTAGRAM_USER,
  'instagram.com': INSTAGRAM_USER,
};
// A chat by phone number (country code first) or a business's message link; a channel; a group
// invitation.
const WHATSAPP_CHANNEL = /^\/channel\/[A-Za-z0-9]+$/;
const WHATSAPP: ServiceLinks = {
  'wa.me': /^\/(?:\d{6,15}|message\/[A-Za-z0-9]+)$/,
  'whatsapp.com': WHATSAPP_CHANNEL,
  'www.whatsapp.com': WHATSAPP_CHANNEL,
  'chat.whatsapp.com': /^\/[A-Za-z0-9]{10,}$/,
};

const isOn = (url: URL, service: ServiceLinks) =>
  Object.prototype.hasOwnProperty.call(service, url.hostname);
const isHandleOn = (url: URL, service: ServiceLinks) =>
  isOn(url, service) && service[url.hostname]!.test(url.pathname);

const LINK_SHAPE = 'written out as is: lower-case host, no port, query, fragment or user name';

const ADDRESS_FORM = `an https address on any host, ${LINK_SHAPE}`;

/** What a link setting takes, and how its error describes that. */
type LinkRule = Pick<Rule, 'form' | 'check'>;

/** Any https address, on any host. */
const ANY_ADDRESS: LinkRule = {
  form: ADDRESS_FORM,
  check: (value, _resolved, policy) => writtenAsIs(value, policy) !== null,
};

/** Any https address; one on the service's own hosts must name a handle there. */
function anyAddressOrHandleOn(service: ServiceLinks, name: string, handle: string): LinkRule {
  return {
    form: `${ADDRESS_FORM}; on ${name}'s own hosts, ${handle} there`,
    check: (value, _resolved, policy) => {
      const url = writtenAsIs(value, policy);
      if (url === null) return false;
      return !isOn(url, service) || isHandleOn(url, service);
    },
  };
}

const WHATSAPP_OR_ANY_ADDRESS = anyAddressOrHandleOn(
  WHATSAPP,
  'WhatsApp',
  'a chat, channel or group',
);

/**
 * An address on one of the service's own hosts, with a handle as its path; `fallback`, the
 * default, is the example its error gives.
 */
function handleOn(
  what: string,
  service: ServiceLinks,
  fallback: string,
): Pick<Rule, 'fallback' | 'form' | 'check'> {
  const hosts = Object.keys(service).join(' or ');
  return {
    fallback,
    form: `an https address of ${what} on ${hosts} (such as ${fallback}), ${LINK_SHAPE}`,
    check: (value, _resolved, policy) => {
      const url = writtenAsIs(value, policy);
      if (url === null) return false;
      if (policy.allowLoopbackHttp && isLoopbackHost(url.hostname)) return true;
      return isHandleOn(url, service);
    },
  };
}

/** A bare domain, such as its default. */
function bareDomainLike(fallback: string): Pick<Rule, 'fallback' | 'form' | 'check'> {
  return { fallback, form: `a bare domain such as ${fallback}`, check: (v) => bareDomain.test(v) };
}

const nonEmpty: Rule['check'] = (value) => value.length > 0;

// Order matters: a rule may compare with settings listed before it.
const RULES = {
  appName: {
    env: 'TOVMIR_APP_NAME',
    fallback: 'TOVMIR OFFICIAL',
    form: 'a non-empty name',
    check: nonEmpty,
  },
  androidPackage: {
    env: 'TOVMIR_ANDROID_PACKAGE',
    fallback: 'com.tovmir.official',
    form: 'an Android application id such as com.example.app',
    check: (v) => /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(v),
  },
  siteUrl: {
    env: 'TOVMIR_SITE_URL',
    fallback: `https://${SHORT_LINK_HOST}/tovmir-web`,
    ...ANY_ADDRESS,
  },
  rtpLiveUrl: {
    env: 'TOVMIR_RTP_LIVE_URL',
    fallback: `https://${SHORT_LINK_HOST}/rtp-livetovmir`,
    ...ANY_ADDRESS,
  },
  adminWhatsAppUrl: {
    env: 'TOVMIR_ADMIN_WHATSAPP_URL',
    fallback: `https://${SHORT_LINK_HOST}/WA_OfficialTovmir`,
    ...WHATSAPP_OR_ANY_ADDRESS,
  },
  jackpotInfoUrl: {
    env: 'TOVMIR_JACKPOT_INFO_URL',
    fallback: `https://${SHORT_LINK_HOST}/tele_tovmir`,
    ...anyAddressOrHandleOn(TELEGRAM, 'Telegram', 'a user name'),
  },
  whatsAppChannelUrl: {
    env: 'TOVMIR_WHATSAPP_CHANNEL_URL',
    fallback: `https://${SHORT_LINK_HOST}/chanel_tovmir`,
    ...WHATSAPP_OR_ANY_ADDRESS,
  },
  telegramChannelUrl: {
    env: 'TOVMIR_TELEGRAM_CHANNEL_URL',
    ...handleOn('a Telegram user name', TELEGRAM, 'https://t.me/tovmirslott'),
  },
  instagramProfileUrl: {
    env: 'TOVMIR_INSTAGRAM_PROFILE_URL',
    ...handleOn('an Instagram profile', INSTAGRAM, 'https://www.instagram.com/tovmir/'),
  },
  whatsAppShortDomain: { env: 'TOVMIR_WHATSAPP_SHORT_DOMAIN', ...bareDomainLike('wa.me') },
  telegramShortDomain: { env: 'TOVMIR_TELEGRAM_SHORT_DOMAIN', ...bareDomainLike('t.me') },
  menuPlaceholderUsername: {
    env: 'TOVMIR_MENU_PLACEHOLDER_USERNAME',
    fallback: 'keai-cgzmudqn',
    form: 'a non-empty text',
    check: nonEmpty,
  },
  menuPlaceholderPassword: {
    env: 'TOVMIR_MENU_PLACEHOLDER_PASSWORD',
    fallback: 'menu-autofill',
    form: 'a non-empty text',
    check: nonEmpty,
  },
  // Placeholders below: well-formed, but they name no real Firebase or OneSignal project.
  firebaseApiKey: {
    env: 'TOVMIR_FIREBASE_API_KEY',
    placeholder: true,
    fallback: 'AIzaSyPLACEHOLDER0000000000000000000000',
    // Google issues keys in the URL-safe alphabet, so '-' and '_' occur besides letters and digits.
    form: 'a Firebase API key of 39 characters (letters, digits, - or _)',
    check: (v) => /^[A-Za-z0-9_-]{39}$/.test(v),
  },
  firebaseMessagingSenderId: {
    env: 'TOVMIR_FIREBASE_MESSAGING_SENDER_ID',
    placeholder: true,
    fallback: '000000000000',
    // Project numbers are not all of one length: older projects have 10 or 11 digits.
    form: 'a Firebase sender id (project number): decimal digits',
    check: (v) => /^\d{1,19}$/.test(v),
  },
  firebaseAppId: {
    env: 'TOVMIR_FIREBASE_APP_ID',
    placeholder: true,
    fallback: '1:000000000000:android:0000000000000000000000',
    // The hex part has 16 digits in older projects, 22 in newer ones.
    form: 'a Firebase Android app id <digit>:<sender id>:android:<lower-case hex digits>',
    check: (v, r) => {
      const m = /^\d:(\d+):android:[0-9a-f]{16,32}$/.exec(v);
      return m !== null && m[1] === r.firebaseMessagingSenderId;
    },
  },
  firebaseProjectId: {
    env: 'TOVMIR_FIREBASE_PROJECT_ID',
    placeholder: true,
    fallback: 'tovmir-00000',
    // Google's rule for project ids, which the console's generated ids also follow.
    form:
      'a Firebase project id of 6 to 30 lower-case letters, digits or hyphens, starting with a ' +
      'letter and not ending with a hyphen',
    check: (v) => /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/.test(v),
  },
  firebaseDatabaseUrl: {
    env: 'TOVMIR_FIREBASE_DATABASE_URL',
    placeholder: true,
    fallback: 'https://tovmir-00000-default-rtdb.firebaseio.com',
    form: 'the https address of the Firebase realtime database, https://HOST and nothing more',
    check: (v) => {
      const url = parseHttps(v);
      return url !== null && bareDomain.test(url.hostname) && v === `https://${url.hostname}`;
    },
  },
  firebaseStorageBucket: {
    env: 'TOVMIR_FIREBASE_STORAGE_BUCKET',
    placeholder: true,
    fallback: 'tovmir-00000.appspot.com',
    // *.appspot.com for older projects, *.firebasestorage.app for newer ones.
    form: 'the host name of the Firebase storage bucket',
    check: (v) => bareDomain.test(v),
  },
  oneSignalAppId: {
    env: 'TOVMIR_ONESIGNAL_APP_ID',
    placeholder: true,
    fallback: '00000000-0000-4000-8000-000000000000',
    form: 'a UUID in lower-case hexadecimal, 8-4-4-4-12',
    check: (v) => uuid.test(v),
  },
} satisfies Record<string, Rule>;

type SettingKey = keyof typeof RULES;

export class BuildSettingError extends Error {
  constructor(
    readonly setting: string,
    readonly envName: string,
    readonly form: string,
    message = `Build setting ${setting} (${envName}) is malformed: expected ${form}.`,
  ) {
    super(message);
    this.name = 'BuildSettingError';
  }
}

/** The environment variables the settings are read from, with their defaults. */
export const SETTING_ENV_DEFAULTS: readonly { setting: string; env: string; fallback: string }[] =
  Object.entries(RULES).map(([setting, rule]) => ({
    setting,
    env: rule.env,
    fallback: rule.fallback,
  }));

/**
 * Reads every setting from `env` (empty counts as unset), checks it, and throws on the first
 * malformed one, naming the variable the operator set. Addresses must be https unless `policy`
 * lets loopback http through. A cloud preview or production build takes no placeholder.
 */
export function resolveBuildSettings(env: Env, policy: AddressPolicy = HTTPS_ONLY): BuildSettings {
  const resolved: Record<string, string> = {};
  const set = new Set<SettingKey>();
  for (const [key, rule] of Object.entries(RULES) as [SettingKey, Rule][]) {
    const value = setIn(env, rule.env) ?? rule.fallback;
    if (value !== rule.fallback) set.add(key);
    // A CI secret or a paste easily brings a line break or a tab along; nothing is trimmed.
    if (value.trim() !== value) {
      throw new BuildSettingError(key, rule.env, `${rule.form}, with no white space around it`);
    }
    if (!rule.check(value, resolved, policy)) throw new BuildSettingError(key, rule.env, rule.form);
    resolved[key] = value;
  }
  checkChatRouting(resolved, set);
  if (isCloudReleaseBuild(env)) refusePlaceholders(resolved);
  const r = resolved as Record<SettingKey, string>;
  return {
    appName: r.appName,
    androidPackage: r.androidPackage,
    siteUrl: r.siteUrl,
    rtpLiveUrl: r.rtpLiveUrl,
    adminWhatsAppUrl: r.adminWhatsAppUrl,
    jackpotInfoUrl: r.jackpotInfoUrl,
    whatsAppChannelUrl: r.whatsAppChannelUrl,
    telegramChannelUrl: r.telegramChannelUrl,
    instagramProfileUrl: r.instagramProfileUrl,
    whatsAppShortDomain: r.whatsAppShortDomain,
    telegramShortDomain: r.telegramShortDomain,
    menuPlaceholderUsername: r.menuPlaceholderUsername,
    menuPlaceholderPassword: r.menuPlaceholderPassword,
    pushBackendOptions: {
      apiKey: r.firebaseApiKey,
      appId: r.firebaseAppId,
      messagingSenderId: r.firebaseMessagingSenderId,
      projectId: r.firebaseProjectId,
      databaseURL: r.firebaseDatabaseUrl,
      storageBucket: r.firebaseStorageBucket,
    },
    oneSignalAppId: r.oneSignalAppId,
    // Absent rather than null: the config's JSON does not carry a null through.
    ...optional('sentryDsn', sentryDsn(env)),
    extraSiteOrigins: extraSiteOrigins(env, policy),
  };
}

function describe(key: SettingKey): string {
  return `${key} (${RULES[key].env})`;
}

// The menu entries that go to the launcher, and the chat path each must not take: the launcher
// sends a link that contains a short domain anywhere (or, for Telegram, the word "Telegram") to
// that chat app, or to its store page when the app is missing. The WhatsApp test comes first.
const LAUNCHED_LINKS = [
  ['adminWhatsAppUrl', 'Telegram'],
  ['jackpotInfoUrl', 'WhatsApp'],
] as const satisfies readonly (readonly [SettingKey, string])[];

/** The chat app the launcher would send `address` to, if any. */
function chatPathOf(
  address: string,
  resolved: Record<string, string>,
): [SettingKey, string] | null {
  if (address.includes(resolved.whatsAppShortDomain!)) return ['whatsAppShortDomain', 'WhatsApp'];
  if (address.includes(resolved.telegramShortDomain!) || address.includes('Telegram'))
    return ['telegramShortDomain', 'Telegram'];
  return null;
}

/**
 * The admin's WhatsApp link must not reach Telegram, nor the jackpot channel on Telegram reach
 * WhatsApp; either may take its own app's path, or the general one.
 */
function checkChatRouting(resolved: Record<string, string>, set: ReadonlySet<SettingKey>): void {
  for (const [link, wrongApp] of LAUNCHED_LINKS) {
    const address = resolved[link]!;
    const path = chatPathOf(address, resolved);
    if (path === null || path[1] !== wrongApp) continue;
    const [domain, app] = path;
    const byDomain = address.includes(resolved[domain]!);
    // Name the one the operator set; both set, the domain. The word is the link's alone.
    const [blamed, other] =
      byDomain && !(set.has(link) && !set.has(domain)) ? [domain, link] : [link, domain];
    const contained = byDomain
      ? `Build setting ${describe(domain)} ("${resolved[domain]}") is contained in`
      : 'The word "Telegram" is contained in build setting';
    throw new BuildSettingError(
      blamed,
      RULES[blamed].env,
      RULES[blamed].form,
      `${contained} ${describe(link)} ("${address}"), so that menu link would be ` +
        `taken for a ${app} link: change ${RULES[blamed].env}` +
        (blamed === domain || !byDomain ? '' : ` (or ${RULES[other].env})`) +
        '.',
    );
  }
}

// The build service sets these in every cloud build (eas.json's profile name).
const CLOUD_RELEASE_PROFILES: ReadonlySet<string> = new Set(['preview', 'production']);

function isCloudReleaseBuild(env: Env): boolean {
  return env.EAS_BUILD === 'true' && CLOUD_RELEASE_PROFILES.has(env.EAS_BUILD_PROFILE ?? '');
}

/** A cloud preview or production build would install and run, but receive no push message. */
function refusePlaceholders(resolved: Record<string, string>): void {
  const left = (Object.entries(RULES) as [SettingKey, Rule][]).filter(
    ([key, rule]) => rule.placeholder && resolved[key] === rule.fallback,
  );
  if (left.length === 0) return;
  const [first, rule] = left[0]!;
  throw new BuildSettingError(
    first,
    rule.env,
    "the project's real value",
    `Build settings ${left.map(([key]) => describe(key)).join(', ')} are unset or hold the ` +
      'placeholder default: a preview or production build on the build service needs the ' +
      "project's real values.",
  );
}

export type OneSignalPluginMode = 'development' | 'production';

const ONESIGNAL_MODE_ENV = 'TOVMIR_ONESIGNAL_MODE';

/**
 * The OneSignal config plugin's mode: 'development' for development builds, 'production' (the
 * default) otherwise. It sets the APNs environment only, so an Android build is the same either way.
 */
export function oneSignalPluginMode(env: Env): OneSignalPluginMode {
  const raw = setIn(env, ONESIGNAL_MODE_ENV);
  if (raw === undefined) return 'production';
  if (raw === 'development' || raw === 'production') return raw;
  throw new BuildSettingError('oneSignalMode', ONESIGNAL_MODE_ENV, 'development or production');
}

const EAS_PROJECT_ID_ENV = 'TOVMIR_EAS_PROJECT_ID';

/**
 * The build service's project id, or undefined when unset: only a cloud build needs one, and
 * it refuses to start without it.
 */
export function easProjectId(env: Env): string | undefined {
  const raw = setIn(env, EAS_PROJECT_ID_ENV);
  if (raw === undefined) return undefined;
  if (uuid.test(raw)) return raw;
  throw new BuildSettingError(
    'easProjectId',
    EAS_PROJECT_ID_ENV,
    'a UUID in lower-case hexadecimal, 8-4-4-4-12',
  );
}

/** The google-services.json that the Firebase config plugin and a device build read. */
export function googleServicesJson(settings: BuildSettings): string {
  const o = settings.pushBackendOptions;
  const file = {
    project_info: {
      project_number: o.messagingSenderId,
      firebase_url: o.databaseURL,
      project_id: o.projectId,
      storage_bucket: o.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: o.appId,
          android_client_info: { package_name: settings.androidPackage },
        },
        oauth_client: [],
        api_key: [{ current_key: o.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

function optional<K extends string>(key: K, value: string | null): { [k in K]?: string } {
  return value === null ? {} : ({ [key]: value } as { [k in K]: string });
}

const SENTRY_DSN_ENV = 'TOVMIR_SENTRY_DSN';

/**
 * The crash reporter's address (a Sentry DSN: https, a public key as the user name, a project
 * number as the path's last part), or null when unset: then nothing is initialised and nothing
 * is sent. A self-hosted server may sit on its own port and under a path prefix. Written out as
 * is, like every other address: the URL parser would mend a trailing line break.
 */
export function sentryDsn(env: Env): string | null {
  const raw = setIn(env, SENTRY_DSN_ENV);
  if (raw === undefined) return null;
  const url = parseHttps(raw);
  const wellFormed =
    url !== null &&
    raw === `https://${url.username}@${url.host}${url.pathname}` &&
    /^[0-9a-f]{32}$/.test(url.username) &&
    bareDomain.test(url.hostname) &&
    /^(?:\/[A-Za-z0-9._~-]+)*\/\d+$/.test(url.pathname);
  if (wellFormed) return raw;
  throw new BuildSettingError(
    'sentryDsn',
    SENTRY_DSN_ENV,
    'a Sentry DSN such as https://<32 hex digits>@o1.ingest.sentry.io/123 or, self-hosted, ' +
      'https://<32 hex digits>@sentry.example.com:9000/sentry/123',
  );
}

const EXTRA_SITE_ORIGINS_ENV = 'TOVMIR_EXTRA_SITE_ORIGINS';

/**
 * The extra origins of the brand's site: a comma-separated list of exact origins,
 * `https://host[:port]` (lower-case host, no path, slash, user name, query or fragment), each
 * once. Compared exactly with a page's origin, so each must be written as the web view names it:
 * no default port. Unset or empty, none.
 */
export function extraSiteOrigins(env: Env, policy: AddressPolicy = HTTPS_ONLY): string[] {
  const raw = setIn(env, EXTRA_SITE_ORIGINS_ENV);
  if (raw === undefined) return [];
  const origins = raw.split(',');
  const wellFormed = origins.every((origin) => {
    const url = parseHttps(origin, policy);
    return (
      url !== null &&
      origin === `${url.protocol}//${url.host}` &&
      (policy.allowLoopbackHttp || bareDomain.test(url.hostname))
    );
  });
  if (wellFormed && new Set(origins).size === origins.length) return origins;
  throw new BuildSettingError(
    'extraSiteOrigins',
    EXTRA_SITE_ORIGINS_ENV,
    'a comma-separated list of distinct origins such as https://login.example.com,' +
      'https://m.example.com:8443 (lower-case host, no path, trailing slash, user name or spaces)',
  );
}

/**
 * True when the build service builds the development profile (it sets EAS_BUILD_PROFILE): such a
 * build runs the development server's JavaScript, takes no updates and sends no reports.
 */
export function isDevelopmentProfile(env: Env): boolean {
  return env.EAS_BUILD_PROFILE === 'development';
}
