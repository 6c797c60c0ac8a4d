/*
 * Checks how long the calculator's form lives inside the real navigation tree. Each test fills in
 * the form and gets a result first, so that a later empty form proves a reset and not an untouched
 * screen. Both ways in are covered: straight from the side menu and from a bank's details.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { envelope } from '../services/WebService.fake';
import { answer, focusedStack, openSection, press, renderDirectoryTree, serveDirectory, settle, text } from './directoryHarness.fake';

jest.mock('../navigation/drawerButtonChores', () => ({ runDrawerButtonChores: jest.fn(() => Promise.resolve()) }));

serveDirectory({ country_name: 'Ghana' });

beforeEach(() => renderDirectoryTree());

const FIELDS = ['price', 'down-payment', 'rate'] as const;

/**
 * 900 less 300 leaves 600; at 12% a year, or 1% a month, over 24 months the instalment is about
 * 28.24, shown as 28.
 */
async function fillIn() {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('calculator-price-input'), '900');
    fireEvent.changeText(screen.getByTestId('calculator-down-payment-input'), '300');
    fireEvent.changeText(screen.getByTestId('calculator-rate-input'), '12');
    await settle();
  });
  await press('term-picker');
  await press('term-option-2');
  await press('calculator-calculate');
  expect(text('calculator-result')).toBe('28');
}

/**
 * All three parts must be reset together: the typed fields, the chosen term and the result.
 */
function startsAfresh() {
  expect(FIELDS.map((field) => screen.getByTestId(`calculator-${field}-input`).props.value)).toEqual(['', '', '']);
  expect(screen.getByTestId('term-picker').props.accessibilityLabel).toBe('Mortgage Term, 1 Year');
  expect(text('calculator-result')).toBe('0');
}

it('keeps what was typed while it stays open', async () => {
  await openSection('MortgageCalculator');
  await fillIn();
  expect(screen.getByTestId('calculator-price-input').props.value).toBe('900');
});

it('opened again from the side menu after another section, starts with its initial values', async () => {
  await openSection('MortgageCalculator');
  await fillIn();
  await openSection('ContactUs');
  await openSection('MortgageCalculator');
  startsAfresh();
});

it('over a bank’s details, left for another section and come back to, starts with its initial values', async () => {
  await openSection('MortgageFinancing');
  await answer(envelope({ bank: [{ id: 7, bank_name: 'GCB Bank' }] }));
  await press('banks-row-0');
  await press('bank-mortgage-calculator');
  await fillIn();
  await openSection('ContactUs');
  await openSection('MortgageFinancing');
  // The calculator is still on top of the bank's stack, so the screen itself was kept and only its
  // form began anew.
  expect(focusedStack()).toEqual(['MortgageFinancing', 'MortgageFinancingDetails', 'MortgageCalculator']);
  startsAfresh();
});
