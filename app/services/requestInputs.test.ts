/*
 * Pins down what requests send about the user, the country and the position. The two tables pass
 * records and lists straight to side-effect-free functions, while the last test writes to the
 * shared Globals object and reads the result back through currentRequestInputs.
 */
import { Globals } from './Globals';
import { currentRequestInputs, signedInUser, withLoginHash } from './requestInputs';

const listed = [['api_key', 'K'], ['user_id', 42], ['country', 'Ghana']] as const;

// An id has to be present and non-empty, but a missing credential only becomes ''. Types survive
// as well: '42' stays text and 90817 stays a number, which toEqual tells apart.
test.each([
  ['nobody', null, null],
  ['a record without an id', { country: '', country_id: '' }, null],
  ['an empty id', { user_id: '', login_hash: 'h', country: '', country_id: '' }, null],
  ['a text credential', { user_id: 42, login_hash: 'h1', country: '', country_id: '' }, { user_id: 42, login_hash: 'h1' }],
  ['a numeric credential', { user_id: '42', login_hash: 90817, country: '', country_id: '' }, { user_id: '42', login_hash: 90817 }],
  ['no credential', { user_id: 42, country: '', country_id: '' }, { user_id: 42, login_hash: '' }],
])('the signed-in user from %s', (_case, record, expected) => {
  expect(signedInUser(record)).toEqual(expected);
});

test.each([
  ['signed out: the list stays as it is', listed, null, listed],
  ['signed in: the credential goes last', listed, { user_id: 42, login_hash: 'h1' }, [...listed, ['login_hash', 'h1']]],
  [
    'a list with its own credential keeps it',
    [['user_id', 42], ['login_hash', 'own']],
    { user_id: 42, login_hash: 'h1' },
    [['user_id', 42], ['login_hash', 'own']],
  ],
  ['a list without the user id gets none', [['api_key', 'K']], { user_id: 42, login_hash: 'h1' }, [['api_key', 'K']]],
] as const)('%s', (_case, parameters, user, expected) => {
  expect(withLoginHash(parameters, user)).toEqual(expected);
});

test('the current inputs are read at the time of asking', () => {
  Object.assign(Globals, {
    country_name: 'Ghana',
    currentLATITUDE: 36.7412345678912,
    currentLONGITUDE: -119.7823456789123,
    user: { user_id: 7, login_hash: 'h', country: '', country_id: '' },
  });
  expect(currentRequestInputs()).toEqual({
    country: 'Ghana',
    position: { latitude: 36.7412345678912, longitude: -119.7823456789123 },
    user: { user_id: 7, login_hash: 'h' },
  });
  // Asking again after the change proves that nothing is cached: a null name now reads as '' and a
  // null user stays null. The position was not touched, so toMatchObject leaves it out.
  Object.assign(Globals, { country_name: null, user: null });
  expect(currentRequestInputs()).toMatchObject({ country: '', user: null });
});
