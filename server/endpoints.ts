import type { z } from 'zod';
import { forgotPassword, login, register, updateProfile } from './accounts';
import { placeBid } from './bidding';
import type { Site } from './catalogue';
import { postContact } from './directory';
import { parseParams, type Outcome, type WrittenReply } from './envelope';
import { checkProperty, getData, propertyAction, search, type PropertyAction } from './listings';
import { byName, noAccount, signInAccount, type AccountOf } from './protection';
import { createShortLink, shortLinkRequest } from './shortLinks';
import {
  anyParams,
  bidRequest,
  contactRequest,
  countryRequest,
  forgotPasswordRequest,
  loginRequest,
  profileRequest,
  propertyActionRequest,
  registerRequest,
  searchRequest,
  type Params,
} from './wire';

export type Answer = Outcome | WrittenReply;

/** One endpoint under /rest/, by its name there. */
export type Endpoint = {
  method: 'GET' | 'POST';
  /** Whether a request must carry the service key as `api_key`. */
  needsKey: boolean;
  /** What the parameters must be; the first problem is the failure's text. */
  params: z.ZodType;
  /** Braked against guessing, counted on the account this names (see attempts.ts). */
  brake?: AccountOf;
  /** Reads the parameters and answers them. */
  answer: (params: Params, site: Site) => Answer | Promise<Answer>;
};

type Row<S extends z.ZodType> = Omit<Endpoint, 'needsKey' | 'answer'> & {
  needsKey?: boolean;
  params: S;
  handler: (params: z.output<S>, site: Site) => Answer | Promise<Answer>;
};

function endpoint<S extends z.ZodType>({ handler, ...row }: Row<S>): Endpoint {
  return {
    needsKey: true,
    ...row,
    answer: (params, site) => {
      const parsed = parseParams(row.params, params);
      return parsed.ok ? handler(parsed.value, site) : parsed.outcome;
    },
  };
}

const onProperty = (action: PropertyAction) => (params: z.output<typeof propertyActionRequest>, site: Site) =>
  propertyAction(action, params, site);

export const ENDPOINTS: Record<string, Endpoint> = {
  'get_data.php': endpoint({ method: 'GET', params: anyParams, handler: getData }),
  'check_property.php': endpoint({ method: 'POST', params: countryRequest, handler: checkProperty }),
  'post_favorite_property.php': endpoint({ method: 'POST', params: propertyActionRequest, handler: onProperty('favorite') }),
  'post_remove_favorite_property.php': endpoint({ method: 'POST', params: propertyActionRequest, handler: onProperty('unfavorite') }),
  'post_reserved_property.php': endpoint({ method: 'POST', params: propertyActionRequest, handler: onProperty('reserve') }),
  'post_bid.php': endpoint({ method: 'POST', params: bidRequest, handler: placeBid }),
  'search.php': endpoint({ method: 'POST', params: searchRequest, handler: search }),
  'login.php': endpoint({ method: 'POST', params: loginRequest, brake: signInAccount, handler: login }),
  // Keyed by the name asked for, so that an account made by the first attempt does not start a fresh count.
  'register.php': endpoint({
    method: 'POST',
    params: registerRequest,
    brake: byName('email', 'username', 'facebook_id', 'twitter_id'),
    handler: register,
  }),
  // A GET because the app sends it that way; its query is kept out of the log.
  'update_profile.php': endpoint({ method: 'GET', params: profileRequest, handler: updateProfile }),
  // The app sends only the address here, without the service key. Known and unknown addresses
  // count alike, so the brake tells nobody which ones have an account.
  'forgot-password.php': endpoint({
    method: 'POST',
    needsKey: false,
    params: forgotPasswordRequest,
    brake: byName('email'),
    handler: forgotPassword,
  }),
  'post_contact.php': endpoint({ method: 'POST', params: contactRequest, brake: byName('email'), handler: postContact }),
  // Short links cost a row each, so they are braked by address.
  'short_link.php': endpoint({ method: 'POST', params: shortLinkRequest, brake: noAccount, handler: createShortLink }),
};
