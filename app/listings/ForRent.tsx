/*
 * Shows the shared ListingList with its kind set to ForRent.
 */
import { ListingList } from './ListingList';

export default function ForRent() {
  return <ListingList kind="ForRent" />;
}
