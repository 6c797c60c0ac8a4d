/*
 * Maps route names to the components that draw them, and answers lookups with a placeholder for a
 * route that has no entry. The static imports load every listed screen together with this module.
 * AboutUs and TNC share one component, while the other entries each have their own. Because the
 * map's type is partial, the type checker accepts an absent route but rejects a misspelt key.
 */
import type { ComponentType } from 'react';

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
import Start from '../startup/Start';
import { Placeholder } from './Placeholder';
import type { ScreenName } from './routes';

/** Screen components read their typed parameters themselves, so the registry holds any props. */
export type ScreenMap = Partial<Record<ScreenName, ComponentType<any>>>;

/** The component of every route of the tree; routes not built yet show a placeholder. */
export const SCREEN_COMPONENTS: ScreenMap = {
  Start,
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
};

/**
 * Always returns something that can be rendered, so callers need no check for undefined. For
 * example, 'Country' gives the Country component, while 'Search' is a valid route name without an
 * entry and gives Placeholder.
 */
export function screenFor(route: ScreenName): ComponentType<any> {
  // The fallback also hides a forgotten registration: a new route compiles without an entry here
  // and simply shows the placeholder.
  return SCREEN_COMPONENTS[route] ?? Placeholder;
}
