/*
 * Drives the real request code against a fake `fetch` and checks what reaches the caller, the wire
 * and the log. Most tests queue a reply on `fetchMock`, send one request through `run` or a
 * `WebService` method, and compare the recorded completions as a whole list, so a second
 * completion fails them as surely as a wrong one. Time limit tests swap in the fake clock and move
 * it by hand. Log tests read the console spy that `installFakeFetch` sets before each test, after
 * flushing what the logger still holds. The last group covers `callService`, which adds a schema
 * check on top of the same request path.
 */
import * as fc from 'fast-check';
import { coerce, looseObject, pipe, transform, unknown } from 'zod/mini';

import { flushLog, withoutSecrets } from './log';
import {
  callService,
  LOGGED_BODY_LIMIT,
  REQUEST_TIME_LIMIT_MS,
  WebService,
  type Completion,
  type FailureRecord,
  type ReplyBody,
  type RequestMethod,
  type RequestParameters,
} from './WebService';
import { reachability } from './reachability';
import { installFakeFetch, replyWith, sentRequest, SERVICE_BASE as BASE, type FakeReply } from './WebService.fake';

jest.mock('./Globals', () => ({ Globals: { serviceBaseAddress: 'https://service.example/rest/' } }));

/**
 * One mock object serves the whole file and is reset before each test, so `mock.calls[0]` is the
 * first request of the current test.
 */
const fetchMock = installFakeFetch();

// Restoring removes the `console.log` spy; spying again on a function that is still spied would
// hand back the old spy with the lines of earlier tests. Real timers come back here, not at the
// end of a test, so that a failed expectation cannot leave the fake clock running for the next
// one.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The completion's arguments as a tuple; the leading boolean tells whether the second element is
 * the reply body or the failure.
 */
type Outcome = [true, ReplyBody] | [false, FailureRecord];

/**
 * Gathers each call of the completion instead of returning the first one. Comparing the result
 * with `[expected]` therefore checks the outcome and also that it was reported exactly once.
 */
async function run(
  method: RequestMethod,
  parameters: RequestParameters = [],
  path = 'get_data.php',
  log = false,
): Promise<Outcome[]> {
  const outcomes: Outcome[] = [];
  await WebService.sendRequest(path, parameters, (...outcome) => outcomes.push(outcome), method, log);
  return outcomes;
}

function loggedLines(): string[] {
  // The logger holds its output back, so reading the spy without this flush could miss lines. One
  // `console.log` call may carry a whole block, hence the split at line breaks.
  flushLog();
  return (console.log as jest.Mock).mock.calls.flatMap((call) => call.map(String).join(' ').split('\n'));
}

/** A transport that only ends when its signal is aborted, as fetch does. */
function hangingFetch(_url: string, init: RequestInit): Promise<never> {
  // The promise never resolves, and without a signal it would stay pending for good. The rejection
  // carries the name `AbortError`, which is how `fetch` reports an abort.
  return new Promise((_resolve, reject) => {
    init.signal?.addEventListener('abort', () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })));
  });
}

describe('mapping the reply', () => {
  // Unlike the helper of the same name in the fake, this one takes a code of any type and can
  // leave `status_text` out altogether, which the rows about a missing text need.
  const envelope = (code: unknown, text?: string, extra: object = {}) => ({
    status: text === undefined ? { status_code: code } : { status_code: code, status_text: text },
    ...extra,
  });

  // Success takes both HTTP 200 and a status code of -1, as number or text: the same envelope
  // under 201, 401 or 500 is a failure. On a 200 the service's own code is passed on as a number,
  // so "7" gives 7 and a blank code gives 0. Other HTTP failures report 0, except 401 and 404,
  // which keep their number and have fixed messages.
  test.each<[string, FakeReply, Outcome]>([
    ['200 with -1 and nothing else succeeds with the envelope', replyWith(envelope(-1)), [true, envelope(-1) as ReplyBody]],
    ['200 with the text "-1" succeeds', replyWith(envelope('-1', '', { country: [] })), [true, envelope('-1', '', { country: [] }) as ReplyBody]],
    ['200 with 0 fails with 0 and the status text', replyWith(envelope(0, 'Invalid api key')), [false, { status: 0, message: 'Invalid api key' }]],
    ['200 with another code fails with that code', replyWith(envelope(3, 'Login failed', { user_info: {} })), [false, { status: 3, message: 'Login failed' }]],
    ['200 with the text "7" fails with the number 7', replyWith(envelope('7', 'No such user')), [false, { status: 7, message: 'No such user' }]],
    ['200 with a code but no text still says something', replyWith(envelope(5)), [false, { status: 5, message: 'The service could not complete the request.' }]],
    ['200 with a blank code is not success', replyWith(envelope('')), [false, { status: 0, message: 'The service could not complete the request.' }]],
    ['500 with an envelope fails with 0 and the client description', replyWith(envelope(-1), 500), [false, { status: 0, message: 'Request failed with status 500' }]],
    ['401 fails as Unauthorized whatever the body', replyWith(envelope(-1), 401), [false, { status: 401, message: 'Unauthorized' }]],
    ['404 fails as URL NOT FOUND', replyWith('Not here', 404), [false, { status: 404, message: 'URL NOT FOUND' }]],
    ['204 is not a success', replyWith('', 204), [false, { status: 0, message: 'Request failed with status 204' }]],
    ['201 with a success envelope is not a success', replyWith(envelope(-1), 201), [false, { status: 0, message: 'Request failed with status 201' }]],
    ['200 with a body that is not JSON', replyWith('<html>Fatal error</html>'), [false, { status: 0, message: 'The service sent a reply that is not valid.' }]],
    ['200 with JSON but no status object', replyWith({ country: [] }), [false, { status: 0, message: 'The service sent a reply that is not valid.' }]],
    ['200 with a status that is not an object', replyWith({ status: -1 }), [false, { status: 0, message: 'The service sent a reply that is not valid.' }]],
    ['200 with a list for a body', replyWith([envelope(-1)]), [false, { status: 0, message: 'The service sent a reply that is not valid.' }]],
  ])('%s', async (_case, fakeReply, expected) => {
    fetchMock.mockResolvedValue(fakeReply);
    expect(await run('get')).toEqual([expected]);
  });

  // Logging is switched on here on purpose: even the reply log must not cause the body to be read
  // for these two statuses.
  test.each([401, 404])('the body of a %p reply is not read', async (status) => {
    const fakeReply = replyWith({ status: { status_code: -1 } }, status);
    fetchMock.mockResolvedValue(fakeReply);
    await run('post', [], 'login.php', true);
    expect(fakeReply.text).not.toHaveBeenCalled();
  });

  test('a transport failure fails with 0 and its description', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    expect(await run('get')).toEqual([[false, { status: 0, message: 'Network request failed' }]]);
  });

  // The second reply is a refusal, code 500 inside an HTTP 200, and still flips the state back to
  // reachable: what counts is that a reply arrived, not that it was a success. The two runs must
  // stay in this order, since the second check depends on the state the first one left.
  test('a request that finds no network marks the service unreachable until a reply comes', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await run('get');
    expect(reachability.current()).toBe(false);
    fetchMock.mockResolvedValueOnce(replyWith({ status: { status_code: 500, status_text: 'No' } }));
    await run('get');
    expect(reachability.current()).toBe(true);
  });

  test('a body that breaks off while being read fails with 0', async () => {
    // Built by hand because `replyWith` always gives a body that can be read. The status arrives
    // as 200 and the failure comes only from `text()`.
    fetchMock.mockResolvedValue({ status: 200, text: () => Promise.reject(new TypeError('Network request failed')) });
    expect(await run('get')).toEqual([[false, { status: 0, message: 'Network request failed' }]]);
  });
});

describe('the time limit', () => {
  test('a request without answer fails after 100000 ms, not before', async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(hangingFetch);
    const completion = jest.fn();
    const done = WebService.getRequest('get_data.php', [], completion, false);
    // Stops at 99,999 ms, where nothing may have been reported; the single millisecond that
    // follows reaches the limit. `done` is awaited only after that, because under the fake clock
    // it would never settle before the time is moved.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(completion).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    // The other tests use the constant and would follow any change to it, so this line alone pins
    // the actual value.
    expect(REQUEST_TIME_LIMIT_MS).toBe(100000);
    expect(completion.mock.calls).toEqual([[false, { status: 0, message: 'The request timed out.' }]]);
  });

  test('a transport that ignores the abort still ends at the limit, and its late reply is dropped', async () => {
    jest.useFakeTimers();
    let answer: (value: FakeReply) => void = () => undefined;
    // Takes no notice of the signal and stores its `resolve`, so the test decides when the reply
    // arrives. The request can then end only through the service's own time limit, not through a
    // rejection by the transport.
    fetchMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const completion = jest.fn();
    const done = WebService.postRequest('post_bid.php', [['bid', 5]], completion, false);
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    await done;
    // The reply is a valid success and arrives after the failure was reported. The extra 10 ms let
    // any pending callbacks run, so a second completion would show up in the list below.
    answer(replyWith({ status: { status_code: -1 } }));
    await jest.advanceTimersByTimeAsync(10);
    expect(completion.mock.calls).toEqual([[false, { status: 0, message: 'The request timed out.' }]]);
  });

  test('a body still being read at the limit fails as timed out', async () => {
    jest.useFakeTimers();
    // The response itself arrives at once and only its text hangs. The limit thus has to cover
    // reading the body too; a timer stopped as soon as `fetch` resolves would leave this request
    // pending.
    fetchMock.mockImplementation((_url: string, init: RequestInit) =>
      Promise.resolve({
        status: 200,
        text: () => hangingFetch(_url, init),
      }),
    );
    const completion = jest.fn();
    const done = WebService.getRequest('get_data.php', [], completion, false);
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    await done;
    expect(completion.mock.calls).toEqual([[false, { status: 0, message: 'The request timed out.' }]]);
  });

  test('the signal passed to the transport is aborted at the limit', async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(hangingFetch);
    const done = WebService.getRequest('get_data.php', [], () => undefined, false);
    // Read straight after the call with no await in between, so this relies on `getRequest`
    // calling `fetch` before it returns its promise. Any asynchronous step put ahead of `fetch`
    // would leave `calls[0]` undefined here.
    const signal = (fetchMock.mock.calls[0][1] as RequestInit).signal as AbortSignal;
    expect(signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    await done;
    expect(signal.aborted).toBe(true);
  });
});

describe('what is sent', () => {
  // Pairs rather than an object, so that the order is kept even for the name "10". The values
  // cover what encoding can get wrong: separators inside a value, a space, characters outside
  // ASCII, and whole and decimal numbers.
  const parameters: RequestParameters = [
    ['api_key', 'K3y'],
    ['zeta', 'a&b=c'],
    ['alpha', 'two words'],
    ['10', 1],
    ['country', 'Côte d’Ivoire'],
    ['lat', 36.706377],
  ];

  // In the query `a&b=c` becomes `a%26b%3Dc`, so it cannot be taken for a further parameter, and a
  // space becomes `%20`, not a plus sign. The curly apostrophe takes three UTF-8 bytes,
  // `%E2%80%99`.
  test('GET puts the parameters in the query, encoded, in their order', async () => {
    fetchMock.mockResolvedValue(replyWith({ status: { status_code: -1 } }));
    await run('get', parameters);
    const { url, method, body } = sentRequest(fetchMock);
    expect(url).toBe(
      `${BASE}get_data.php?api_key=K3y&zeta=a%26b%3Dc&alpha=two%20words&10=1&country=C%C3%B4te%20d%E2%80%99Ivoire&lat=36.706377`,
    );
    expect(method).toBe('GET');
    expect(body).toBeUndefined();
  });

  // The body is compared as text because parsing it first would lose the member order that the
  // test is about.
  test('POST sends one JSON object with the members in their order and numbers as numbers', async () => {
    fetchMock.mockResolvedValue(replyWith({ status: { status_code: -1 } }));
    await run('post', parameters, 'search.php');
    const { url, method, body } = sentRequest(fetchMock);
    expect(url).toBe(`${BASE}search.php`);
    expect(method).toBe('POST');
    // A member named like a number would move to the front of a plain object; the text keeps it in place.
    expect(body).toBe(
      '{"api_key":"K3y","zeta":"a&b=c","alpha":"two words","10":1,"country":"Côte d’Ivoire","lat":36.706377}',
    );
  });

  // `toEqual` compares the whole header object, so an added header fails this test as well as a
  // missing one. GET carries the content type although it has no body.
  test.each<RequestMethod>(['get', 'post'])('%s carries the two headers', async (method) => {
    fetchMock.mockResolvedValue(replyWith({ status: { status_code: -1 } }));
    await run(method, [['a', 1]]);
    expect((fetchMock.mock.calls[0][1] as RequestInit).headers).toEqual({
      'Content-Type': 'application/json',
      'Access-Control-Allow-Origin': '*',
    });
  });

  test('GET without parameters has no question mark', async () => {
    fetchMock.mockResolvedValue(replyWith({ status: { status_code: -1 } }));
    await run('get', []);
    expect(sentRequest(fetchMock).url).toBe(`${BASE}get_data.php`);
  });
});

describe('exactly one completion', () => {
  // `timeout` and `late` differ in the transport: the first rejects when its signal is aborted,
  // the second ignores the abort and answers once the limit has passed.
  type Scenario =
    | { kind: 'reply'; status: number; body: string }
    | { kind: 'transport'; error: unknown }
    | { kind: 'timeout' }
    | { kind: 'late'; status: number; body: string };

  // The listed statuses are mixed in because a plain range of 500 values would seldom hit them.
  // With half of the draws going to the six constants, 200 comes up in roughly one run of twelve.
  const statusArb = fc.oneof(fc.constantFrom(200, 201, 204, 401, 404, 500), fc.integer({ min: 100, max: 599 }));
  // Three layers of plausibility: free text that is mostly not JSON, valid JSON of any shape, and
  // a proper envelope whose code may be a success, a refusal or not a number at all.
  const bodyArb = fc.oneof(
    fc.string(),
    fc.jsonValue().map((value) => JSON.stringify(value)),
    fc
      .record({
        status: fc.record({ status_code: fc.oneof(fc.integer(), fc.constantFrom('-1', -1, '0', 'x')), status_text: fc.string() }),
      })
      .map((value) => JSON.stringify(value)),
  );
  // A promise can be rejected with anything, so the transport errors include a bare string and
  // `undefined`; building the failure message must not rely on an `Error` being there.
  const scenarioArb: fc.Arbitrary<Scenario> = fc.oneof(
    fc.record({ kind: fc.constant('reply' as const), status: statusArb, body: bodyArb }),
    fc.record({ kind: fc.constant('transport' as const), error: fc.oneof(fc.string(), fc.constant(new TypeError('Network request failed')), fc.constant(undefined)) }),
    fc.constant({ kind: 'timeout' as const }),
    fc.record({ kind: fc.constant('late' as const), status: statusArb, body: bodyArb }),
  );

  test('whatever comes back, and even when the completion throws', async () => {
    jest.useFakeTimers();
    await fc.assert(
      fc.asyncProperty(scenarioArb, fc.constantFrom<RequestMethod>('get', 'post'), fc.boolean(), fc.boolean(), async (scenario, method, throwing, log) => {
        let lateAnswer: (value: FakeReply) => void = () => undefined;
        // The `beforeEach` reset runs once per test, not once per generated case, so each case has
        // to clear the mock itself.
        fetchMock.mockReset();
        fetchMock.mockImplementation((url: string, init: RequestInit) => {
          switch (scenario.kind) {
            case 'reply':
              return Promise.resolve(replyWith(scenario.body, scenario.status));
            case 'transport':
              return Promise.reject(scenario.error);
            case 'timeout':
              return hangingFetch(url, init);
            case 'late':
              return new Promise((resolve) => (lateAnswer = resolve));
          }
        });
        let calls = 0;
        const completion: Completion = () => {
          // Counted before the throw, so a throwing completion that gets called a second time is
          // still noticed.
          calls += 1;
          if (throwing) throw new Error('screen went away');
        };
        const done = WebService.sendRequest('post_bid.php', [['bid', 1]], completion, method, log);
        // The full limit passes in every scenario, including those answered at once. A timer left
        // running after a normal reply would fire here and raise the count to 2.
        await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
        // This await also checks that the promise resolves when the completion throws; a rejection
        // would fail the property.
        await done;
        if (scenario.kind === 'late') {
          // By now the request has already failed as timed out, so this reply must not reach the
          // completion.
          lateAnswer(replyWith(scenario.body, scenario.status));
          await jest.advanceTimersByTimeAsync(1);
        }
        expect(calls).toBe(1);
      }),
      { numRuns: 200 },
    );
  });

  // The log flag is false, yet the error is written: the flag governs the request and reply
  // blocks, not errors raised while handling a call.
  test('a throwing completion is written to the log and not called again', async () => {
    fetchMock.mockResolvedValue(replyWith({ status: { status_code: -1 } }));
    const completion = jest.fn(() => {
      throw new Error('screen went away');
    });
    await WebService.postRequest('post_contact.php', [], completion, false);
    expect(completion).toHaveBeenCalledTimes(1);
    expect(loggedLines()).toContain('API Call : Error: screen went away');
  });
});

describe('the log', () => {
  const loginParameters: RequestParameters = [
    ['api_key', 'APIKEYSECRET12345678'],
    ['username', 'maria.k'],
    ['password', 'Pa55-word-secret'],
    ['device_type', 'android'],
  ];
  // The credentials sit at several depths: directly in `user_info`, in an object within a list, in
  // a list within a list under an upper-case name, and echoed back under the request's parameter
  // names. A filter that looks only at the top level or at exact case would let one through.
  const loginReply = {
    status: { status_code: -1, status_text: 'ok' },
    user_info: {
      user_id: 42,
      username: 'maria.k',
      login_hash: 'HASH-SECRET-1',
      devices: [{ name: 'phone', login_hash: 'HASH-SECRET-2' }, [{ LOGIN_HASH: 'HASH-SECRET-3' }]],
      echo: { password: 'Pa55-word-secret', api_key: 'APIKEYSECRET12345678' },
    },
  };

  test('a sign-in writes the user name but no credential anywhere', async () => {
    fetchMock.mockResolvedValue(replyWith(loginReply));
    const outcomes = await run('post', loginParameters, 'login.php', true);
    const text = loggedLines().join('\n');
    expect(text).toContain('username : maria.k');
    expect(text).toContain('device_type : android');
    for (const secret of ['APIKEYSECRET12345678', 'Pa55-word-secret', 'HASH-SECRET-1', 'HASH-SECRET-2', 'HASH-SECRET-3']) {
      expect(text).not.toContain(secret);
    }
    // Not even the names may appear, so the entries have to be left out entirely; masking only
    // their values would fail here.
    expect(text).not.toMatch(/api_key|password|login_hash/i);
    // The caller still gets the whole record.
    expect(outcomes[0]).toEqual([true, loginReply]);
  });

  // A failed reply is logged as well, and its body has to go through the same filter as a
  // successful one.
  test('a failed reply with credentials in it keeps them out of the log too', async () => {
    fetchMock.mockResolvedValue(replyWith({ login_hash: 'HASH-SECRET-1' }, 500));
    await run('post', loginParameters, 'login.php', true);
    expect(loggedLines().join('\n')).not.toContain('HASH-SECRET-1');
  });

  // The whole output is compared, so changing the spacing, order or number of lines fails this
  // test. `api_key` is missing from the parameter lines, and the URL line shows the address
  // without its query, where the key would otherwise appear again.
  test('the marker lines', async () => {
    fetchMock.mockResolvedValue(replyWith({ status: { status_code: -1 } }));
    await run('get', [['api_key', 'k'], ['get_country', 1]], 'get_data.php', true);
    expect(loggedLines()).toEqual([
      '<<<<<<============= <<START>> API get get_data.php =============>>>>>>',
      `<<<<<<<<<<URL>>>>>>>>>>  ${BASE}get_data.php`,
      'get_country : 1',
      '<<<<<<=============  <<END>> API get_data.php =============>>>>>>',
      '<<<<<<============= <<START RESPONSE>> of API get_data.php =============>>>>>>',
      'status : 200',
      'body : {"status":{"status_code":-1}}',
      '<<<<<<=============  <<END RESPONSE>> of API get_data.php =============>>>>>>',
    ]);
  });

  test('the log waits until the caller has its outcome, then writes one line block per request and per reply', async () => {
    const reply = { status: { status_code: -1 }, real_estates: [{ realestate_id: 7, login_hash: 'HASH-SECRET-1' }] };
    fetchMock.mockResolvedValue(replyWith(reply));
    // Starts at -1 so that a completion that never ran cannot pass for one that saw 0 logged
    // calls.
    let loggedAtCompletion = -1;
    const outcomes: Outcome[] = [];
    await WebService.sendRequest('get_data.php', [['get_realestate', 1]], (...outcome) => {
      loggedAtCompletion = (console.log as jest.Mock).mock.calls.length;
      // What the caller does with the records must not change what the log writes.
      (outcome[1] as typeof reply).real_estates.length = 0;
      outcomes.push(outcome);
    }, 'get', true);
    expect(loggedAtCompletion).toBe(0);
    flushLog();
    const calls = (console.log as jest.Mock).mock.calls as string[][];
    // One call for the request block and one for the reply block. The reply still shows record 7
    // although the completion emptied the list, so the logged body must not be taken from the
    // object the caller was given and may have changed.
    expect(calls).toHaveLength(2);
    expect(calls[0][0]).toMatch(/^<<<<<<============= <<START>> API get get_data.php/);
    expect(calls[1][0]).toContain('body : {"status":{"status_code":-1},"real_estates":[{"realestate_id":7}]}');
  });

  test('nothing is written when the log flag is not set', async () => {
    fetchMock.mockResolvedValue(replyWith({ status: { status_code: -1 } }));
    await run('post', loginParameters, 'login.php', false);
    expect(loggedLines()).toEqual([]);
  });

  // Text that cannot be parsed cannot be filtered by member name, so only its length is given:
  // `login_hash=` has 11 characters and the value 13, which makes 24.
  test('a body that is not JSON is described, not copied', async () => {
    fetchMock.mockResolvedValue(replyWith('login_hash=HASH-SECRET-1'));
    await run('post', [], 'login.php', true);
    const lines = loggedLines();
    expect(lines.join('\n')).not.toContain('HASH-SECRET-1');
    expect(lines).toContain('body : (not JSON, 24 characters)');
  });

  /** A sale list of `count` records about the size the service sends (some 660 characters each). */
  function saleList(count: number) {
    // The description makes up most of a record: 38 characters repeated 12 times give 456. Each
    // record also carries a `login_hash`, so the filter has work to do at every size.
    return {
      status: { status_code: -1, status_text: 'ok' },
      real_estates: Array.from({ length: count }, (_, index) => ({
        realestate_id: index + 1,
        pname: `Villa ${index + 1} – Ocean view, 4 bedrooms`,
        address: `${index + 1} Seaside Road, Bel Ombre`,
        pdes: 'Sunny family home close to the beach. '.repeat(12),
        latitude: '36.7412345678912',
        longitude: '-119.7823456789123',
        login_hash: 'HASH-SECRET-1',
      })),
    };
  }

  // At about 660 characters a record, 100 records come to some 66,000 characters and 90 to some
  // 59,400, which puts them on either side of the limit. Changing the fields of `saleList` can
  // move these rows across it.
  test.each([
    ['a big sale list', 5000, true],
    ['a list just over the limit', 100, true],
    ['a list just under the limit', 90, false],
  ])('%s is summed up in the log only above 64 KB', async (_name, count, summed) => {
    const reply = saleList(count);
    const text = JSON.stringify(reply);
    // Checks the test data, not the service: if the records grow or shrink so that a row lands on
    // the wrong side of the limit, it fails here with a clear cause.
    expect(text.length > LOGGED_BODY_LIMIT).toBe(summed);
    fetchMock.mockResolvedValue(replyWith(reply));
    const outcomes = await run('get', [['get_realestate', 1]], 'get_data.php', true);
    const lines = loggedLines();
    const body = lines.filter((line) => line.startsWith('body : '));
    // The summary gives the length of the reply as sent, credentials included, whereas a body
    // under the limit is written out in full after filtering. Comparing the filtered list also
    // proves there is exactly one body line.
    expect(body).toEqual([
      summed ? `body : (${text.length} characters, ${count} records)` : `body : ${JSON.stringify(withoutSecrets(reply))}`,
    ]);
    expect(lines.join('\n')).not.toContain('HASH-SECRET-1');
    expect(lines[lines.length - 1]).toBe('<<<<<<=============  <<END RESPONSE>> of API get_data.php =============>>>>>>');
    // The caller still gets every record as sent.
    expect(outcomes[0]).toEqual([true, reply]);
  });

  test('a big failed reply is summed up too', async () => {
    const reply = saleList(200);
    fetchMock.mockResolvedValue(replyWith(reply, 500));
    await run('get', [], 'get_data.php', true);
    expect(loggedLines()).toContain(`body : (${JSON.stringify(reply).length} characters, 200 records)`);
  });

  // Also written with the log flag off. The logged text is more precise than the message the
  // caller gets for the same reply, which stops after "not valid."
  test('a POST whose reply has no status object writes the error after "API Call : "', async () => {
    fetchMock.mockResolvedValue(replyWith({ result_count: 3 }));
    await run('post', [], 'check_property.php', false);
    expect(loggedLines()).toEqual([
      'API Call : Error: The service sent a reply that is not valid. Its body has no status object.',
    ]);
  });
});

describe('callService', () => {
  // `coerce` turns the text "4" into the number 4, and the loose object keeps members it does not
  // name, which is why `status` is still in the data expected below.
  const schema = looseObject({ result_count: coerce.number() });

  test('a body that fits gives the data', async () => {
    fetchMock.mockResolvedValue(replyWith({ status: { status_code: -1 }, result_count: '4' }));
    await expect(callService('post', 'check_property.php', [], schema)).resolves.toEqual({
      ok: true,
      data: { status: { status_code: -1 }, result_count: 4 },
    });
  });

  // "many" coerces to NaN, which the number schema rejects. The request itself succeeded, so this
  // failure comes from the schema step and has its own message.
  test('a body that does not fit is a failure, not a crash', async () => {
    fetchMock.mockResolvedValue(replyWith({ status: { status_code: -1 }, result_count: 'many' }));
    await expect(callService('post', 'check_property.php', [], schema)).resolves.toEqual({
      ok: false,
      failure: { status: 0, message: 'The service sent a reply the app cannot read.' },
    });
  });

  test('a failure of the request passes through', async () => {
    fetchMock.mockResolvedValue(replyWith('', 404));
    await expect(callService('get', 'get_data.php', [], schema)).resolves.toEqual({
      ok: false,
      failure: { status: 404, message: 'URL NOT FOUND' },
    });
  });

  // An ordinary error thrown inside a transform is not turned into a validation issue by the
  // library but escapes from the parse. `callService` still has to resolve with a failure; the
  // message is left open here.
  test('a schema that throws is a failure too', async () => {
    fetchMock.mockResolvedValue(replyWith({ status: { status_code: -1 } }));
    const throwing = pipe(
      unknown(),
      transform(() => {
        throw new Error('broken');
      }),
    );
    await expect(callService('get', 'get_data.php', [], throwing)).resolves.toMatchObject({ ok: false });
  });
});
