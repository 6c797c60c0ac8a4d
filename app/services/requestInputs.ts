import { Globals } from './Globals';
import type { ServiceValue, UserRecord } from './userRecord';
import type { RequestParameters } from './WebService';

/** The signed-in user as requests send them: an identifier, and the credential ('' when the record has none). */
export type SignedInUser = { user_id: ServiceValue; login_hash: ServiceValue };

/** A position as requests send it. */
export type RequestPosition = { latitude: number; longitude: number };

/** What the list and details requests send besides their own keys. */
export type RequestInputs = {
  /** The chosen country's name; '' before one is chosen. */
  country: string;
  position: RequestPosition;
  user: SignedInUser | null;
};

function usable(value: unknown): ServiceValue | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** The user's identifier and credential, or null when the record names nobody the service knows. */
export function signedInUser(user: UserRecord | null | undefined): SignedInUser | null {
  const id = usable(user?.user_id);
  if (id === undefined || id === '') return null;
  // A numeric credential is sent as the service gave it.
  return { user_id: id, login_hash: usable(user?.login_hash) ?? '' };
}

/**
 * The parameters with the user's credential appended last when they carry the user's id and no
 * credential of their own, so the service can tell the user's own members from anyone's.
 * Without a signed-in user the list is left exactly as it is.
 */
export function withLoginHash(parameters: RequestParameters, user: SignedInUser | null): RequestParameters {
  if (!user) return parameters;
  const names = parameters.map(([name]) => name);
  if (!names.includes('user_id') || names.includes('login_hash')) return parameters;
  return [...parameters, ['login_hash', user.login_hash]];
}

/** The inputs as they stand now: the chosen country, the last position and the signed-in user. */
export function currentRequestInputs(): RequestInputs {
  return {
    country: Globals.country_name ?? '',
    position: { latitude: Globals.currentLATITUDE, longitude: Globals.currentLONGITUDE },
    user: signedInUser(Globals.user),
  };
}
