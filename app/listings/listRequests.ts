import { Globals } from '../services/Globals';
import { withLoginHash, type RequestInputs } from '../services/requestInputs';
import { callAndTake, type RequestParameters, type ServiceResult } from '../services/WebService';
import {
  AuctionListResponseSchema,
  PropertyListResponseSchema,
  type AuctionRecord,
  type PropertyRecord,
} from './records';

/** The list screens that fetch their records. */
export type ListRequestKind = 'ForSale' | 'ForRent' | 'MyFavourite' | 'Auction';

const LIST_PATH = 'get_data.php';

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
      // A user's favourites are theirs alone, so the credential is asked for even when nobody is signed in.
      return [apiKey, ['user_id', user?.user_id ?? 0], ['favorite', 1], ['login_hash', user?.login_hash ?? '']];
    case 'Auction':
      return withLoginHash([apiKey, ['user_id', user?.user_id ?? ''], ['country', country], ['get_auction', 1]], user);
  }
}

function requestProperties(kind: ListRequestKind, inputs: RequestInputs): Promise<ServiceResult<PropertyRecord[]>> {
  return callAndTake('get', LIST_PATH, listRequestParameters(kind, inputs), PropertyListResponseSchema,
    (reply) => reply.real_estates ?? []);
}

export function requestForSale(inputs: RequestInputs): Promise<ServiceResult<PropertyRecord[]>> {
  return requestProperties('ForSale', inputs);
}

export function requestForRent(inputs: RequestInputs): Promise<ServiceResult<PropertyRecord[]>> {
  return requestProperties('ForRent', inputs);
}

export function requestFavourites(inputs: RequestInputs): Promise<ServiceResult<PropertyRecord[]>> {
  return requestProperties('MyFavourite', inputs);
}

export function requestAuctions(inputs: RequestInputs): Promise<ServiceResult<AuctionRecord[]>> {
  return callAndTake('get', LIST_PATH, listRequestParameters('Auction', inputs), AuctionListResponseSchema,
    (reply) => reply.auction ?? []);
}
