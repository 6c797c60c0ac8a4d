import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { literal, minLength, object, refine, regex, string, union, type infer as Infer } from 'zod/mini';

const lettersAndDigits = (length: number) =>
  string().check(regex(new RegExp(`^[A-Za-z0-9]{${length}}$`), `must be ${length} letters and digits`));

const isWebAddress = (text: string) => /^https?:\/\/[^\s/]+/.test(text);
const webAddress = string().check(refine(isWebAddress, 'must be an http or https address'));
const endsInRest = (text: string) => text.endsWith('rest/');
const named = string().check(minLength(1, 'must not be empty'));

const optionalAddress = union([literal(''), webAddress]);

/** The deployment settings as `app.config.ts` hands them over in `extra`. */
export const settingsSchema = object({
  API_KEY: lettersAndDigits(20),
  TWITTER_COMSUMER_KEY: lettersAndDigits(25),
  FACEBOOK_APP_ID: string().check(regex(/^[A-Za-z0-9]{1,40}$/, 'must be up to 40 letters and digits')),
  /** The Facebook login dialog; empty means the service's development provider. */
  facebookDialogAddress: optionalAddress,
  /** Base of the Facebook Graph API, ending in "/"; empty means the service's stand-in. */
  facebookGraphBase: optionalAddress.check(refine((text) => text === '' || text.endsWith('/'), 'must end in "/"')),
  /** Base address of the web service, ending in "rest/"; empty means the web build's own origin. */
  serviceBaseAddress: optionalAddress.check(refine((text) => text === '' || endsInRest(text), 'must end in "rest/"')),
  /** The base address for Android when `serviceBaseAddress` is empty. */
  nativeServiceBaseAddress: webAddress.check(refine(endsInRest, 'must end in "rest/"')),
  /** Host of the web pages; empty means the service's host. */
  webHost: optionalAddress,
  AndroidLink: webAddress,
  iOSLink: webAddress,
  /** Address of the share links; empty means the service's own origin. */
  dynamicLinkDomain: optionalAddress,
  androidPackage: named,
  iosBundleId: named,
});

/**
 * The settings for the run: the checked ones with `serviceBaseAddress` resolved for this target
 * (always ending in "rest/"), and `webHost` and `dynamicLinkDomain` ending in "/".
 */
export type Settings = Omit<Infer<typeof settingsSchema>, 'nativeServiceBaseAddress'> & {
  /** Where the service runs the Twitter flow; the consumer secret stays with the service. */
  twitterFlowAddress: string;
};

/** Stand-ins while the settings are refused: every text empty, so nothing that reads one breaks. */
export const blankSettings = Object.fromEntries(
  Object.keys(settingsSchema.shape)
    .filter((name) => name !== 'nativeServiceBaseAddress')
    .concat('twitterFlowAddress')
    .map((name) => [name, '']),
) as Settings;

export type SettingsOutcome = { ok: true; settings: Settings } | { ok: false; problem: string };

/** Where the settings are checked: the target, the web page's origin, and whether this is a development build. */
export type SettingsContext = { platform: string; origin?: string; development: boolean };

const refused = (lines: string[]): SettingsOutcome => ({
  ok: false,
  problem: `The app's settings are not valid: ${lines.join('; ')}.`,
});

/**
 * Checks the deployment settings. The message names the settings at fault but never
 * shows a value, since some of them are secrets.
 */
export function parseSettings(extra: unknown, context: SettingsContext): SettingsOutcome {
  const parsed = settingsSchema.safeParse(extra ?? {});
  if (!parsed.success) {
    return refused(
      parsed.error.issues.map((issue) => {
        const name = issue.path.join('.') || 'settings';
        return issue.code === 'invalid_type' ? `${name} is missing` : `${name} ${issue.message}`;
      }),
    );
  }
  const { nativeServiceBaseAddress, ...raw } = parsed.data;
  const sameOrigin = context.origin ? `${context.origin.replace(/\/$/, '')}/rest/` : '';
  const native = context.platform !== 'web';
  const serviceBaseAddress = raw.serviceBaseAddress || (native ? nativeServiceBaseAddress : sameOrigin);
  if (!serviceBaseAddress) return refused(['serviceBaseAddress is missing']);
  // A release build must not send the key and sign-in tokens in the clear; only the web page's
  // own origin is taken as it comes, since the page itself was loaded from there.
  const chosen = raw.serviceBaseAddress ? 'serviceBaseAddress' : native ? 'nativeServiceBaseAddress' : undefined;
  if (chosen && !context.development && !serviceBaseAddress.startsWith('https://')) {
    return refused([`${chosen} must be an https address outside development builds`]);
  }
  const webHost = raw.webHost ? raw.webHost.replace(/\/?$/, '/') : serviceBaseAddress.replace(/rest\/$/, '');
  const serviceOrigin = serviceBaseAddress.replace(/rest\/$/, '');
  const linkDomain = raw.dynamicLinkDomain || serviceOrigin;
  const dynamicLinkDomain = linkDomain.replace(/\/?$/, '/');
  return {
    ok: true,
    settings: {
      ...raw,
      serviceBaseAddress,
      webHost,
      dynamicLinkDomain,
      facebookDialogAddress: raw.facebookDialogAddress || `${serviceOrigin}dev-identity/facebook`,
      facebookGraphBase: raw.facebookGraphBase || `${serviceOrigin}dev-identity/graph/`,
      twitterFlowAddress: `${serviceOrigin}twitter/authorize`,
    },
  };
}

function currentOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return typeof location?.origin === 'string' && location.origin.startsWith('http') ? location.origin : undefined;
}

export function loadSettings(): SettingsOutcome {
  return parseSettings(Constants.expoConfig?.extra, {
    platform: Platform.OS,
    origin: currentOrigin(),
    development: typeof __DEV__ !== 'undefined' && __DEV__,
  });
}

/** The time limit of every request to the service. */
export const DEFAULT_REQUEST_TIME_LIMIT_MS = 100000;

/**
 * The request time limit a build was made with: `EXPO_PUBLIC_REQUEST_TIMEOUT_MS`, inlined at build
 * time, lets the browser journeys prove a request without answer in seconds instead of minutes.
 * Anything but a whole number of milliseconds from 1 to the default keeps the default.
 */
export function requestTimeLimitMs(text: string | undefined = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS): number {
  if (text === undefined || !/^\d{1,6}$/.test(text.trim())) return DEFAULT_REQUEST_TIME_LIMIT_MS;
  const value = Number(text.trim());
  return value >= 1 && value <= DEFAULT_REQUEST_TIME_LIMIT_MS ? value : DEFAULT_REQUEST_TIME_LIMIT_MS;
}
