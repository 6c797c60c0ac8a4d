/*
 * Shows the shared ListingList with its kind set to ForSale.
 */
import { ListingList } from './ListingList';

export default function ForSale() {
  return <ListingList kind="ForSale" />;
}
