/*
 * Renders the shared listing list with its kind fixed to "Auction".
 */
import { ListingList } from './ListingList';

export default function Auction() {
  return <ListingList kind="Auction" />;
}
