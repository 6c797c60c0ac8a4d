/*
 * Runs the contact form against a fake service: fields are filled and Submit is pressed as a
 * visitor would, then the waiting request is answered or broken. The expectations look at the
 * request body, the toasts and what is left in the fields.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { envelope, failureEnvelope, SERVICE_BASE } from '../services/WebService.fake';
import ContactUs from './ContactUs';
import { CONTACT_THANKS } from './contactForm';
import { answer, breakConnection, pending, press, serveDirectory, TEST_KEY } from './directoryHarness.fake';

const service = serveDirectory();

beforeEach(() => {
  render(<ContactUs />);
});

/**
 * The outer spaces, the line break and the emoji are there to show that the text goes out
 * unaltered.
 */
const TYPED = { name: '  Ama Mensah ', email: 'ama@vuze.example', subject: 'Viewing', message: 'Is it free on Monday?\nThanks 🙏' };

function fill(values: Partial<typeof TYPED> = TYPED) {
  for (const [field, value] of Object.entries(values)) {
    act(() => fireEvent.changeText(screen.getByTestId(`contact-${field}-input`), value));
  }
}

const fieldValues = () => ['name', 'email', 'subject', 'message'].map((field) => screen.getByTestId(`contact-${field}-input`).props.value);

it('with every field empty says only "Please enter name" and sends nothing', async () => {
  await press('contact-submit');
  // Compares the whole list of calls, so a second toast for the other empty fields would fail.
  expect(service.showToast.mock.calls).toEqual([['Please enter name']]);
  expect(pending).toHaveLength(0);
});

it('sends post_contact.php with the fields as typed, under the spinner', async () => {
  fill();
  await press('contact-submit');
  // No answer has been given yet, so the spinner must still be up.
  expect(screen.getByTestId('spinner')).toBeTruthy();
  expect(pending).toHaveLength(1);
  expect(pending[0].url).toBe(`${SERVICE_BASE}post_contact.php`);
  // Compared as a string, so the order of the keys counts as well: the API key first, then the
  // fields.
  expect(pending[0].body).toBe(JSON.stringify({ api_key: TEST_KEY, ...TYPED }));
});

it('on success thanks the visitor and empties the form, so Submit at once asks for a name', async () => {
  fill();
  await press('contact-submit');
  await answer(envelope({}));
  expect(screen.queryByTestId('spinner')).toBeNull();
  expect(service.showSuccessToast).toHaveBeenCalledWith(CONTACT_THANKS);
  expect(fieldValues()).toEqual(['', '', '', '']);
  // A second press proves the form's own state was emptied, not just the inputs.
  await press('contact-submit');
  expect(service.showToast).toHaveBeenLastCalledWith('Please enter name');
});

it.each<[string, () => Promise<void>, string]>([
  ['a refusal', () => answer(failureEnvelope(4, 'Please try again later')), 'Please try again later'],
  ['a broken connection', () => breakConnection(), 'Network request failed'],
])('on %s shows the failure and keeps what was typed', async (_case, fail, message) => {
  fill();
  await press('contact-submit');
  await fail();
  expect(service.showToast).toHaveBeenCalledWith(message);
  expect(service.showSuccessToast).not.toHaveBeenCalled();
  expect(fieldValues()).toEqual([TYPED.name, TYPED.email, TYPED.subject, TYPED.message]);
});

it('still thanks the visitor when the reply comes after the form has gone, since the message was sent', async () => {
  fill();
  await press('contact-submit');
  // The toast does not depend on the form being mounted, so the late reply still reaches the
  // visitor.
  screen.unmount();
  await answer(envelope({}));
  expect(service.showSuccessToast).toHaveBeenCalledWith(CONTACT_THANKS);
});
