import { z } from 'zod';

import { PropertyRecordSchema } from '../listings/records';
import { recordList } from '../services/recordList';

/*
 * Agent, lawyer and bank records as the service sends them. A field of the wrong shape is
 * dropped and shows as empty; a list entry that is not a record at all is left out.
 */

// Names and numbers made of digits may arrive as JSON numbers; they are shown as texts.
const text = z
  .preprocess((value) => (typeof value === 'number' ? String(value) : value), z.string().nullish())
  .catch(undefined);
const identifier = z.union([z.number(), z.string()]).nullish().catch(undefined);

export const AgentRecordSchema = z.looseObject({
  agent_id: identifier,
  name: text,
  company: text,
  address: text,
  country: text,
  website: text,
  contact_no: text,
  email: text,
  sms: text,
  thumb_url: text,
  realestate: z.array(PropertyRecordSchema.catch({})).nullish().catch(undefined),
});
export type AgentRecord = z.infer<typeof AgentRecordSchema>;

export const LawyerRecordSchema = z.looseObject({
  name: text,
  company_name: text,
  address: text,
  website: text,
  contact_no: text,
  email: text,
  photo_url: text,
});
export type LawyerRecord = z.infer<typeof LawyerRecordSchema>;

export const BankRecordSchema = z.looseObject({
  id: identifier,
  bank_name: text,
  address: text,
  branch_location: text,
  operation_hours: text,
  contact_number: text,
  mortgage_dep_number: text,
  image: text,
});
export type BankRecord = z.infer<typeof BankRecordSchema>;

// A missing or non-list member counts as an empty list.
function listMember<T extends z.ZodType>(record: T) {
  return recordList(record, 'get_data.php').nullish().catch(undefined).transform((list) => list ?? []);
}

export const AgentListResponseSchema = z.looseObject({ agents: listMember(AgentRecordSchema) });
export const LawyerListResponseSchema = z.looseObject({ lawyer: listMember(LawyerRecordSchema) });
export const BankListResponseSchema = z.looseObject({ bank: listMember(BankRecordSchema) });
