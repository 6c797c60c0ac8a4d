import { Country } from '../accounts/Country';
import { ForgotPassword } from '../accounts/ForgotPassword';
import { Profile } from '../accounts/Profile';
import { SignIn } from '../accounts/SignIn';
import { SignUp } from '../accounts/SignUp';
import { AuctionDetails } from '../auctions/AuctionDetails';
import AgentDetails from '../directory/AgentDetails';
import ContactUs from '../directory/ContactUs';
import FindAnAgent from '../directory/FindAnAgent';
import MortgageCalculator from '../directory/MortgageCalculator';
import MortgageFinancing from '../directory/MortgageFinancing';
import MortgageFinancingDetails from '../directory/MortgageFinancingDetails';
import PropertyLawyerDetails from '../directory/PropertyLawyerDetails';
import PropertyLawyers from '../directory/PropertyLawyers';
import WebPageScreen from '../directory/WebPageScreen';
import Auction from '../listings/Auction';
import Featured from '../listings/Featured';
import ForRent from '../listings/ForRent';
import ForSale from '../listings/ForSale';
import GallerySwiper from '../listings/GallerySwiper';
import MyFavourite from '../listings/MyFavourite';
import Property from '../listings/Property';
import { PropertyDetails } from '../listings/PropertyDetails';
import { SearchView } from '../search/SearchView';
import type { ScreenMap } from './screenMap';

/**
 * Every screen but the start screen. The browser fetches this module as one chunk after the start
 * screen is up, so its first script carries only what that screen needs.
 */
export const LATER_SCREENS = {
  Featured,
  ForSale,
  ForRent,
  Property,
  MyFavourite,
  Auction,
  PropertyDetails,
  GallerySwiper,
  FindAnAgent,
  AgentDetails,
  PropertyLawyers,
  PropertyLawyerDetails,
  MortgageFinancing,
  MortgageFinancingDetails,
  MortgageCalculator,
  AboutUs: WebPageScreen,
  TNC: WebPageScreen,
  ContactUs,
  AuctionDetails,
  SearchView,
  SignIn,
  SignUp,
  ForgotPassword,
  Profile,
  Country,
} satisfies ScreenMap;
