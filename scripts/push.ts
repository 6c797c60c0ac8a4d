// Sends a development push to the browsers listening to the reference service:
//   npm run push -- --type 2 --id 57 [--title "…"] [--body "…"] [--token …] [--url http://127.0.0.1:8080]
import { parseArgs } from 'node:util';

import { DEV_PUSH_SEND } from '../server/devPush';
import { DEMO_API_KEY } from '../server/settings';

/**
 * Parsing is strict by default, so an unknown option or a stray positional argument throws here,
 * before anything is sent.
 */
const { values } = parseArgs({
  options: {
    type: { type: 'string' },
    id: { type: 'string' },
    title: { type: 'string', default: 'VUZE Verevu' },
    body: { type: 'string', default: '' },
    token: { type: 'string' },
    url: { type: 'string', default: `http://127.0.0.1:${process.env.PORT || 8080}` },
  },
});

// Both values stay strings all the way into the request. Exit code 2 marks wrong usage, while 1
// marks a push that failed.
if (values.type === undefined || values.id === undefined) {
  console.error('Usage: npm run push -- --type 1|2 --id <key> [--title …] [--body …] [--token …] [--url …]');
  process.exit(2);
}

async function send(): Promise<void> {
  // The key the reference service runs with; the demo key unless VUZE_API_KEY says otherwise.
  const apiKey = process.env.VUZE_API_KEY || DEMO_API_KEY;
  // An absent or empty token leaves the key out of the body altogether. The catch sees only a
  // request that got no response; HTTP error statuses still resolve and are sorted out below.
  const reply = await fetch(new URL(DEV_PUSH_SEND, values.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      api_key: apiKey,
      title: values.title,
      body: values.body,
      data: { type: values.type, id: values.id },
      ...(values.token ? { token: values.token } : {}),
    }),
  }).catch((error: Error) => {
    console.error(`The service at ${values.url} cannot be reached: ${error.message}`);
    process.exit(1);
  });
  if (reply.status === 404) {
    console.error('Development push is off on that service (it is on with the demo key or in test mode).');
    process.exit(1);
  }
  // A body that is not JSON becomes an empty object, so a 502 with an HTML page is reported below
  // as plain 502.
  const answer = (await reply.json().catch(() => ({}))) as { sent?: number; error?: string };
  if (!reply.ok) {
    console.error(`The service refused the push: ${answer.error ?? reply.status}`);
    process.exit(1);
  }
  console.log(`Sent to ${answer.sent} listening browser${answer.sent === 1 ? '' : 's'}.`);
}

void send();
