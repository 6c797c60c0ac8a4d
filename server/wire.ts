/*
 * Turns the untyped query strings and JSON bodies of requests into typed values, or into one
 * sentence a user can read. Small builders each return a zod schema that first accepts the allowed
 * forms, then converts in a transform, so range and emptiness checks work on the final value. The
 * request schemas are put together from these builders and from shared groups of fields that are
 * spread in. Types inferred from the schemas describe the converted result, and problemOf takes
 * the message from a failed parse. Nothing here keeps state between requests.
 */
import { z } from 'zod';

/**
 * Schemas of what the app sends. Query strings carry every value as text and the app sends
 * some numbers as texts of digits in JSON bodies too, so number fields take both forms.
 */

export type Params = Record<string, unknown>;

/** get_data.php: its selector decides which of the requests below it reads, so it takes any members. */
export const anyParams = z.record(z.string(), z.unknown());

/**
 * Fifteen digits at most keeps the converted number below Number.MAX_SAFE_INTEGER, which has
 * sixteen. Blanks around the digits are let through because Number() ignores them.
 */
const digitsText = /^\s*\d{1,15}\s*$/;
// Phones report positions with 13 to 15 decimals, so the number of decimals is not limited.
const decimalText = /^\s*-?\d{1,15}(\.\d{1,30})?\s*$/;

/**
 * Every check carries the same wording, so the user reads one message whichever rule fails. Zero
 * passes here; the callers decide what it means.
 */
function wholeNumber(error: string) {
  return z.number({ error }).int({ error }).min(0, { error }).max(Number.MAX_SAFE_INTEGER, { error });
}

/** A record key: a positive whole number, as a number or as text. */
export function id(name: string) {
  const error = `${name} must be a record number.`;
  return z
    .union([wholeNumber(error), z.string({ error }).regex(digitsText, { error })], { error })
    .transform((value, context) => {
      const n = Number(value);
      // Both forms let zero through, so it is refused here: " 42 " becomes 42, while "0" and "000"
      // fail.
      if (n <= 0) {
        context.addIssue({ code: 'custom', message: error });
        // The added issue is what fails the parse; z.NEVER only keeps the output type a plain
        // number.
        return z.NEVER;
      }
      return n;
    });
}

/** An optional key: absent, empty text or 0 mean none. */
export function optionalId(name: string) {
  // The empty text needs its own literal because digitsText demands a digit, so a text of blanks
  // alone is refused. "7" gives 7, and "000" gives undefined.
  const error = `${name} must be a record number or empty.`;
  return z
    .union([z.literal(''), wholeNumber(error), z.string({ error }).regex(digitsText, { error })], { error })
    .optional()
    .transform((value) => (value === undefined || value === '' || Number(value) === 0 ? undefined : Number(value)));
}

/** An optional number (a decimal), absent or empty meaning none. */
export function optionalNumber(name: string, range: { min?: number; max?: number } = {}) {
  // The range is named only when both bounds are given; a single bound is still enforced below.
  const message = `${name} must be a number${range.min !== undefined && range.max !== undefined ? ` from ${range.min} to ${range.max}` : ''}.`;
  return z
    .union([z.literal(''), z.number({ error: message }).finite({ error: message }), z.string({ error: message }).regex(decimalText, { error: message })], {
      error: message,
    })
    .optional()
    .transform((value, context) => {
      // This must come before the conversion, since Number('') is 0 and an empty field would
      // become a real zero. A zero that was sent stays 0, unlike in optionalId.
      if (value === undefined || value === '') return undefined;
      const n = Number(value);
      // Both bounds are inclusive: with a maximum of 90, "90" passes and "90.5" is refused.
      if ((range.min !== undefined && n < range.min) || (range.max !== undefined && n > range.max)) {
        context.addIssue({ code: 'custom', message });
        return z.NEVER;
      }
      return n;
    });
}

/** A text field; numbers are taken as their text, since the app sends phone numbers as typed. */
export function text(name: string, max: number) {
  return z
    .union([z.string(), z.number().finite()], { error: `${name} must be text.` })
    .optional()
    .transform((value, context) => {
      // An absent field becomes '', so the output is always a string and callers cannot tell
      // absent from empty.
      const result = value === undefined ? '' : String(value);
      // The length is counted with any surrounding blanks, which are also kept in the result.
      if (result.length > max) {
        context.addIssue({ code: 'custom', message: `${name} is too long (at most ${max} characters).` });
        return z.NEVER;
      }
      return result;
    });
}

/** A text that must hold more than blanks. */
export function requiredText(name: string, max: number, message: string) {
  // Trimming serves the test only. An absent field reaches it as '' and so gets the given message.
  return text(name, max).refine((value) => value.trim().length > 0, { message });
}

// The app's own pattern, so that every address its forms let through is taken here too.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmail(value: string): boolean {
  return EMAIL.test(value);
}

/** Selector parameters of get_data.php count as chosen only with the value 1. */
export function isOn(value: unknown): boolean {
  // The comparison is strict, so the text "true" counts as off.
  return value === 1 || value === '1' || value === true;
}

/** The first problem of a failed parse, worded for the user. */
export function problemOf(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'The request is not valid.';
  return issue.message;
}

/**
 * Both fields may be missing and the parse still succeeds, so a parsed request proves nothing
 * about who sent it.
 */
export const credentials = {
  login_hash: text('login_hash', 200),
  user_id: optionalId('user_id'),
};

/**
 * Each field is optional by itself, so a lat can arrive without a lon.
 */
export const positionFields = {
  lat: optionalNumber('lat', { min: -90, max: 90 }),
  lon: optionalNumber('lon', { min: -180, max: 180 }),
  radius: optionalNumber('radius', { min: 0, max: 100000 }),
};

export const listRequest = z.object({
  ...credentials,
  country: text('country', 100),
  ...positionFields,
});

export const propertyRequest = z.object({
  ...credentials,
  property_id: id('property_id'),
});

export const auctionRequest = z.object({
  ...credentials,
  auction_id: id('auction_id'),
});

export const auctionListRequest = z.object({
  ...credentials,
  country: text('country', 100),
});

export const countryRequest = z.object({
  country: requiredText('country', 100, 'Please choose a country.'),
});

export const agentsRequest = z.object({ country: text('country', 100) });

export const propertyActionRequest = z.object({
  ...credentials,
  property_id: id('property_id'),
});

/**
 * Unsigned, with at most two decimals: "250000.50" fits, "0.001" and "1e5" do not.
 */
const amountText = /^\s*\d{1,13}(\.\d{1,2})?\s*$/;
/** A JSON number's shortest text shows its decimals (no exponent below 1e21), so the same rule applies. */
const hasCents = (value: number) => amountText.test(String(value));
const BID_FORM = 'Please enter the bid as an amount of money, such as 250000.';

/**
 * Number and text forms end under the same rule. 1e13 passes max, but its text has fourteen digits
 * and hasCents refuses it, so 9999999999999.99 is the largest bid. The text "0.00" fits the
 * pattern, which is why the converted value is checked against 0 once more.
 */
export const bidRequest = z.object({
  ...credentials,
  auction_id: id('auction_id'),
  name: text('name', 100),
  bid_amount: z
    .union([z
        .number({ error: BID_FORM })
        .positive({ error: BID_FORM })
        .max(1e13, { error: BID_FORM })
        .refine(hasCents, { message: BID_FORM }),
      z.string({ error: BID_FORM }).regex(amountText, { error: BID_FORM })], {
      error: BID_FORM,
    })
    .transform((value) => Number(value))
    .refine((value) => value > 0, { message: 'Please enter a bid above 0.' }),
  currency: text('currency', 10),
  is_deleted: z.union([z.literal(0), z.literal('0'), z.literal('')], { error: 'is_deleted must be 0.' }).optional(),
});

/**
 * The two closing checks compare converted numbers, so "900" is below "1000". They apply only when
 * both ends are present, and equal ends pass.
 */
export const searchRequest = z
  .object({
    country: text('country', 100),
    status: z
      .union([z.literal(''), z.number(), z.string()], { error: 'status must be 0 (for rent), 1 (for sale) or 3 (auction).' })
      .optional()
      .transform((value, context) => {
        // No status means 0, for rent. A text such as "abc" becomes NaN, which differs from all
        // three values and is refused below.
        const n = value === undefined || value === '' ? 0 : Number(value);
        if (n !== 0 && n !== 1 && n !== 3) {
          context.addIssue({ code: 'custom', message: 'status must be 0 (for rent), 1 (for sale) or 3 (auction).' });
          return z.NEVER;
        }
        // The check above does not narrow a plain number for TypeScript, so the cast must list the
        // same values as that check.
        return n as 0 | 1 | 3;
      }),
    property_type: optionalId('property_type'),
    agent_id: optionalId('agent_id'),
    beds: optionalNumber('beds', { min: 0, max: 100 }),
    baths: optionalNumber('baths', { min: 0, max: 100 }),
    sqft_min: optionalNumber('sqft_min', { min: 0, max: 1e9 }),
    sqft_max: optionalNumber('sqft_max', { min: 0, max: 1e9 }),
    price_min: optionalNumber('price_min', { min: 0, max: 1e13 }),
    price_max: optionalNumber('price_max', { min: 0, max: 1e13 }),
    name: text('name', 100),
    address: text('address', 100),
  })
  .refine((s) => s.sqft_min === undefined || s.sqft_max === undefined || s.sqft_min <= s.sqft_max, {
    message: 'sqft_min must not be above sqft_max.',
  })
  .refine((s) => s.price_min === undefined || s.price_max === undefined || s.price_min <= s.price_max, {
    message: 'price_min must not be above price_max.',
  });

export const loginRequest = z.object({
  username: text('username', 255),
  password: text('password', 200),
  facebook_id: text('facebook_id', 100),
  twitter_id: text('twitter_id', 100),
  facebook_access_token: text('facebook_access_token', 1000),
  twitter_code: text('twitter_code', 200),
  twitter_code_verifier: text('twitter_code_verifier', 200),
});

/**
 * Only types and lengths are settled here: missing fields parse as '' and email is not matched
 * against the pattern.
 */
export const registerRequest = z.object({
  username: text('username', 100),
  password: text('password', 200),
  full_name: text('full_name', 100),
  email: text('email', 255),
  mobile: text('mobile', 30),
  address: text('address', 200),
  country: text('country', 100),
  facebook_id: text('facebook_id', 100),
  twitter_id: text('twitter_id', 100),
  facebook_access_token: text('facebook_access_token', 1000),
  twitter_code: text('twitter_code', 200),
  twitter_code_verifier: text('twitter_code_verifier', 200),
});

export const profileRequest = z.object({
  ...credentials,
  full_name: requiredText('full_name', 100, 'Please enter your full name.'),
  mobile: text('mobile', 30),
  address: text('address', 200),
  country: text('country', 100),
});

export const forgotPasswordRequest = z.object({
  email: requiredText('email', 255, 'Please enter email address').refine((value) => isEmail(value.trim()), {
    message: 'Please enter valid email',
  }),
});

export const contactRequest = z.object({
  name: requiredText('name', 100, 'Please enter name'),
  email: requiredText('email', 255, 'Please enter email').refine((value) => isEmail(value.trim()), {
    message: 'Please enter valid email',
  }),
  subject: requiredText('subject', 200, 'Please enter subject'),
  message: requiredText('message', 5000, 'Please enter message'),
});

/**
 * z.output gives the types after the transforms: auction_id is a number here even when it was sent
 * as text.
 */
export type CountryRequest = z.output<typeof countryRequest>;
export type PropertyActionRequest = z.output<typeof propertyActionRequest>;
export type BidRequest = z.output<typeof bidRequest>;
export type SearchRequest = z.output<typeof searchRequest>;
export type LoginRequest = z.output<typeof loginRequest>;
export type RegisterRequest = z.output<typeof registerRequest>;
export type ProfileRequest = z.output<typeof profileRequest>;
export type ForgotPasswordRequest = z.output<typeof forgotPasswordRequest>;
export type ContactRequest = z.output<typeof contactRequest>;

/**
 * The modes are texts, so a numeric 404 is refused; selector may be absent but not empty.
 */
export const faultRequest = z.object({
  endpoint: z.string().min(1).max(100),
  mode: z.enum(['404', '401', '500', 'not-envelope', 'hang']),
  selector: z.string().min(1).max(100).optional(),
});
export type Fault = z.infer<typeof faultRequest>;
