import { looseObject } from 'zod/mini';

import { Globals } from '../services/Globals';
import { withLoginHash, type RequestInputs, type SignedInUser } from '../services/requestInputs';
import { callAndTake, type RequestParameters, type ServiceResult } from '../services/WebService';
import { foundProperty, PropertyDetailsResponseSchema, type Identifier, type PropertyRecord } from './records';

/** A key sent back as it came; anything that is not a number or a text goes as ''. */
export function wireValue(value: unknown): string | number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') return value;
  return '';
}

export function propertyDetailsParameters(propertyKey: Identifier, { country, position, user }: RequestInputs): RequestParameters {
  return withLoginHash([
    ['api_key', Globals.API_KEY],
    ['user_id', user?.user_id ?? ''],
    ['country', country],
    ['lat', position.latitude],
    ['lon', position.longitude],
    ['radius', 1],
    ['property_id', wireValue(propertyKey)],
  ], user);
}

/** The property, or null when the service no longer has it. */
export function requestPropertyDetails(propertyKey: Identifier, inputs: RequestInputs): Promise<ServiceResult<PropertyRecord | null>> {
  return callAndTake('get', 'get_data.php', propertyDetailsParameters(propertyKey, inputs), PropertyDetailsResponseSchema,
    foundProperty);
}

function userActionParameters(user: SignedInUser, propertyKey: Identifier): RequestParameters {
  return [
    ['api_key', Globals.API_KEY],
    ['login_hash', user.login_hash],
    ['user_id', user.user_id],
    ['property_id', wireValue(propertyKey)],
  ];
}

// Nothing of a successful reply is read beyond its status.
const AcknowledgementSchema = looseObject({});

function sendUserAction(path: string, user: SignedInUser, propertyKey: Identifier): Promise<ServiceResult<void>> {
  return callAndTake('post', path, userActionParameters(user, propertyKey), AcknowledgementSchema, () => undefined);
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
