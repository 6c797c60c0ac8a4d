/*
 * Builds the entries the search form's dropdowns offer. The fixed lists are made once when the
 * module loads; the property type, agent and country lists are made from records on request,
 * through one shared loop that turns a record into a label and a value. A chosen value ends up in
 * the request parameters, where -1 counts as no choice.
 */
import type { CountryRecord } from '../services/countries';
import type { PropertyTypeRecord, StoredAgentRecord } from '../services/DataStore';
import type { Choice } from './searchRequest';

/** One entry of a dropdown: what it shows and what it stores. */
export type Entry = { label: string; value: Choice };

/**
 * `chosen` in searchRequest.ts reads -1 as no choice, so the two must change together.
 */
export const HINT_VALUE = -1;

/** The entry that names its field and stands for no choice. */
export function dummyData(label: string): Entry {
  return { label, value: HINT_VALUE };
}

function upToTen(hint: string): readonly Entry[] {
  return [dummyData(hint), ...Array.from({ length: 10 }, (_unused, index) => ({ label: String(index + 1), value: index + 1 }))];
}

/**
 * The label doubles as the value because `rangeBounds` later cuts the low and high number out of
 * that text.
 */
function ranges(hint: string, labels: readonly string[]): readonly Entry[] {
  return [dummyData(hint), ...labels.map((label) => ({ label, value: label }))];
}

/**
 * No hint entry here: the form starts at 0, which is already the first entry.
 */
export const STATUS_ENTRIES: readonly Entry[] = [
  { label: 'For Rent', value: 0 },
  { label: 'For Sale', value: 1 },
  { label: 'Auction House', value: 3 },
];
export const BEDROOM_ENTRIES = upToTen('Bedroom');
export const BATHROOM_ENTRIES = upToTen('Bathroom');
export const PROPERTY_VALUE_ENTRIES = ranges('Property Value', ['$0-$25000', '$25000-$50000', '$50000-$100000']);
export const PRICE_RANGE_ENTRIES = ranges('Price Range', [
  '$0-$1000000',
  '$1000000-$2500000',
  '$2500000-$5000000',
  '$5000000-$10000000',
]);

/**
 * NaN, infinities and blank text give null; text is tested trimmed but returned as it came, so '4'
 * stays the text '4'.
 */
function keyOf(value: unknown): Choice | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/** The hint first, then one entry per record in list order; a record without its key or name is left out. */
function entriesOf<T>(hint: string, records: readonly T[], read: (record: T) => [label: unknown, value: unknown]): Entry[] {
  const entries = [dummyData(hint)];
  for (const record of records) {
    const [label, value] = read(record);
    const shown = textOf(label);
    const key = keyOf(value);
    if (shown !== null && key !== null) entries.push({ label: shown, value: key });
  }
  return entries;
}

export function propertyTypeEntries(records: readonly PropertyTypeRecord[]): Entry[] {
  return entriesOf('Property Type', records, (record) => [record.property_type, record.propertytype_id]);
}

export function agentEntries(records: readonly StoredAgentRecord[]): Entry[] {
  return entriesOf('Real Estate Agent', records, (record) => [record.name, record.agent_id]);
}

/**
 * The name is also the value, since the search sends the country by name, not by its identifier.
 */
export function countryEntries(records: readonly CountryRecord[]): Entry[] {
  return entriesOf('Country', records, (record) => [record.country_name, record.country_name]);
}
