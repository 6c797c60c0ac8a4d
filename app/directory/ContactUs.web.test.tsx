/*
 * Fills in and submits the whole contact form in the browser, then looks at which toasts appeared
 * and what was posted. Only the address varies between the tests, so a different outcome comes
 * from it alone.
 */
import { installAccountKit, ok } from '../accounts/accountService.fake';
import { drawInBrowser, pasteInto, tap, typeInto } from '../component/browserPage.fake';
import ContactUs from './ContactUs';
import { CONTACT_THANKS } from './contactForm';

/** The contact form in the browser: the address reaches its checks and the service as typed. */

const kit = installAccountKit();

/**
 * Only the address goes through `enter`; the other three fields are typed with valid text, so no
 * other check can answer first.
 */
async function submit(email: string, enter = typeInto) {
  await drawInBrowser(<ContactUs />);
  await typeInto('contact-name-input', 'Ann Lee');
  await enter('contact-email-input', email);
  await typeInto('contact-subject-input', 'Viewing');
  await typeInto('contact-message-input', 'Is it free on Monday?');
  await tap('contact-submit');
}

it.each([
  ['blanks only', '   ', 'Please enter email'],
  ['a leading blank', ' ann@example.com', 'Please enter valid email'],
  ['a trailing blank', 'ann@example.com ', 'Please enter valid email'],
])('an address with %s: "%s", and nothing is sent', async (_case, email, message) => {
  await submit(email);
  // Comparing the whole call list also fails the test if a second toast follows.
  expect(kit.toasts.error.mock.calls).toEqual([[message]]);
  expect(kit.sent('post_contact.php')).toHaveLength(0);
});

it('a pasted address is sent as it was pasted', async () => {
  kit.serve('post_contact.php', ok());
  await submit('Ann@Example.com', pasteInto);
  // A request without a body becomes '' here, which JSON.parse rejects, so it fails the test.
  expect(kit.sent('post_contact.php').map((request) => JSON.parse(request.body ?? ''))).toEqual([
    expect.objectContaining({ name: 'Ann Lee', email: 'Ann@Example.com' }),
  ]);
  expect(kit.toasts.success).toHaveBeenCalledWith(CONTACT_THANKS);
});
