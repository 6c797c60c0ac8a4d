import type { ComponentType } from 'react';

import { Country } from '../accounts/Country';
import { ForgotPassword } from '../accounts/ForgotPassword';
import { Profile } from '../accounts/Profile';
import { SignIn } from '../accounts/SignIn';
import { SignUp } from '../accounts/SignUp';
import Auction from '../listings/Auction';
import Featured from '../listings/Featured';
import ForRent from '../listings/ForRent';
import ForSale from '../listings/ForSale';
import GallerySwiper from '../listings/GallerySwiper';
import MyFavourite from '../listings/MyFavourite';
import Property from '../listings/Property';
import { PropertyDetails } from '../listings/PropertyDetails';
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
  SignIn,
  SignUp,
  ForgotPassword,
  Profile,
  Country,
};

export function screenFor(route: ScreenName): ComponentType<any> {
  return SCREEN_COMPONENTS[route] ?? Placeholder;
}
