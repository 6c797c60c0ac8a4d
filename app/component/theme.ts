/*
 * Holds the app's look in frozen tables: colours, font families with the files that supply them,
 * and images. Code that knows a name when it is written reads a table directly and has the name
 * checked by the compiler through the key types. Code that has only a string goes through the
 * functions at the end, which share one lookup and give undefined for a name the table lacks.
 */
import type { FontSource } from 'expo-font';
import type { ImageSourcePropType } from 'react-native';

/**
 * `as const` keeps each value as its literal type and makes the keys readonly to the compiler; the
 * freeze holds the same rule at run time.
 */
export const Colors = Object.freeze({
  headerYellow: '#ffc346',
  statusBarColor: '#ffc346',
  black: '#000000',
  white: '#FFFFFF',
  tomato: '#FF5A5F',
  green: '#37AF6F',
  fbBlue: '#395A94',
  twitterBlue: '#4EADE9',
  placeholderTextColor: '#434343',
  grey7F7F: '#7F7F7F',
  selectionColor: '#F0F0F0',
  grayTextColor: '#666666',
  grey949293: '#949293',
  blue589CF8: '#589CF8',
  blue1887C0: '#1887C0',
  grayBorderColor: '#E9E9E9',
  greyE1: '#E1E1E1',
  greyUnderLineColor: '#F3F3F3',
  black4848: '#484848',
  grey6D6D: '#6D6D6D',
  redColor: '#FF0000',
  orangeColor: '#F76B2B',
  black1E1E: '#1E1E1E',
  grey85: '#6D6F85',
  redff3300: '#ff3300',
} as const);

export type ColorName = keyof typeof Colors;

/**
 * Two roles share one family, so the three roles need only two font files. A family name changed
 * here must change in `fontAssets` too, whose keys are typed from these values.
 */
export const Fonts = Object.freeze({
  light: 'GeosansLight',
  regular: 'GeosansLight',
  bold: 'Geo-Bold',
} as const);

export type FontRole = keyof typeof Fonts;

// Loaded at start under the family names above, so styles can name a family before the files are in.
export const fontAssets: Readonly<Record<(typeof Fonts)[FontRole], FontSource>> = Object.freeze({
  GeosansLight: require('../fonts/GeosansLight.ttf'),
  'Geo-Bold': require('../fonts/Geo-Bold.ttf'),
});

/**
 * Each path is written out because the bundler resolves `require` while building; a path put
 * together at run time would not be found.
 */
const imageFiles = Object.freeze({
  search: require('../images/ic_search.png'),
  ic_drawer: require('../images/ic_drawer.png'),
  backbuttonIcon: require('../images/ic_backbutton_top.png'),
  ruvi_vozi: require('../images/ruvi_vozi.png'),
  ic_powerd_by: require('../images/ic_powerd_by.png'),
  featured: require('../images/featured.png'),
  sale: require('../images/sale.png'),
  rent: require('../images/rent.png'),
  bid: require('../images/bid.png'),
  favourite: require('../images/favourite.png'),
  find_an_agent: require('../images/find_an_agent.png'),
  mortgage_calculator: require('../images/mortgage_calculator.png'),
  mortgage_financing: require('../images/mortgage_financing.png'),
  property_lawyers: require('../images/property_lawyers.png'),
  location: require('../images/location.png'),
  about_us: require('../images/about_us.png'),
  contact_us: require('../images/contact_us.png'),
  tnc: require('../images/tnc.png'),
  user: require('../images/user.png'),
  register: require('../images/register.png'),
  logout: require('../images/logout.png'),
  cancel: require('../images/cancel.png'),
  agent_placeholder: require('../images/agent_placeholder.png'),
  phone: require('../images/phone.png'),
  call: require('../images/call.png'),
  mail: require('../images/mail.png'),
  info: require('../images/info.png'),
  ic_fill_heart: require('../images/ic_fill_heart.png'),
  ic_heart: require('../images/ic_heart.png'),
  bed: require('../images/bed.png'),
  bath: require('../images/bath.png'),
  eyeVisible: require('../images/eye_visible.png'),
  eyeInvisible: require('../images/eye_invisible.png'),
  ic_fb: require('../images/ic_fb.png'),
  ic_twitter: require('../images/ic_twitter.png'),
  fill_circle: require('../images/fill_circle.png'),
  circle: require('../images/circle.png'),
});

/**
 * Taken from the private table, as `Images` itself is typed by these keys.
 */
export type ImageKey = keyof typeof imageFiles;

/**
 * The same object under a stricter type: `require` gives `any`, and this makes each entry an image
 * source.
 */
export const Images: Readonly<Record<ImageKey, ImageSourcePropType>> = imageFiles;

// Own keys only: a name such as "toString" must not find something on the prototype.
function lookup<T>(table: Readonly<Record<string, T>>, name: string): T | undefined {
  // For "toString" the own-key test is false, so the answer is undefined and not the inherited
  // function.
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
}

/** The family for a role; an unknown role (e.g. "semibold") gets none, so the platform's default face is drawn. */
export function fontFamily(role: string): string | undefined {
  return lookup<string>(Fonts, role);
}

export function colorNamed(name: string): string | undefined {
  return lookup<string>(Colors, name);
}

/**
 * Callers must handle undefined, since a key that comes from data may have no picture.
 */
export function imageNamed(key: string): ImageSourcePropType | undefined {
  return lookup(Images, key);
}
