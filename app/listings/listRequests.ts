import { Globals } from '../services/Globals';
import { callService, type RequestParameters, type ServiceResult } from '../services/WebService';
import {
  AuctionListResponseSchema,
  PropertyListResponseSchema,
  type AuctionRecord,
  type PropertyRecord,
} from './records';

/** The list screens that fetch their records. */
export type ListRequestKind = 'ForSale' | 'ForRent' | 'MyFavourite' | 'Auction';

const LIST_PATH = 'get_data.php';

/** The signed-in user's identifier as the service knows it, or undefined when nobody is signed in. */
export function signedInUserId(): string | number | undefined {
  const id: unknown = Globals.user?.user_id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

function signedInLoginHash(): string {
  const hash: unknown = Globals.user?.login_hash;
  return typeof hash === 'string' ? hash : '';
}

/** The parameters of a list request, in the order the service receives them. */
export function listRequestParameters(kind: ListRequestKind): RequestParameters {
  const apiKey = ['api_key', Globals.API_KEY] as const;
  const country = ['country', Globals.country_name ?? ''] as const;
  switch (kind) {
    case 'ForSale':
    case 'ForRent':
      return [
        apiKey,
        ['user_id', signedInUserId() ?? 0],
        country,
        ['lat', Globals.currentLATITUDE],
        ['lon', Globals.currentLONGITUDE],
        ['radius', 1],
        kind === 'ForSale' ? ['for_sale', 1] : ['for_rent', 1],
      ];
    case 'MyFavourite':
      // A user's favourites are theirs alone, so the service also asks for the sign-in credential.
      return [apiKey, ['user_id', signedInUserId() ?? 0], ['favorite', 1], ['login_hash', signedInLoginHash()]];
    case 'Auction':
      return [apiKey, ['user_id', signedInUserId() ?? ''], country, ['get_auction', 1]];
  }
}

async function requestProperties(kind: ListRequestKind): Promise<ServiceResult<PropertyRecord[]>> {
  const result = await callService('get', LIST_PATH, listRequestParameters(kind), PropertyListResponseSchema);
  return result.ok ? { ok: true, data: result.data.real_estates ?? [] } : result;
}

export function requestForSale(): Promise<ServiceResult<PropertyRecord[]>> {
  return requestProperties('ForSale');
}

export function requestForRent(): Promise<ServiceResult<PropertyRecord[]>> {
  return requestProperties('ForRent');
}

export function requestFavourites(): Promise<ServiceResult<PropertyRecord[]>> {
  return requestProperties('MyFavourite');
}

export async function requestAuctions(): Promise<ServiceResult<AuctionRecord[]>> {
  const result = await callService('get', LIST_PATH, listRequestParameters('Auction'), AuctionListResponseSchema);
  return result.ok ? { ok: true, data: result.data.auction ?? [] } : result;
}
