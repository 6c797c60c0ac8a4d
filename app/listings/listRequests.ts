import { looseObject } from 'zod/mini';

import { Globals } from '../services/Globals';
import { RecordReading, recordReading } from '../services/recordList';
import { withLoginHash, type RequestInputs } from '../services/requestInputs';
import { callAndTake, type RequestParameters, type ServiceResult } from '../services/WebService';
import { AuctionRecordSchema, PropertyRecordSchema, type AuctionRecord, type PropertyRecord } from './records';

/** The list screens that fetch their records. */
export type ListRequestKind = 'ForSale' | 'ForRent' | 'MyFavourite' | 'Auction';

const LIST_PATH = 'get_data.php';

// A list reply may hold thousands of records; the screen checks them as it comes to show them.
const PropertyListReplySchema = looseObject({ real_estates: recordReading(PropertyRecordSchema, LIST_PATH) });
const AuctionListReplySchema = looseObject({ auction: recordReading(AuctionRecordSchema, LIST_PATH) });

/** The parameters of a list request, in the order the service receives them. */
export function listRequestParameters(kind: ListRequestKind, { country, position, user }: RequestInputs): RequestParameters {
  const apiKey = ['api_key', Globals.API_KEY] as const;
  switch (kind) {
    case 'ForSale':
    case 'ForRent':
      return withLoginHash([
        apiKey,
        ['user_id', user?.user_id ?? 0],
        ['country', country],
        ['lat', position.latitude],
        ['lon', position.longitude],
        ['radius', 1],
        kind === 'ForSale' ? ['for_sale', 1] : ['for_rent', 1],
      ], user);
    case 'MyFavourite':
      // A visitor sends exactly the key, user 0 and the flag; the service answers that a sign-in is needed.
      return withLoginHash([apiKey, ['user_id', user?.user_id ?? 0], ['favorite', 1]], user);
    case 'Auction':
      return withLoginHash([apiKey, ['user_id', user?.user_id ?? ''], ['country', country], ['get_auction', 1]], user);
  }
}

/** The records of a list reply, read as the list is shown (`RecordReading`). */
export type ListReading<T> = ServiceResult<RecordReading<T>>;

function requestProperties(kind: ListRequestKind, inputs: RequestInputs): Promise<ListReading<PropertyRecord>> {
  return callAndTake('get', LIST_PATH, listRequestParameters(kind, inputs), PropertyListReplySchema,
    (reply) => reply.real_estates ?? RecordReading.empty<PropertyRecord>());
}

export function requestForSale(inputs: RequestInputs): Promise<ListReading<PropertyRecord>> {
  return requestProperties('ForSale', inputs);
}

export function requestForRent(inputs: RequestInputs): Promise<ListReading<PropertyRecord>> {
  return requestProperties('ForRent', inputs);
}

export function requestFavourites(inputs: RequestInputs): Promise<ListReading<PropertyRecord>> {
  return requestProperties('MyFavourite', inputs);
}

export function requestAuctions(inputs: RequestInputs): Promise<ListReading<AuctionRecord>> {
  return callAndTake('get', LIST_PATH, listRequestParameters('Auction', inputs), AuctionListReplySchema,
    (reply) => reply.auction ?? RecordReading.empty<AuctionRecord>());
}
