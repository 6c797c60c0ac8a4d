/** Texts of the demo listings: places, streets, people and firms. */
import type { Look } from '../pictures/portraits';

/**
 * One place a demo listing can stand in. Nothing here derives the flag from the coordinates or the
 * country from the region, so a row must be kept consistent by hand.
 */
export type City = {
  name: string;
  /**
   * The format depends on the country: a US row holds state code and ZIP, such as 'CA 93721', a
   * Ghanaian one only the region's name, such as 'Ashanti'. Code looking for a postal code must
   * expect none.
   */
  region: string;
  /**
   * A closed union, so a misspelt country fails to compile and a third country has to be added
   * here first.
   */
  country: 'United States' | 'Ghana';
  /**
   * Decimal degrees, north and east positive. The rows all lie west of Greenwich, hence the
   * negative longitudes, even Accra's -0.187.
   */
  lat: number;
  lon: number;
  /** Featured listings sit near the app's default position (Fresno). */
  nearDefault: boolean;
};

/**
 * The near flag is a judgement made per row: Madera, roughly 35 km from Fresno, has it, and
 * Visalia, at roughly 60 km, does not. AGENTS also names a city without a row here, Reykjavik, so
 * a lookup by an agent's city can find nothing.
 */
export const CITIES: City[] = [
  { name: 'Fresno', region: 'CA 93721', country: 'United States', lat: 36.7378, lon: -119.7871, nearDefault: true },
  { name: 'Clovis', region: 'CA 93612', country: 'United States', lat: 36.8252, lon: -119.7029, nearDefault: true },
  { name: 'Madera', region: 'CA 93637', country: 'United States', lat: 36.9613, lon: -120.0607, nearDefault: true },
  { name: 'Sanger', region: 'CA 93657', country: 'United States', lat: 36.708, lon: -119.5559, nearDefault: true },
  { name: 'Visalia', region: 'CA 93291', country: 'United States', lat: 36.3302, lon: -119.2921, nearDefault: false },
  { name: 'Sacramento', region: 'CA 95814', country: 'United States', lat: 38.5816, lon: -121.4944, nearDefault: false },
  { name: 'San Jose', region: 'CA 95113', country: 'United States', lat: 37.3382, lon: -121.8863, nearDefault: false },
  { name: 'Los Angeles', region: 'CA 90012', country: 'United States', lat: 34.0522, lon: -118.2437, nearDefault: false },
  { name: 'San Diego', region: 'CA 92101', country: 'United States', lat: 32.7157, lon: -117.1611, nearDefault: false },
  { name: 'Accra', region: 'Greater Accra', country: 'Ghana', lat: 5.6037, lon: -0.187, nearDefault: false },
  { name: 'Kumasi', region: 'Ashanti', country: 'Ghana', lat: 6.6885, lon: -1.6244, nearDefault: false },
  { name: 'Takoradi', region: 'Western', country: 'Ghana', lat: 4.8845, lon: -1.7554, nearDefault: false },
];

/**
 * Street names alone: a full address still needs a house number in front and the place behind.
 */
export const US_STREETS = [
  'N Blackstone Ave',
  'E Shields Ave',
  'W Herndon Ave',
  'N Fresno St',
  'E Olive Ave',
  'N Palm Ave',
  'W Bullard Ave',
  'E Nees Ave',
  'Tollhouse Rd',
  'Minnewawa Ave',
  'Oak Park Blvd',
  'Sierra Vista Dr',
  'Willow Creek Ln',
  'Cedar Ridge Ct',
  'Magnolia St',
];

/**
 * Some entries carry the area after a comma, as in 'Harper Road, Adum', and others, such as
 * 'Spintex Road', do not. An address built from them therefore has no fixed number of
 * comma-separated parts.
 */
export const GHANA_STREETS = [
  'Oxford Street, Osu',
  'Liberation Road, Airport Residential',
  'Ring Road East, Labone',
  'Spintex Road',
  'Harper Road, Adum',
  'Prempeh II Street',
  'Sekondi Road, Beach Road Area',
  'Cantonments Road',
];

/**
 * Each entry is also a key of NAME_SUBJECTS, and the two must change together. The compiler does
 * not report a type added here alone, because that record is keyed by plain string.
 */
export const PROPERTY_TYPES = ['House', 'Apartment', 'Condominium', 'Townhouse', 'Villa', 'Duplex'];

/**
 * Worded to stand before a NAME_SUBJECTS entry: 'Sunny' and 'Ranch Home' give 'Sunny Ranch Home'.
 * No entry ends in a space, so the joining code has to add it.
 */
export const NAME_OPENINGS = [
  'Sunny',
  'Spacious',
  'Charming',
  'Modern',
  'Renovated',
  'Classic',
  'Bright',
  'Elegant',
  'Cozy',
  'Family',
];

/**
 * Grouping by property type keeps a title from contradicting the type. Ten openings with the four
 * House subjects allow 40 titles, with the two Duplex subjects only 20, so repeats come sooner
 * there. Keys must match PROPERTY_TYPES letter for letter, and an empty list would leave nothing
 * to pick.
 */
export const NAME_SUBJECTS: Record<string, string[]> = {
  House: ['Ranch Home', 'Craftsman House', 'Single-Family Home', 'Bungalow'],
  Apartment: ['Downtown Apartment', 'Garden Apartment', 'Loft Apartment'],
  Condominium: ['Corner Condo', 'Lakeside Condo', 'Midtown Condo'],
  Townhouse: ['Townhouse', 'End-Unit Townhome'],
  Villa: ['Villa with Pool', 'Hillside Villa'],
  Duplex: ['Duplex', 'Two-Unit Duplex'],
};

/**
 * One sentence from each list gives 5 x 6 x 3 = 90 different texts. Every entry is a whole
 * sentence with its full stop and no outer spaces, so joining needs a space between them. None
 * names a city, a price or a property type; keep new ones as neutral, so that they fit whatever
 * listing they land on.
 */
export const DESCRIPTION_PARTS = {
  openings: [
    'Light-filled rooms and an open floor plan make this home easy to live in.',
    'Set on a quiet tree-lined street, this property is close to schools, shops and parks.',
    'Freshly painted and move-in ready, with new flooring throughout.',
    'A rare find in a popular neighbourhood, minutes from the freeway.',
    'Well kept by its long-time owners and ready for its next chapter.',
  ],
  features: [
    'The kitchen has granite counters, a gas range and a breakfast bar.',
    'The primary suite offers a walk-in closet and a private bath.',
    'A covered patio looks over a landscaped backyard with fruit trees.',
    'Central air, dual-pane windows and a solar system keep bills low.',
    'An attached two-car garage includes a laundry area and storage.',
    'The living room centres on a brick fireplace with built-in shelves.',
  ],
  closings: [
    'Call the listing agent to arrange a private showing.',
    'Open house this weekend; showings by appointment during the week.',
    'Priced to sell: do not miss this opportunity.',
  ],
};

/** Each person's look picks a portrait that fits them. */
export const AGENTS: { name: string; look: Look; company: string; city: string; street: string }[] = [
  { name: 'Maria Delgado', look: { woman: true, skin: 'medium' }, company: 'Central Valley Realty', city: 'Fresno', street: '2155 N Blackstone Ave' },
  { name: 'James Whitaker', look: { woman: false, skin: 'light' }, company: 'Sierra Vista Homes', city: 'Clovis', street: '480 Pollasky Ave' },
  { name: 'Linda Nguyen', look: { woman: true, skin: 'light' }, company: 'Golden State Properties', city: 'Sacramento', street: '1001 K Street, Suite 300' },
  { name: 'Robert Chen', look: { woman: false, skin: 'light' }, company: 'Pacific Crest Realty', city: 'Los Angeles', street: '350 S Grand Ave' },
  { name: 'Sarah Mitchell', look: { woman: true, skin: 'light' }, company: 'Harbor Light Real Estate', city: 'San Diego', street: '600 W Broadway' },
  { name: 'Kwame Asante', look: { woman: false, skin: 'dark' }, company: 'Accra Prime Estates', city: 'Accra', street: '14 Oxford Street, Osu' },
  { name: 'Abena Owusu', look: { woman: true, skin: 'dark' }, company: 'Ashanti Homes & Land', city: 'Kumasi', street: '7 Harper Road, Adum' },
  { name: 'Gunnar Sigurdsson', look: { woman: false, skin: 'light' }, company: 'Nordurljos Fasteignir', city: 'Reykjavik', street: 'Laugavegur 24' },
];

/**
 * Apart from look, the fields bear the names of the columns that lawyerList in server/directory.ts
 * reads. Websites appear with and without a scheme, so code that opens one must accept both forms.
 */
export const LAWYERS: { name: string; look: Look; company_name: string; address: string; website: string; contact_no: string; email: string }[] = [
  {
    name: 'Elena Ramirez',
    look: { woman: true, skin: 'medium' },
    company_name: 'Ramirez & Cole Property Law',
    address: '2300 Tulare St, Suite 210, Fresno, CA 93721',
    website: 'https://ramirezcole.example.com',
    contact_no: '+1 559 555 0141',
    email: 'elena@ramirezcole.example.com',
  },
  {
    name: 'David Thornton',
    look: { woman: false, skin: 'light' },
    company_name: 'Thornton Real Estate Attorneys',
    address: '500 Capitol Mall, Sacramento, CA 95814',
    website: 'https://thorntonlaw.example.com',
    contact_no: '+1 916 555 0178',
    email: 'dthornton@thorntonlaw.example.com',
  },
  {
    name: 'Grace Park',
    look: { woman: true, skin: 'light' },
    company_name: 'Park Title & Escrow Counsel',
    address: '777 S Figueroa St, Los Angeles, CA 90017',
    website: 'https://parktitle.example.com',
    contact_no: '+1 213 555 0192',
    email: 'grace.park@parktitle.example.com',
  },
  {
    name: 'Kofi Boateng',
    look: { woman: false, skin: 'dark' },
    company_name: 'Boateng Chambers',
    address: '22 Independence Avenue, Accra',
    website: 'https://boatengchambers.example.com',
    contact_no: '+233 30 255 0134',
    email: 'kofi@boatengchambers.example.com',
  },
  {
    name: 'Michael Hughes',
    look: { woman: false, skin: 'light' },
    company_name: 'Hughes Land Use Group',
    address: '401 B Street, San Diego, CA 92101',
    website: 'hugheslanduse.example.com',
    contact_no: '+1 619 555 0115',
    email: 'mhughes@hugheslanduse.example.com',
  },
];

/**
 * The fields match the columns that bankList in server/directory.ts reads, beside its id and
 * image. The hours are free text for display: one entry adds Saturday, another gives Friday its
 * own times. That list sorts by bank_name, so the order here does not show in it.
 */
export const BANKS = [
  {
    bank_name: 'Valley First Bank',
    address: '1200 Van Ness Ave, Fresno, CA 93721',
    branch_location: 'Downtown Fresno',
    operation_hours: 'Mon-Fri 9:00 AM - 5:00 PM, Sat 9:00 AM - 1:00 PM',
    contact_number: '+1 559 555 0100',
    mortgage_dep_number: '+1 559 555 0105',
  },
  {
    bank_name: 'Golden Oak Credit Union',
    address: '85 Shaw Ave, Clovis, CA 93612',
    branch_location: 'Clovis Old Town',
    operation_hours: 'Mon-Fri 8:30 AM - 5:30 PM',
    contact_number: '+1 559 555 0120',
    mortgage_dep_number: '+1 559 555 0127',
  },
  {
    bank_name: 'Pacific Home Lending',
    address: '915 L Street, Sacramento, CA 95814',
    branch_location: 'Sacramento Midtown',
    operation_hours: 'Mon-Thu 9:00 AM - 6:00 PM, Fri 9:00 AM - 4:00 PM',
    contact_number: '+1 916 555 0133',
    mortgage_dep_number: '+1 916 555 0139',
  },
  {
    bank_name: 'Gold Coast Savings Bank',
    address: '3 Kwame Nkrumah Avenue, Accra',
    branch_location: 'Accra Central',
    operation_hours: 'Mon-Fri 8:00 AM - 4:30 PM',
    contact_number: '+233 30 266 0101',
    mortgage_dep_number: '+233 30 266 0109',
  },
  {
    bank_name: 'Sunrise Mortgage Bank',
    address: '1450 Broadway, San Diego, CA 92101',
    branch_location: 'San Diego East Village',
    operation_hours: 'Mon-Fri 9:00 AM - 5:00 PM',
    contact_number: '+1 619 555 0160',
    mortgage_dep_number: '+1 619 555 0166',
  },
];

/**
 * Unlike the BIDDERS, this account has a password, held here as plain text. The mail address uses
 * a top-level domain reserved for examples, so no message reaches a real mailbox. The address text
 * leaves out the country, which has its own field.
 */
export const DEMO_USER = {
  username: 'demo',
  full_name: 'Dana Morgan',
  email: 'demo@vuze.example',
  password: 'Demo1234!',
  mobile: '+1 559 555 0199',
  address: '1450 E Shields Ave, Fresno, CA 93704',
  country: 'United States',
};

/** Other bidders seen in the demo auctions; they have no password and cannot sign in. */
export const BIDDERS = ['Alex Rivera', 'Priya Shah', 'Kwame Mensah', 'Tom Becker'];
