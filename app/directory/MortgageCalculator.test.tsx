/*
 * Tests the calculator's own behaviour by drawing it without any navigation around it, which also
 * shows that it works with no navigator to listen to. The helpers type, choose and press as a user
 * would, and the result is read from the text on view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Globals } from '../services/Globals';
import MortgageCalculator from './MortgageCalculator';

let showToast: jest.SpyInstance;

beforeEach(() => {
  // Silences the toast while recording its calls; the spy is put back after each test.
  showToast = jest.spyOn(Globals, 'showToast').mockImplementation(() => undefined);
  render(<MortgageCalculator />);
});

afterEach(() => jest.restoreAllMocks());

function type(field: 'price' | 'down-payment' | 'rate', value: string) {
  act(() => fireEvent.changeText(screen.getByTestId(`calculator-${field}-input`), value));
}

/**
 * The options can be pressed only after the picker has been opened.
 */
function chooseTerm(years: number) {
  act(() => fireEvent.press(screen.getByTestId('term-picker')));
  act(() => fireEvent.press(screen.getByTestId(`term-option-${years}`)));
}

const calculate = () => act(() => fireEvent.press(screen.getByTestId('calculator-calculate')));
const result = () => String(screen.getByTestId('calculator-result').props.children);

it('starts empty with the term "1 Year" and a payment of 0', () => {
  expect(['price', 'down-payment', 'rate'].map((field) => screen.getByTestId(`calculator-${field}-input`).props.value)).toEqual([
    '',
    '',
    '',
  ]);
  expect(screen.getByText('1 Year')).toBeTruthy();
  expect(result()).toBe('0');
});

// The loan is 600 at 1% a month: twelve instalments of about 53.31 show as 53, and 24 of about
// 28.24 as 28. The doubled percent sign prints as one in the test's name.
it.each<[string, number | null, string]>([
  ['the untouched term', null, '53'],
  ['2 years chosen', 2, '28'],
])('900 / 300 / 12 %% over %s gives the payment', (_case, years, payment) => {
  type('price', '900');
  type('down-payment', '300');
  type('rate', '12');
  if (years !== null) chooseTerm(years);
  calculate();
  expect(result()).toBe(payment);
  expect(showToast).not.toHaveBeenCalled();
});

it.each<['price' | 'down-payment' | 'rate' | 'term']>([['price'], ['down-payment'], ['rate'], ['term']])(
  'a change of the %s after a calculation puts the result back to 0',
  (field) => {
    type('price', '900');
    type('down-payment', '300');
    type('rate', '12');
    calculate();
    // A result other than 0 must stand first, or the reset below would prove nothing.
    expect(result()).toBe('53');
    if (field === 'term') chooseTerm(3);
    else type(field, '1');
    expect(result()).toBe('0');
  },
);

// The rate is left empty as well, yet the message is about the down payment, so that check comes
// earlier.
it('shows the first failing check as a toast and leaves the result at 0', () => {
  type('price', '300');
  type('down-payment', '900');
  calculate();
  expect(showToast).toHaveBeenCalledWith('Down payment should be less than property price');
  expect(result()).toBe('0');
});

it('limits the fields to 50, 50 and 5 characters', () => {
  expect(['price', 'down-payment', 'rate'].map((field) => screen.getByTestId(`calculator-${field}-input`).props.maxLength)).toEqual([
    50, 50, 5,
  ]);
});
