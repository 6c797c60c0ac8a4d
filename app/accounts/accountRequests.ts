import { looseObject, record, string, unknown } from 'zod/mini';

import type { SignedInUser } from '../services/requestInputs';
import { callAndTake, type RequestParameters, type ServiceResult } from '../services/WebService';

/** The user record in a sign-in, registration or profile reply; `UserModel` reads its members. */
export type UserInfo = Record<string, unknown>;

const userInfoReply = looseObject({ user_info: record(string(), unknown()) });
const anyReply = looseObject({});

/**
 * What proves a social identity to the service: the Facebook access token, or the one-time code
 * of the service's own Twitter flow with the verifier the app made for it. The service refuses a
 * social id without one.
 */
export type SocialProof =
  | { kind: 1; id: string | undefined; name?: string; accessToken: string }
  | { kind: 2; id: string; name: string; code: string; codeVerifier: string };

function socialIds(social: SocialProof | undefined): RequestParameters {
  // A Graph reply without an id leaves `facebook_id` out of the body altogether.
  const facebook: RequestParameters = social?.kind === 1 ? (social.id === undefined ? [] : [['facebook_id', social.id]]) : [['facebook_id', '']];
  return [...facebook, ['twitter_id', social?.kind === 2 ? social.id : '']];
}

function proofOf(social: SocialProof | undefined): RequestParameters {
  if (social?.kind === 1) return [['facebook_access_token', social.accessToken]];
  if (social?.kind === 2) return [['twitter_code', social.code], ['twitter_code_verifier', social.codeVerifier]];
  return [];
}

export function loginParameters(apiKey: string, username: string, password: string, social?: SocialProof): RequestParameters {
  return [['api_key', apiKey], ['username', username], ['password', password], ...socialIds(social), ...proofOf(social)];
}

/** Sign-in by address and password, or by a proven social identity beside the fields' texts. */
export function requestLogin(
  apiKey: string,
  username: string,
  password: string,
  social?: SocialProof,
): Promise<ServiceResult<UserInfo>> {
  return callAndTake('post', 'login.php', loginParameters(apiKey, username, password, social), userInfoReply, (reply) => reply.user_info);
}

export type RegistrationFields = {
  username: string;
  password: string;
  full_name: string;
  email: string;
  mobile: string;
  address: string;
  country: string;
};

export function registerParameters(apiKey: string, fields: RegistrationFields, social?: SocialProof): RequestParameters {
  // A social registration names the user as the provider does, whatever the form holds.
  const fullName = social ? (social.name ?? '') : fields.full_name;
  return [
    ['api_key', apiKey],
    ['username', fields.username],
    ['password', fields.password],
    ['full_name', fullName],
    ['email', fields.email],
    ['mobile', fields.mobile],
    ['address', fields.address],
    ['country', fields.country],
    ...socialIds(social),
    ...proofOf(social),
  ];
}

export function requestRegister(apiKey: string, fields: RegistrationFields, social?: SocialProof): Promise<ServiceResult<UserInfo>> {
  return callAndTake('post', 'register.php', registerParameters(apiKey, fields, social), userInfoReply, (reply) => reply.user_info);
}

/** The reset request carries the lower-cased address alone, without the service key. */
export function requestForgotPassword(emailAddress: string): Promise<ServiceResult<void>> {
  return callAndTake('post', 'forgot-password.php', [['email', emailAddress.toLowerCase()]], anyReply, () => undefined);
}

export type ProfileFields = { full_name: string; mobile: string; address: string; country: string };

/** A GET because the service speaks it so; the request log leaves the credential out. */
export function requestUpdateProfile(apiKey: string, user: SignedInUser | null, fields: ProfileFields): Promise<ServiceResult<UserInfo>> {
  return callAndTake(
    'get',
    'update_profile.php',
    [
      ['api_key', apiKey],
      ['login_hash', user?.login_hash ?? ''],
      ['user_id', user?.user_id ?? ''],
      ['full_name', fields.full_name],
      ['mobile', fields.mobile],
      ['address', fields.address],
      ['country', fields.country],
    ],
    userInfoReply,
    (reply) => reply.user_info,
  );
}
