import { z } from 'zod';

import { Globals } from '../services/Globals';
import { callService, type RequestParameters, type ServiceResult } from '../services/WebService';
import { foundProperty, PropertyDetailsResponseSchema, type Identifier, type PropertyRecord } from './records';

/** What the property requests need of the signed-in user. */
export type SignedInUser = { user_id?: unknown; login_hash?: unknown };

function wireValue(value: unknown): string | number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') return value;
  return '';
}

export function propertyDetailsParameters(propertyKey: Identifier): RequestParameters {
  return [
    ['api_key', Globals.API_KEY],
    ['user_id', Globals.user ? wireValue(Globals.user.user_id) : ''],
    ['country', Globals.country_name ?? ''],
    ['lat', Globals.currentLATITUDE],
    ['lon', Globals.currentLONGITUDE],
    ['radius', 1],
    ['property_id', wireValue(propertyKey)],
  ];
}

/** The property, or null when the service no longer has it. */
export async function requestPropertyDetails(propertyKey: Identifier): Promise<ServiceResult<PropertyRecord | null>> {
  const result = await callService('get', 'get_data.php', propertyDetailsParameters(propertyKey), PropertyDetailsResponseSchema);
  return result.ok ? { ok: true, data: foundProperty(result.data) } : result;
}

function userActionParameters(user: SignedInUser, propertyKey: Identifier): RequestParameters {
  return [
    ['api_key', Globals.API_KEY],
    ['login_hash', wireValue(user.login_hash)],
    ['user_id', wireValue(user.user_id)],
    ['property_id', wireValue(propertyKey)],
  ];
}

// Nothing of a successful reply is read beyond its status.
const AcknowledgementSchema = z.looseObject({});

async function sendUserAction(path: string, user: SignedInUser, propertyKey: Identifier): Promise<ServiceResult<void>> {
  const result = await callService('post', path, userActionParameters(user, propertyKey), AcknowledgementSchema);
  return result.ok ? { ok: true, data: undefined } : result;
}

export const FAVOURITE_ADDED_MESSAGE = 'Property added to your favourite list.';
export const FAVOURITE_REMOVED_MESSAGE = 'Property removed from your favourite list.';
export const RESERVED_MESSAGE = 'Thank you for reserving the property. An Agent will contact you within 1 hour';
export const DETAILS_NOT_FOUND_MESSAGE = 'Details not found';

/** Also sent from the auction page, with the auction's `property_id`. */
export function requestAddFavourite(user: SignedInUser, propertyKey: Identifier): Promise<ServiceResult<void>> {
  return sendUserAction('post_favorite_property.php', user, propertyKey);
}

export function requestRemoveFavourite(user: SignedInUser, propertyKey: Identifier): Promise<ServiceResult<void>> {
  return sendUserAction('post_remove_favorite_property.php', user, propertyKey);
}

/** Asks for a showing of the property. */
export function requestReserveProperty(user: SignedInUser, propertyKey: Identifier): Promise<ServiceResult<void>> {
  return sendUserAction('post_reserved_property.php', user, propertyKey);
}
