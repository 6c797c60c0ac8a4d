import type { ComponentType } from 'react';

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

/** The component of every route of the tree; routes not built yet show a placeholder. */
export const SCREEN_COMPONENTS: Record<string, ComponentType<any>> = {
  Start,
  Featured,
  ForSale,
  ForRent,
  Property,
  MyFavourite,
  Auction,
  PropertyDetails,
  GallerySwiper,
};

export function screenFor(route: string): ComponentType<any> {
  return SCREEN_COMPONENTS[route] ?? Placeholder;
}
