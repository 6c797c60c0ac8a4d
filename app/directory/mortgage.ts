/** The mortgage calculator's checks, term labels and payment rule; the screen only calls them. */

export const PRICE_MAX_LENGTH = 50;
export const DOWN_PAYMENT_MAX_LENGTH = 50;
export const RATE_MAX_LENGTH = 5;
export const LONGEST_TERM_YEARS = 50;

export type MortgageInputs = {
  price: string;
  down_payment: string;
  /** The untouched picker's "1 Year", or the number of years once chosen. */
  term: string | number;
  interest_rate: string;
};

export type MortgageOutcome = { ok: true; payment: number } | { ok: false; message: string };

export type TermItem = { label: string; value: number };

export function termLabel(years: number): string {
  return `${years} ${years === 1 ? 'Year' : 'Years'}`;
}

/** The picker's entries, "1 Year" to "50 Years". */
export const TERM_ITEMS: readonly TermItem[] = Array.from({ length: LONGEST_TERM_YEARS }, (_unused, index) => ({
  label: termLabel(index + 1),
  value: index + 1,
}));

export const INITIAL_TERM = TERM_ITEMS[0].label;

// Digits with at most one decimal point; Number() alone would also take "0x10", "1e3", "Infinity" and "-5".
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** A field's text as a decimal number; a blank text or one with anything but digits and a point gives NaN, not a guess. */
export function readNumber(text: string): number {
  const figure = text.trim();
  return DECIMAL.test(figure) ? Number(figure) : Number.NaN;
}

export function termYears(term: string | number): number {
  return readNumber(String(term).replace(' Years', '').replace(' Year', ''));
}

/**
 * M = P·r·(1+r)^n / ((1+r)^n − 1), rounded half up. A rate of 0 has no value under that formula;
 * the payment is then the principal spread evenly. Inputs that do not read as numbers give 0.
 */
export function monthlyPayment(principal: number, years: number, yearlyRatePercent: number): number {
  const payments = 12 * years;
  const rate = yearlyRatePercent / 100 / 12;
  let payment: number;
  if (rate === 0) payment = principal / payments;
  else {
    const growth = (1 + rate) ** payments;
    payment = (principal * rate * growth) / (growth - 1);
  }
  return Number.isFinite(payment) ? Math.round(payment) : 0;
}

/** The Calculate button: the checks in their order, first failure wins, then the payment. */
export function calculateMortgage(inputs: MortgageInputs): MortgageOutcome {
  if (inputs.price === '') return { ok: false, message: 'Please enter property price' };
  if (inputs.down_payment === '') return { ok: false, message: 'Please enter down payment' };
  const principal = readNumber(inputs.price) - readNumber(inputs.down_payment);
  if (principal < 0) return { ok: false, message: 'Down payment should be less than property price' };
  if (inputs.interest_rate === '') return { ok: false, message: 'Please enter interest rate' };
  return { ok: true, payment: monthlyPayment(principal, termYears(inputs.term), readNumber(inputs.interest_rate)) };
}

/** The result as a plain whole number, never with separators or in exponent form. */
export function paymentText(payment: number): string {
  return payment.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 0 });
}
