/*
 * Shows property records handed over in the route, without fetching any.
 */
import { ListingList } from './ListingList';

export default function Property() {
  return <ListingList kind="Property" />;
}
