/**
 * Every route of the tree and the parameters each takes. Keys and link kinds come from outside
 * (push data, link queries) as text as often as as numbers, so they are typed as both; the screens
 * still check the values they read.
 */
import type { AgentRecord, BankRecord, LawyerRecord } from '../directory/records';
import type { AuctionRecord, Identifier, PhotoRecord, PropertyRecord } from '../listings/records';

/** A record's key as it came: a record from the service may lack it. */
type RecordKey = Identifier | null;

/** What a details page hands back to its opener when it closes. */
export type NavigateBackResult = { isSuccess?: boolean; to?: string };
export type OnNavigateBack = (result: NavigateBackResult) => void;

/** What every opener may pass beside a screen's own parameters; the screens read `to` at most. */
type Opened = { to?: ScreenName; from?: ScreenName; onNavigateBack?: OnNavigateBack };

/** A route that takes no parameters: passing any fails the type check. */
type NoParams = Readonly<Record<string, never>>;

type ListParams = Opened & { arrDATA?: readonly unknown[]; isFromSearch?: boolean };

export type RouteParamList = {
  Start: NoParams;
  Featured: { id?: Identifier; type?: Identifier };
  ForSale: ListParams;
  ForRent: ListParams;
  Auction: ListParams;
  MyFavourite: ListParams;
  Property: ListParams;
  PropertyDetails: Opened & { id?: RecordKey; type?: Identifier; propertyDetails?: PropertyRecord };
  // Favourites rows that stand for an auction pass the property form of the record.
  AuctionDetails: Opened & { id?: RecordKey; auctionDetails?: AuctionRecord; propertyDetails?: PropertyRecord };
  GallerySwiper: Opened & { arrGallery?: readonly PhotoRecord[]; initialPage?: number };
  SignIn: Opened;
  SignUp: Opened;
  ForgotPassword: Opened;
  FindAnAgent: NoParams;
  AgentDetails: Opened & { agentDetails?: AgentRecord };
  PropertyLawyers: NoParams;
  PropertyLawyerDetails: Opened & { lawyerDetails?: LawyerRecord };
  MortgageFinancing: NoParams;
  MortgageFinancingDetails: Opened & { bankDetails?: BankRecord };
  MortgageCalculator: NoParams;
  AboutUs: NoParams;
  TNC: NoParams;
  ContactUs: NoParams;
  Profile: NoParams;
  Country: NoParams;
  Search: NoParams;
  SearchView: NoParams;
};

/** Every route name of the tree. */
export type ScreenName = keyof RouteParamList;

/** The side menu's sections, each named after a route. */
export type SectionName =
  | 'Featured'
  | 'ForSale'
  | 'ForRent'
  | 'Auction'
  | 'MyFavourite'
  | 'FindAnAgent'
  | 'MortgageCalculator'
  | 'MortgageFinancing'
  | 'PropertyLawyers'
  | 'AboutUs'
  | 'TNC'
  | 'ContactUs'
  | 'SignIn'
  | 'SignUp'
  | 'Profile'
  | 'Country'
  | 'Search';
