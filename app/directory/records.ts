import { z } from 'zod';

import { PropertyRecordSchema } from '../listings/records';

/*
 * Agent, lawyer and bank records as the service sends them. A field of the wrong shape is
 * dropped and shows as empty; a list entry that is not a record at all is left out, so one bad
 * entry never hides the others.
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

/** A list read entry by entry: what is not a record is skipped; a missing or non-list value is empty. */
export function recordList<T extends z.ZodType<object>>(record: T) {
  return z
    .unknown()
    .optional()
    .transform((value): z.infer<T>[] => {
      if (!Array.isArray(value)) return [];
      return value.flatMap((entry: unknown) => {
        const parsed = record.safeParse(entry);
        return parsed.success ? [parsed.data] : [];
      });
    });
}

export const AgentListResponseSchema = z.looseObject({ agents: recordList(AgentRecordSchema) });
export const LawyerListResponseSchema = z.looseObject({ lawyer: recordList(LawyerRecordSchema) });
export const BankListResponseSchema = z.looseObject({ bank: recordList(BankRecordSchema) });
