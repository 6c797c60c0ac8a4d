import { keyValueStore, secureStorage } from '../platform';
import { Globals } from './Globals';
import type { ServiceValue, UserRecord } from './userRecord';

export type { ServiceValue } from './userRecord';

/** The signed-in user. */
export type UserModel = UserRecord;

export type UserCompletion = (user: UserModel | null) => void;

export const USER_KEY = 'loggedInUser';
/** The credential lives in secure storage, never in the clear key-value store. */
export const LOGIN_HASH_KEY = 'login_hash';

const OPTIONAL_FIELDS = [
  'user_id',
  'full_name',
  'username',
  'login_hash',
  'facebook_id',
  'twitter_id',
  'mobile',
  'address',
  'email',
] as const;

function serviceValue(value: unknown): ServiceValue | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
}

function withoutLoginHash(user: UserModel): Omit<UserModel, 'login_hash'> {
  const { login_hash: _credential, ...rest } = user;
  return rest;
}

// The hash is kept as JSON text so that it comes back with the type the service gave it.
function hashText(hash: ServiceValue): string {
  return JSON.stringify(hash);
}

function hashValue(text: string): ServiceValue {
  try {
    return serviceValue(JSON.parse(text)) ?? text;
  } catch {
    return text;
  }
}

function readRecord(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

async function writeUser(user: UserModel): Promise<void> {
  const hash = user.login_hash;
  // A record without a hash must not pick up the one an earlier sign-in left behind.
  if (hash === undefined) await secureStorage.removeItem(LOGIN_HASH_KEY);
  else await secureStorage.setItem(LOGIN_HASH_KEY, hashText(hash));
  await keyValueStore.setItem(USER_KEY, JSON.stringify(withoutLoginHash(user)));
}

async function readUser(): Promise<UserModel | null> {
  let text: string | null;
  try {
    text = await keyValueStore.getItem(USER_KEY);
  } catch {
    text = null;
  }
  const stored = readRecord(text);
  if (!stored) return null;
  const user = UserModel.fromServiceRecord(stored);
  if (user.login_hash !== undefined) {
    // Written by an older build: move the credential out of the clear store, and only drop it
    // from there once the secure copy is in place.
    const moved = await secureStorage.setItem(LOGIN_HASH_KEY, hashText(user.login_hash));
    if (moved.ok) {
      try {
        await keyValueStore.setItem(USER_KEY, JSON.stringify(withoutLoginHash(user)));
      } catch {
        // The next load tries again.
      }
    }
    return user;
  }
  const secret = await secureStorage.getItem(LOGIN_HASH_KEY);
  if (secret.ok && secret.value !== null) user.login_hash = hashValue(secret.value);
  return user;
}

// Saves, loads and deletes run one after the other, so a logout cannot be overtaken by the save before it.
let lastOperation: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const next = lastOperation.then(work, work);
  lastOperation = next.catch(() => undefined);
  return next;
}

// The record's type and its operations go by the one name that callers use for both.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const UserModel = {
  /** The user record built from the service's `user_info`. */
  fromServiceRecord(record: Record<string, unknown>): UserModel {
    const user: UserModel = {
      country: serviceValue(record.country) ?? '',
      country_id: serviceValue(record.country_id) ?? '',
    };
    for (const field of OPTIONAL_FIELDS) {
      const value = serviceValue(record[field]);
      if (value !== undefined) user[field] = value;
    }
    return user;
  },

  save(record: Record<string, unknown>): Promise<void> {
    return UserModel.saveUserModel(UserModel.fromServiceRecord(record));
  },

  /** Makes the user the signed-in one at once; the returned promise ends when the store has it, and never rejects. */
  saveUserModel(user: UserModel): Promise<void> {
    Globals.user = user;
    // Store failures are not reported: the user stays signed in for this run.
    return inTurn(() => writeUser(user)).catch(() => undefined);
  },

  /** Loads the stored user into Globals and hands it to the completion (null when nobody is stored). */
  loggedInUser(completion: UserCompletion): Promise<void> {
    return inTurn(async () => {
      const user = await readUser().catch(() => null);
      Globals.user = user;
      completion(user);
    });
  },

  /** Forgets the stored user and its credential; Globals.user is left to the caller. */
  delete(completion: () => void): Promise<void> {
    return inTurn(async () => {
      await Promise.allSettled([keyValueStore.removeItem(USER_KEY), secureStorage.removeItem(LOGIN_HASH_KEY)]);
      completion();
    });
  },
};
