/*
 * Answers the directory requests for agents, lawyers and banks, and stores contact messages. Each
 * handler reads or writes the site's database and wraps its result with succeed. Only the agent
 * list takes parameters to parse, and it alone goes through visitorReply, which receives the key
 * parts and a callback that builds the answer.
 */
import { agentRecord, mediaUrl, PROPERTY_SELECT, queryProperties, sql, UNDER_AUCTION, type Site } from './catalogue';
import { parseParams, succeed, type Outcome, type WrittenReply } from './envelope';
import { visitorReply } from './replyCache';
import { agentsRequest, type ContactRequest, type Params } from './wire';

type AgentRow = Parameters<typeof agentRecord>[1];

/** Agents of a country (all agents when none is named), each with the listings they offer. */
export function agentList(params: Params, site: Site): Outcome | WrittenReply {
  const parsed = parseParams(agentsRequest, params);
  if (!parsed.ok) return parsed.outcome;
  // Trimmed before it enters both key and query, so ' Ghana ' and 'Ghana' share one reply.
  const country = parsed.value.country.trim();
  // Nobody signs in here, so every reply is a visitor's.
  return visitorReply(site, 0, ['get_agents', country], () => agentsOf(site, country));
}

function agentsOf(site: Site, country: string): Outcome {
  // The left join keeps agents without a known country in the unfiltered list; a named country
  // excludes them, as NULL equals nothing.
  const rows = sql(
    site.db,
    `SELECT a.agent_id, a.name, a.company, a.address, c.country_name, a.website, a.contact_no, a.email, a.sms, a.photo
     FROM agents a LEFT JOIN countries c ON c.country_id = a.country_id
     WHERE (@country = '' OR c.country_name = @country) ORDER BY a.name`,
  ).all({ country }) as AgentRow[];
  // One query fetches the listings of all the agents. The ids travel as a JSON array in a single
  // parameter, so their number may vary, and no agents means '[]', which matches nothing.
  const listings = queryProperties(
    site,
    `${PROPERTY_SELECT} WHERE p.agent_id IN (SELECT value FROM json_each(@ids)) AND NOT ${UNDER_AUCTION}
     ORDER BY p.created_at DESC, p.realestate_id DESC`,
    { ids: JSON.stringify(rows.map((r) => r.agent_id)) },
  );
  const agents = rows.map((row) => {
    const agent = agentRecord(site, row);
    // Filtering preserves the query's order, so each agent's listings stay newest first.
    return { ...agent, realestate: listings.filter((p) => p.agent?.agent_id === agent.agent_id) };
  });
  return succeed({ agents });
}

export function lawyerList(site: Site): Outcome {
  const rows = sql(site.db, 'SELECT * FROM lawyers ORDER BY name').all() as {
    name: string;
    company_name: string;
    address: string;
    website: string;
    contact_no: string;
    email: string;
    photo: string;
  }[];
  // Fields are copied by name, so a column added to the table does not reach the reply by itself.
  const lawyer = rows.map((r) => ({
    name: r.name,
    company_name: r.company_name,
    address: r.address,
    website: r.website,
    contact_no: r.contact_no,
    email: r.email,
    photo_url: mediaUrl(site, r.photo),
  }));
  return succeed({ lawyer });
}

export function bankList(site: Site): Outcome {
  const rows = sql(site.db, 'SELECT * FROM banks ORDER BY bank_name').all() as {
    id: number;
    bank_name: string;
    address: string;
    branch_location: string;
    operation_hours: string;
    contact_number: string;
    mortgage_dep_number: string;
    image: string;
  }[];
  // Here the spread passes on every column, id included; image must come after it to replace the
  // stored value.
  return succeed({ bank: rows.map((r) => ({ ...r, image: mediaUrl(site, r.image) })) });
}

export function postContact(m: ContactRequest, site: Site): Outcome {
  // Values bind by position, so their order must follow the column list.
  sql(site.db, 'INSERT INTO contact_messages (name, email, subject, message, created_at) VALUES (?, ?, ?, ?, ?)').run(
    m.name,
    m.email,
    m.subject,
    m.message,
    site.nowSeconds,
  );
  return succeed({}, 'Thanks for the contacting us. We will get back to you soon.');
}
