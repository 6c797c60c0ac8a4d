import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';

// Deployment settings. Each can be overridden by an EXPO_PUBLIC_* variable at build time;
// the defaults point at the reference web service that ships with the project.
const env = process.env;

/** The service key the reference service accepts out of the box; a deployment sets its own. */
export const DEMO_API_KEY = 'VUZEdemoKey20261223x';

const BRAND_YELLOW = '#ffc346';
const googleMapsApiKey = env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY ?? '';
// Push needs the Firebase project file; without it the build still succeeds, only without push.
const googleServicesFile = env.EXPO_PUBLIC_GOOGLE_SERVICES_FILE ?? './google-services.json';
const hasGoogleServicesFile = existsSync(resolve(__dirname, googleServicesFile));

/**
 * The host whose https addresses the Android app opens itself (verified through the service's
 * /.well-known/assetlinks.json): the share-link domain, else the service's own host. Plain http
 * hosts (the emulator's development service) cannot be verified, so they get no filter.
 */
export function appLinkHost(variables: Record<string, string | undefined>): string | undefined {
  const address = variables.EXPO_PUBLIC_DYNAMIC_LINK_DOMAIN || variables.EXPO_PUBLIC_SERVICE_BASE || variables.EXPO_PUBLIC_NATIVE_SERVICE_BASE;
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? url.hostname : undefined;
  } catch {
    return undefined;
  }
}
const linkHost = appLinkHost(env);

/** The largest version code the store takes. */
export const MAX_ANDROID_VERSION_CODE = 2100000000;

/**
 * The Android version code from EXPO_PUBLIC_ANDROID_VERSION_CODE. The store refuses an upload whose
 * code is not above the last one's, so a wrong value stops the build here; without one the prebuild
 * keeps 1, which is fine for development, and a release build stops and names the setting.
 */
export function androidVersionCode(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const value = /^[1-9][0-9]{0,9}$/.test(text) ? Number(text) : NaN;
  if (!(value <= MAX_ANDROID_VERSION_CODE)) {
    throw new Error(`EXPO_PUBLIC_ANDROID_VERSION_CODE must be a whole number from 1 to ${MAX_ANDROID_VERSION_CODE}, not "${text}".`);
  }
  return value;
}
const versionCode = androidVersionCode(env.EXPO_PUBLIC_ANDROID_VERSION_CODE);

/** The version people see in the store, which is the project's own. */
export function packageVersion(packageJson: string): string {
  const { version } = JSON.parse(packageJson) as { version?: unknown };
  if (typeof version !== 'string' || !/^\d+\.\d+\.\d+/.test(version)) {
    throw new Error('package.json must hold a "version" such as "1.2.0", which becomes the Android version name.');
  }
  return version;
}
const version = packageVersion(readFileSync(resolve(__dirname, 'package.json'), 'utf8'));

const config: ExpoConfig = {
  name: 'VUZE',
  slug: 'vuze-verevu',
  version,
  orientation: 'portrait',
  scheme: 'vuze',
  userInterfaceStyle: 'light',
  icon: './app/images/launcher/app_icon.png',
  android: {
    package: env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'com.vuze.verevu',
    ...(versionCode !== undefined ? { versionCode } : {}),
    adaptiveIcon: {
      foregroundImage: './app/images/launcher/adaptive_icon.png',
      // Themed icons (Android 13 and later) colour this shape themselves.
      monochromeImage: './app/images/launcher/monochrome_icon.png',
      backgroundColor: '#ffffff',
    },
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
    // The template asks for these, but the app never draws over other apps nor touches shared storage.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    ...(hasGoogleServicesFile ? { googleServicesFile } : {}),
    // Short links (/l/…) and the app's own address with a `link` (where the short-link page sends phones).
    ...(linkHost
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [
                { scheme: 'https', host: linkHost, pathPrefix: '/l/' },
                { scheme: 'https', host: linkHost, path: '/' },
              ],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }
      : {}),
  },
  ios: { bundleIdentifier: env.EXPO_PUBLIC_IOS_BUNDLE_ID ?? 'com.vuze.verevu' },
  web: { bundler: 'metro', output: 'single', name: 'VUZE' },
  plugins: [
    // The full-colour logo's yellow roof would vanish on the yellow background.
    ['expo-splash-screen', { backgroundColor: BRAND_YELLOW, image: './app/images/launcher/splash_logo.png', imageWidth: 200 }],
    'expo-font',
    'expo-secure-store',
    'expo-location',
    'expo-system-ui',
    [
      'expo-notifications',
      {
        icon: './app/images/launcher/notification_icon.png',
        color: env.EXPO_PUBLIC_NOTIFICATION_COLOR ?? BRAND_YELLOW,
      },
    ],
    ['react-native-maps', { androidGoogleMapsApiKey: googleMapsApiKey || undefined }],
    // Release builds signed with the upload key from the environment; debug builds keep the debug key.
    './plugins/withReleaseSigning',
  ],
  extra: {
    API_KEY: env.EXPO_PUBLIC_API_KEY ?? DEMO_API_KEY,
    TWITTER_COMSUMER_KEY: env.EXPO_PUBLIC_TWITTER_CONSUMER_KEY ?? 'DemoTwitterConsumerKey001',
    // The service holds the Twitter consumer secret and runs that flow; empty Facebook addresses
    // mean the service's development provider.
    FACEBOOK_APP_ID: env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? 'VUZEdevFacebookApp',
    facebookDialogAddress: env.EXPO_PUBLIC_FACEBOOK_DIALOG ?? '',
    facebookGraphBase: env.EXPO_PUBLIC_FACEBOOK_GRAPH_BASE ?? '',
    // Empty means "the same origin as the web build, under /rest/".
    serviceBaseAddress: env.EXPO_PUBLIC_SERVICE_BASE ?? '',
    webHost: env.EXPO_PUBLIC_WEB_HOST ?? '',
    AndroidLink: env.EXPO_PUBLIC_ANDROID_STORE_LINK ?? 'https://play.google.com/store/apps/details?id=com.vuze.verevu',
    iOSLink: env.EXPO_PUBLIC_IOS_STORE_LINK ?? 'https://apps.apple.com/app/id0000000000',
    // Empty means the service's own origin, which makes and serves the short links.
    dynamicLinkDomain: env.EXPO_PUBLIC_DYNAMIC_LINK_DOMAIN ?? '',
    androidPackage: env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'com.vuze.verevu',
    iosBundleId: env.EXPO_PUBLIC_IOS_BUNDLE_ID ?? 'com.vuze.verevu',
    // Used on Android (no same origin there): the address of the reference service as seen from an
    // emulator. Plain http is for development builds only; a release sets an https address.
    nativeServiceBaseAddress: env.EXPO_PUBLIC_NATIVE_SERVICE_BASE ?? 'http://10.0.2.2:8080/rest/',
    // Whether the native map may start: Google's map view crashes the app without a key.
    googleMapsAvailable: googleMapsApiKey !== '',
  },
};

export default config;
