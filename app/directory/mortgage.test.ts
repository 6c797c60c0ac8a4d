/*
 * Covers the mortgage calculator from the raw field texts to the displayed figure. The
 * calculateMortgage tables separate inputs that yield a payment, even one of 0, from those stopped
 * by a message. The later tables test the helpers for the term, number reading and display on
 * their own.
 */
import { calculateMortgage, INITIAL_TERM, paymentText, readNumber, TERM_ITEMS, termYears, type MortgageInputs } from './mortgage';

/**
 * Gives a principal of 600, 12 payments and a monthly rate of 0.01.
 */
const base: MortgageInputs = { price: '900', down_payment: '300', term: INITIAL_TERM, interest_rate: '12' };

describe('calculateMortgage', () => {
  // For the base inputs 1.01^12 is about 1.1268, so 600 × 0.01 × 1.1268 / 0.1268 is about 53.3,
  // shown as 53. At a rate of 0 the result is 600 / 12 = 50. An unreadable price or down payment
  // makes the principal NaN, which is not below 0, so it passes the checks and ends as a payment
  // of 0.
  it.each<[string, Partial<MortgageInputs>, number]>([
    ['the untouched term counts as 1 year', {}, 53],
    ['1 year chosen from the picker', { term: 1 }, 53],
    ['2 years', { term: 2 }, 28],
    ['a down payment equal to the price', { down_payment: '900', term: 30 }, 0],
    ['decimals in every field', { price: '250000.50', down_payment: '50000.25', term: 30, interest_rate: '6.5' }, 1264],
    ['a rate of 0 spreads the principal evenly', { interest_rate: '0', term: 1 }, 50],
    ['a price that does not read as a number', { price: '9.0.0' }, 0],
    ['a signed rate', { interest_rate: '-' }, 0],
    // Inputs that are no decimal numbers show the payment of 0, as every other failure leaves it.
    ['a price in hexadecimal', { price: '0x10', down_payment: '0' }, 0],
    ['a price in exponent form', { price: '1e3', down_payment: '300' }, 0],
    ['a rate in exponent form', { interest_rate: '1e1' }, 0],
    ['a rate of "Infinity"', { interest_rate: 'Infinity' }, 0],
    ['a down payment with a sign', { down_payment: '+300' }, 0],
    ['blanks around the figures', { price: ' 900 ', down_payment: '300 ' }, 53],
    ['a figure ending in its point', { price: '900.', interest_rate: '12.' }, 53],
  ])('%s', (_case, change, payment) => {
    expect(calculateMortgage({ ...base, ...change })).toEqual({ ok: true, payment });
  });

  // Rows with several faults fix the order of the checks: 300 − 900 is negative, and that is
  // reported before the empty rate.
  it.each<[string, Partial<MortgageInputs>, string]>([
    ['everything empty', { price: '', down_payment: '', interest_rate: '' }, 'Please enter property price'],
    ['price empty', { price: '' }, 'Please enter property price'],
    ['down payment empty', { down_payment: '' }, 'Please enter down payment'],
    ['down payment above the price, even with no rate', { price: '300', down_payment: '900', interest_rate: '' }, 'Down payment should be less than property price'],
    ['rate empty', { interest_rate: '' }, 'Please enter interest rate'],
  ])('%s', (_case, change, message) => {
    expect(calculateMortgage({ ...base, ...change })).toEqual({ ok: false, message });
  });
});

describe('the term', () => {
  it('offers 50 entries from "1 Year" to "50 Years"', () => {
    expect(TERM_ITEMS).toHaveLength(50);
    expect(TERM_ITEMS.slice(0, 2)).toEqual([
      { label: '1 Year', value: 1 },
      { label: '2 Years', value: 2 },
    ]);
    expect(TERM_ITEMS[49]).toEqual({ label: '50 Years', value: 50 });
  });

  // The plural ending must be removed first; taking " Year" out of "2 Years" would leave "2s",
  // which reads as NaN.
  it.each<[string | number, number]>([
    ['1 Year', 1],
    ['2 Years', 2],
    [25, 25],
  ])('%p reads as %d years', (term, years) => {
    expect(termYears(term)).toBe(years);
  });
});

it.each<[string, number]>([
  ['900', 900],
  ['250000.50', 250000.5],
  ['.5', 0.5],
  ['0x10', NaN],
  ['1e3', NaN],
  ['1,000', NaN],
  ['', NaN],
  ['  ', NaN],
])('"%s" reads as %d', (text, value) => {
  // toBe compares with Object.is, so an expected NaN matches a NaN result.
  expect(readNumber(text)).toBe(value);
});

it.each([
  [53, '53'],
  [1234567, '1234567'],
  [0, '0'],
])('shows %d as "%s"', (payment, text) => {
  expect(paymentText(payment)).toBe(text);
});
