import type { ComponentType } from 'react';

import { AuctionDetails } from '../auctions/AuctionDetails';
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
  AuctionDetails,
  SearchView,
};

export function screenFor(route: ScreenName): ComponentType<any> {
  return SCREEN_COMPONENTS[route] ?? Placeholder;
}
