/*
 * Shows the favourites configuration of the shared list, fetched on every focus.
 */
import { ListingList } from './ListingList';

export default function MyFavourite() {
  return <ListingList kind="MyFavourite" />;
}
