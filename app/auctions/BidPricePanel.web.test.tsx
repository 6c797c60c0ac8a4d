/*
 * Types or pastes text into the panel's field, then submits it, checking both what the field holds
 * and what `closePopUp` receives. The tests share one mock, so it is reset before each case and
 * its calls can be compared whole.
 */
import { drawInBrowser, input, pasteInto, tap, typeInto } from '../component/browserPage.fake';
import { BidPricePanel } from './BidPricePanel';

/** The bid field in the browser, whose keyboard has letters, signs and points, and which takes pastes. */

const closePopUp = jest.fn();
beforeEach(() => closePopUp.mockReset());

// Digits are joined across whatever is dropped: the point in "+1,000.00 USD" goes and the zeros
// after it stay, giving 100000.
it.each([
  ['typed', '12a-3.5', '1235', typeInto],
  ['pasted', '5e5', '55', pasteInto],
  ['pasted', '+1,000.00 USD', '100000', pasteInto],
  ['typed', '7'.repeat(31), '7'.repeat(30), typeInto],
])('%s "%s" keeps only its digits, up to 30: "%s"', async (_how, text, digits, enter) => {
  await drawInBrowser(<BidPricePanel closePopUp={closePopUp} />);
  await enter('bid-price-input', text);
  expect(input('bid-price-input').value).toBe(digits);
  await tap('bid-price-submit');
  expect(closePopUp.mock.calls).toEqual([[digits]]);
});

it('letters alone leave the field empty, and "Place Bid" asks for a price', async () => {
  await drawInBrowser(<BidPricePanel closePopUp={closePopUp} />);
  await typeInto('bid-price-input', 'e');
  expect(input('bid-price-input').value).toBe('');
  await tap('bid-price-submit');
  expect(document.querySelector('[data-testid="bid-price-validation"]')?.textContent).toBe('Please enter bid price');
  expect(closePopUp).not.toHaveBeenCalled();
});
