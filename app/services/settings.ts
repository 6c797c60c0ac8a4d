import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { z } from 'zod';

const lettersAndDigits = (length: number) =>
  z.string().regex(new RegExp(`^[A-Za-z0-9]{${length}}$`), `must be ${length} letters and digits`);

const webAddress = z
  .string()
  .refine((text) => /^https?:\/\/[^\s/]+/.test(text), 'must be an http or https address');

const optionalAddress = z.union([z.literal(''), webAddress]);

export const settingsSchema = z.object({
  API_KEY: lettersAndDigits(20),
  TWITTER_COMSUMER_KEY: lettersAndDigits(25),
  TWITTER_CONSUMER_SECRET: lettersAndDigits(50),
  serviceBaseAddress: optionalAddress.refine((text) => text === '' || text.endsWith('rest/'), 'must end in "rest/"'),
  nativeServiceBaseAddress: webAddress.refine((text) => text.endsWith('rest/'), 'must end in "rest/"'),
  webHost: optionalAddress,
  AndroidLink: webAddress,
  iOSLink: webAddress,
  dynamicLinkDomain: webAddress,
  androidPackage: z.string().min(1),
  iosBundleId: z.string().min(1),
});

export type RawSettings = z.infer<typeof settingsSchema>;

export type Settings = {
  API_KEY: string;
  TWITTER_COMSUMER_KEY: string;
  TWITTER_CONSUMER_SECRET: string;
  /** Base address of the web service; ends in "rest/". */
  serviceBaseAddress: string;
  /** Host of the web pages, ending in "/". */
  webHost: string;
  AndroidLink: string;
  iOSLink: string;
  dynamicLinkDomain: string;
  androidPackage: string;
  iosBundleId: string;
};

export type SettingsOutcome = { ok: true; settings: Settings } | { ok: false; problem: string };

/**
 * Checks the deployment settings. The message names the settings at fault but never
 * shows a value, since some of them are secrets.
 */
export function parseSettings(extra: unknown, platform: string, origin: string | undefined): SettingsOutcome {
  const parsed = settingsSchema.safeParse(extra ?? {});
  if (!parsed.success) {
    const lines = parsed.error.issues.map((issue) => {
      const name = issue.path.join('.') || 'settings';
      return issue.code === 'invalid_type' ? `${name} is missing` : `${name} ${issue.message}`;
    });
    return { ok: false, problem: `The app's settings are not valid: ${lines.join('; ')}.` };
  }
  const raw = parsed.data;
  const sameOrigin = origin ? `${origin.replace(/\/$/, '')}/` : '';
  let serviceBaseAddress: string;
  if (platform !== 'web') serviceBaseAddress = raw.serviceBaseAddress || raw.nativeServiceBaseAddress;
  else serviceBaseAddress = raw.serviceBaseAddress || (sameOrigin ? `${sameOrigin}rest/` : '');
  if (!serviceBaseAddress) {
    return { ok: false, problem: "The app's settings are not valid: serviceBaseAddress is missing." };
  }
  const webHost = raw.webHost
    ? raw.webHost.replace(/\/?$/, '/')
    : serviceBaseAddress.replace(/rest\/$/, '');
  return {
    ok: true,
    settings: {
      API_KEY: raw.API_KEY,
      TWITTER_COMSUMER_KEY: raw.TWITTER_COMSUMER_KEY,
      TWITTER_CONSUMER_SECRET: raw.TWITTER_CONSUMER_SECRET,
      serviceBaseAddress,
      webHost,
      AndroidLink: raw.AndroidLink,
      iOSLink: raw.iOSLink,
      dynamicLinkDomain: raw.dynamicLinkDomain,
      androidPackage: raw.androidPackage,
      iosBundleId: raw.iosBundleId,
    },
  };
}

function currentOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return typeof location?.origin === 'string' && location.origin.startsWith('http') ? location.origin : undefined;
}

export function loadSettings(): SettingsOutcome {
  return parseSettings(Constants.expoConfig?.extra, Platform.OS, currentOrigin());
}
