/*
 * Exercises the directory requests against a fake fetch, checking both what is sent and what the
 * caller gets back. The list requests are checked for their query, for tolerance of malformed or
 * missing records and for what is stored on the phone. The contact request is checked for its
 * exact body and for passing a refusal on.
 */
import { keyValueStore } from '../platform';
import { Globals } from '../services/Globals';
import { envelope, failureEnvelope, installFakeFetch, replyWith, sentRequest, SERVICE_BASE } from '../services/WebService.fake';
import { requestAgents, requestBanks, requestLawyers, sendContactMessage } from './requests';

const KEY = 'Key0123456789abcdefg';
const fetchMock = installFakeFetch();

beforeEach(() => {
  Object.assign(Globals, { serviceBaseAddress: SERVICE_BASE, API_KEY: KEY });
  // The default reply is a success without any list, enough for tests that look only at the
  // request.
  fetchMock.mockResolvedValue(replyWith(envelope({})));
});

describe('the directory requests', () => {
  // The country is percent-encoded as UTF-8, so a blank becomes %20 and "ô" becomes %C3%B4. An
  // empty country is still sent as a parameter.
  it.each<[string, () => Promise<unknown>, string]>([
    ['agents of a country', () => requestAgents('Côte d’Ivoire'), `api_key=${KEY}&country=C%C3%B4te%20d%E2%80%99Ivoire&get_agents=1`],
    ['agents with no country chosen', () => requestAgents(''), `api_key=${KEY}&country=&get_agents=1`],
    ['lawyers', () => requestLawyers(), `api_key=${KEY}&get_lawyer=1`],
    ['banks', () => requestBanks(), `api_key=${KEY}&get_bank=1`],
  ])('%s: GET get_data.php with its parameters in order', async (_case, request, query) => {
    await request();
    expect(sentRequest(fetchMock)).toMatchObject({ url: `${SERVICE_BASE}get_data.php?${query}`, method: 'GET' });
  });

  it('keeps the good records of a list with one malformed entry', async () => {
    // The text entry and the null are dropped whole, while the last record stays: its numeric name
    // becomes text and its object-valued photo_url becomes undefined.
    fetchMock.mockResolvedValue(
      replyWith(envelope({ lawyer: [{ name: 'Ama Mensah', contact_no: 233201234567 }, 'oops', null, { name: 7, photo_url: {} }] })),
    );
    expect(await requestLawyers()).toEqual({
      ok: true,
      data: [{ name: 'Ama Mensah', contact_no: '233201234567' }, { name: '7', photo_url: undefined }],
    });
  });

  it('reads a missing list as empty', async () => {
    expect(await requestBanks()).toEqual({ ok: true, data: [] });
  });

  it('stores the received agents under "agents" and a failure not at all', async () => {
    const setItem = jest.spyOn(keyValueStore, 'setItem').mockResolvedValue(undefined as never);
    fetchMock.mockResolvedValueOnce(replyWith(envelope({ agents: [{ agent_id: 3, name: 'Kofi' }] })));
    await requestAgents('Ghana');
    expect(setItem).toHaveBeenCalledWith('@MyStore:agents', JSON.stringify([{ agent_id: 3, name: 'Kofi' }]));
    // Forgets the first save but keeps the mocked result, so the last expectation sees only calls
    // made after the refusal.
    setItem.mockClear();
    fetchMock.mockResolvedValueOnce(replyWith(failureEnvelope(1, 'No agents')));
    expect(await requestAgents('Ghana')).toEqual({ ok: false, failure: { status: 1, message: 'No agents' } });
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('the contact request', () => {
  it('POSTs post_contact.php with the fields as typed, blanks included', async () => {
    await sendContactMessage({ name: '  Ama ', email: 'ama@vuze.example', subject: 'Hi', message: 'Line 1\nLine 2 🙂' });
    const sent = sentRequest(fetchMock);
    expect(sent).toMatchObject({ url: `${SERVICE_BASE}post_contact.php`, method: 'POST' });
    // Comparing the serialised text also fixes the order of the fields, which an object comparison
    // would ignore.
    expect(sent.body).toBe(
      JSON.stringify({ api_key: KEY, name: '  Ama ', email: 'ama@vuze.example', subject: 'Hi', message: 'Line 1\nLine 2 🙂' }),
    );
  });

  it('hands back the service refusal', async () => {
    fetchMock.mockResolvedValue(replyWith(failureEnvelope(2, 'Too many messages')));
    expect(await sendContactMessage({ name: 'a', email: 'a@b.cd', subject: 's', message: 'm' })).toEqual({
      ok: false,
      failure: { status: 2, message: 'Too many messages' },
    });
  });
});
