import { requestPropertyDetails } from './propertyRequests';
import type { PropertyRecord } from './records';
import { useDetailsRecord, type DetailsReturn, type DetailsSource } from './useDetailsRecord';

export { hasKey, type DetailsReturn } from './useDetailsRecord';

export type OpenedWith = {
  id: unknown;
  propertyDetails: PropertyRecord | null;
  onNavigateBack: ((result: DetailsReturn) => void) | null;
  to: string | undefined;
};

const PROPERTY_SOURCE: DetailsSource<PropertyRecord> = {
  request: requestPropertyDetails,
  keyOf: (record) => record.realestate_id,
};

/** The property a details page shows: the record it was handed, or the one fetched by its key. */
export function usePropertyRecord(opened: OpenedWith, onRecord: (record: PropertyRecord) => void, goBack: () => void) {
  const { propertyDetails, ...rest } = opened;
  return useDetailsRecord(PROPERTY_SOURCE, { ...rest, passed: propertyDetails }, onRecord, goBack);
}
