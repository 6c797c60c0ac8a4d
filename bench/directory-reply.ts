/**
 * Reads an agents reply of 5,000 agents with their listings (about the size the service sends
 * unpaged) and prints how long the reply's check and the rows' display data take, once per
 * reply, and how long one keystroke of the banks' name search takes over 5,000 names.
 * Run: npx tsx bench/directory-reply.ts [--rounds 5]
 */
import { matchingBanks } from '../app/directory/bankSearch';
import { AgentListResponseSchema } from '../app/directory/records';
import { agentRowContent } from '../app/directory/rows';

const AGENTS = 5000;

/**
 * Ids leave ten slots per agent, so they stay unique while `index` is below 10: agent 3's second
 * listing gets 3 * 10 + 1 = 31.
 */
function listing(agent: number, index: number) {
  return {
    realestate_id: agent * 10 + index,
    pname: `Listing ${agent}-${index}`,
    pdes: 'Three bedrooms over two floors, a garden at the back and the sea at the end of the road.',
    price: String(150000 + index * 1000),
    currency: 'USD',
    address: `${index + 1} Bench Street, Fresno, CA 93721`,
    status: index % 2,
    beds: 3,
    baths: 2,
    photos: [{ thumb_url: `https://img.example/${agent}-${index}-t.jpg`, photo_url: `https://img.example/${agent}-${index}.jpg` }],
    lat: 36.7412345678912,
    lon: -119.7823456789123,
  };
}

/**
 * `index` counts from zero and also seeds the listing ids, while `agent_id` is one higher.
 * Companies repeat every 300 agents, so agents 1 and 301 share `Company 0`.
 */
function agent(index: number) {
  return {
    agent_id: index + 1,
    name: `Agent ${index + 1}`,
    company: `Company ${index % 300}`,
    address: `${index + 1} Main Street`,
    country: 'United States',
    website: `https://company${index % 300}.example.com`,
    contact_no: '+1 559 555 0111',
    email: `agent${index + 1}@example.com`,
    sms: '+1 559 555 0211',
    thumb_url: `https://img.example/agent-${index + 1}.png`,
    realestate: Array.from({ length: 2 }, (_unused, listingIndex) => listing(index, listingIndex)),
  };
}

/**
 * Sorts a copy, so the caller's figures keep their round order. An even count gives the upper of
 * the two middle values: four figures yield the third smallest.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Hands back the result with the elapsed milliseconds, so one timed step can feed the next. `work`
 * must be synchronous: a promise would be timed only until it is returned.
 */
function time<T>(work: () => T): [T, number] {
  const start = performance.now();
  const result = work();
  return [result, performance.now() - start];
}

const roundsFlag = process.argv.indexOf('--rounds');
const rounds = roundsFlag > 0 ? Number(process.argv[roundsFlag + 1]) : 5;

/**
 * Built once, before the rounds, so making and serialising the agents is in none of the figures.
 */
const text = JSON.stringify({ status: { status_code: -1, status_text: '' }, agents: Array.from({ length: AGENTS }, (_u, i) => agent(i)) });
const names = Array.from({ length: AGENTS }, (_u, i) => `bank ${i} of the valley`);

const figures = { parse: [] as number[], check: [] as number[], rows: [] as number[], search: [] as number[] };
for (let round = 0; round < rounds; round += 1) {
  // Parsed anew each round, so the check gets a fresh object instead of one an earlier round has
  // already been through.
  const [body, parseMs] = time(() => JSON.parse(text) as unknown);
  const [checked, checkMs] = time(() => AgentListResponseSchema.parse(body));
  // Works on what the check returned, not on the raw body, so the steps must keep this order.
  const [, rowsMs] = time(() => checked.agents.map(agentRowContent));
  const [, searchMs] = time(() => matchingBanks(names, 'valley 4'));
  figures.parse.push(parseMs);
  figures.check.push(checkMs);
  figures.rows.push(rowsMs);
  figures.search.push(searchMs);
}

// The generated text is all ASCII, so its length in characters equals its size in bytes.
console.log(`agents reply: ${AGENTS} agents, ${(text.length / 1e6).toFixed(1)} MB of JSON, median of ${rounds} rounds`);
console.log(`  JSON.parse            ${median(figures.parse).toFixed(1)} ms`);
console.log(`  record check          ${median(figures.check).toFixed(1)} ms`);
console.log(`  row display data      ${median(figures.rows).toFixed(2)} ms (once per reply)`);
console.log(`  bank search keystroke ${median(figures.search).toFixed(2)} ms over ${AGENTS} names`);
