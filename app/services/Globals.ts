/*
 * Loads the deployment settings when the module is first imported and merges them with shared,
 * changeable state, screen names and small utilities into one object. When loading fails, blank
 * settings take their place so that the object can still be built, and the reason is exported for
 * the root to show. The fields are plain properties that can be read and assigned directly;
 * nothing announces a change, so a component does not render again because of one.
 */
import { Dimensions, Keyboard, PixelRatio, Platform } from 'react-native';

import { location } from '../platform';
import { getParameterByNameFromQueryStringURL, isUrl, validateEmail } from './checks';
import { NormalizeFontSize as normalizeFontSizeFor } from './fontSize';
import type { ScreenName } from '../navigation/routes';
import { blankSettings, loadSettings } from './settings';
import { sendToast } from './toastSink';
import type { UserRecord } from './userRecord';

const settingsOutcome = loadSettings();
const settings = settingsOutcome.ok ? settingsOutcome.settings : blankSettings;

/** Set when the deployment settings are missing or malformed; the root shows it instead of the app. */
export const settingsProblem: string | undefined = settingsOutcome.ok ? undefined : settingsOutcome.problem;

/**
 * The `satisfies` type makes the compiler insist that every screen name but 'SearchView' is listed
 * and that its value equals its key; `as const` keeps the literal types.
 */
export const SCREEN = {
  Start: 'Start',
  SignUp: 'SignUp',
  SignIn: 'SignIn',
  ForgotPassword: 'ForgotPassword',
  Featured: 'Featured',
  ForSale: 'ForSale',
  ForRent: 'ForRent',
  Auction: 'Auction',
  AuctionDetails: 'AuctionDetails',
  MyFavourite: 'MyFavourite',
  FindAnAgent: 'FindAnAgent',
  AgentDetails: 'AgentDetails',
  MortgageCalculator: 'MortgageCalculator',
  MortgageFinancing: 'MortgageFinancing',
  MortgageFinancingDetails: 'MortgageFinancingDetails',
  PropertyLawyers: 'PropertyLawyers',
  Country: 'Country',
  AboutUs: 'AboutUs',
  ContactUs: 'ContactUs',
  TNC: 'TNC',
  Search: 'Search',
  PropertyDetails: 'PropertyDetails',
  Profile: 'Profile',
  PropertyLawyerDetails: 'PropertyLawyerDetails',
  Property: 'Property',
  GallerySwiper: 'GallerySwiper',
} as const satisfies { readonly [Name in Exclude<ScreenName, 'SearchView'>]: Name };

export const BOTTOM = { SALE: 'SALE', RENT: 'RENT', BID: 'BID' } as const;

const LOCATION_EXPLANATION = {
  title: 'Location Permission',
  message: 'VUZE Verevu needs access to your location.',
};

/**
 * The size at load; the listener at the end of the file keeps the two fields current.
 */
const window = Dimensions.get('window');

/** The one process-wide record: deployment settings, the run's shared state, route tables and utilities. */
export const Globals = {
  ...settings,
  URLS: {
    TNC: `${settings.webHost}terms_and_condition.php`,
    AboutUs: `${settings.webHost}about_us.php`,
  },
  isPlatformAndroid: Platform.OS === 'android',
  screenWidth: window.width,
  screenHeight: window.height,

  user: null as UserRecord | null,
  country_name: null as string | null,
  country_id: -1 as number | string,
  currency: '',
  currentLATITUDE: 36.706377,
  currentLONGITUDE: -119.787813,

  SCREEN,
  BOTTOM,

  hideKeyboard(): void {
    Keyboard.dismiss();
  },
  NormalizeFontSize(size: number): number {
    // The pixel ratio is read on every call rather than stored.
    return normalizeFontSizeFor(size, PixelRatio.get());
  },
  async _checkLocationPermission(): Promise<boolean> {
    try {
      return await location.requestPermission(LOCATION_EXPLANATION);
    } catch {
      // A failed request counts as a refusal, so callers get a boolean and need no catch.
      return false;
    }
  },
  // The plain toast is the error kind; good news goes through `showSuccessToast`.
  showToast(message: string): void {
    sendToast('error', message);
  },
  showSuccessToast(message: string): void {
    sendToast('success', message);
  },
  getParameterByNameFromQueryStringURL,
  isUrl,
  validateEmail,
};

// Readers of the screen size (the toasts' width) see the window as it is after a resize or a turn.
Dimensions.addEventListener('change', ({ window: next }) => {
  Globals.screenWidth = next.width;
  Globals.screenHeight = next.height;
});

export default Globals;
