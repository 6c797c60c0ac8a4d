import { array, catch as fallback, looseObject, pipe, transform, type infer as Infer, type ZodMiniType } from 'zod/mini';

import { PropertyRecordSchema } from '../listings/records';
import { recordList } from '../services/recordList';
import { identifier, orAbsent, text } from '../services/replyFields';

/*
 * Agent, lawyer and bank records as the service sends them. A field of the wrong shape is
 * dropped and shows as empty; a list entry that is not a record at all is left out.
 */

export const AgentRecordSchema = looseObject({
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
  realestate: orAbsent(array(fallback(PropertyRecordSchema, {}))),
});
export type AgentRecord = Infer<typeof AgentRecordSchema>;

export const LawyerRecordSchema = looseObject({
  name: text,
  company_name: text,
  address: text,
  website: text,
  contact_no: text,
  email: text,
  photo_url: text,
});
export type LawyerRecord = Infer<typeof LawyerRecordSchema>;

export const BankRecordSchema = looseObject({
  id: identifier,
  bank_name: text,
  address: text,
  branch_location: text,
  operation_hours: text,
  contact_number: text,
  mortgage_dep_number: text,
  image: text,
});
export type BankRecord = Infer<typeof BankRecordSchema>;

// A missing or non-list member counts as an empty list.
function listMember<T extends ZodMiniType>(record: T) {
  return pipe(orAbsent(recordList(record, 'get_data.php')), transform((list) => list ?? []));
}

export const AgentListResponseSchema = looseObject({ agents: listMember(AgentRecordSchema) });
export const LawyerListResponseSchema = looseObject({ lawyer: listMember(LawyerRecordSchema) });
export const BankListResponseSchema = looseObject({ bank: listMember(BankRecordSchema) });
