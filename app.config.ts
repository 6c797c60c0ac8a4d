import type { ExpoConfig } from 'expo/config';

// Deployment settings. Each can be overridden by an EXPO_PUBLIC_* variable at build time;
// the defaults point at the reference web service that ships with the project.
const env = process.env;

const config: ExpoConfig = {
  name: 'VUZE',
  slug: 'vuze-verevu',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'vuze',
  userInterfaceStyle: 'light',
  icon: './app/images/ruvi_vozi.png',
  android: {
    package: env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'com.vuze.verevu',
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
  },
  ios: { bundleIdentifier: env.EXPO_PUBLIC_IOS_BUNDLE_ID ?? 'com.vuze.verevu' },
  web: { bundler: 'metro', output: 'single', name: 'VUZE' },
  plugins: [
    ['expo-splash-screen', { backgroundColor: '#ffc346', image: './app/images/ruvi_vozi.png', imageWidth: 200 }],
    'expo-font',
    'expo-secure-store',
    'expo-location',
  ],
  extra: {
    API_KEY: env.EXPO_PUBLIC_API_KEY ?? 'VUZEdemoKey20261223x',
    TWITTER_COMSUMER_KEY: env.EXPO_PUBLIC_TWITTER_CONSUMER_KEY ?? 'DemoTwitterConsumerKey001',
    TWITTER_CONSUMER_SECRET:
      env.EXPO_PUBLIC_TWITTER_CONSUMER_SECRET ?? 'DemoTwitterConsumerSecret0000000000000000000000001',
    // Empty means "the same origin as the web build, under /rest/".
    serviceBaseAddress: env.EXPO_PUBLIC_SERVICE_BASE ?? '',
    webHost: env.EXPO_PUBLIC_WEB_HOST ?? '',
    AndroidLink: env.EXPO_PUBLIC_ANDROID_STORE_LINK ?? 'https://play.google.com/store/apps/details?id=com.vuze.verevu',
    iOSLink: env.EXPO_PUBLIC_IOS_STORE_LINK ?? 'https://apps.apple.com/app/id0000000000',
    dynamicLinkDomain: env.EXPO_PUBLIC_DYNAMIC_LINK_DOMAIN ?? 'https://vuze.page.link',
    androidPackage: env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'com.vuze.verevu',
    iosBundleId: env.EXPO_PUBLIC_IOS_BUNDLE_ID ?? 'com.vuze.verevu',
    // Used on Android (no same origin there): the address of the reference service as seen from an emulator.
    nativeServiceBaseAddress: env.EXPO_PUBLIC_NATIVE_SERVICE_BASE ?? 'http://10.0.2.2:8080/rest/',
  },
};

export default config;
