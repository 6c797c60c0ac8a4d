/*
 * Checks the address rules as tables of inputs and answers: which schemes the browser may open,
 * which go to the system in place, and what remains of a page address once its `link` is out.
 */
import { addressWithoutLink, browserCanOpen, handedToSystem, schemeOf } from './linkSchemes';

test.each([
  ['https://example.com/page', true],
  ['HTTP://example.com', true],
  ['tel:+1 555 0100', true],
  ['mailto:agent@example.com?subject=&body=', true],
  ['whatsapp://send?text=Hello&phone=15550100', true],
  ['geo:0,0?q=18.5,-66.5(Sea View)', false],
  ['javascript:alert(1)', false],
  ['  JavaScript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['www.example.com', false],
  ['', false],
])('the browser may open %p: %p', (url, allowed) => {
  expect(browserCanOpen(url)).toBe(allowed);
});

// A scheme has to start with a letter, so the digits before the colon in "12:30" do not count as
// one.
test.each([
  ['geo:0,0?q=1,2', 'geo'],
  ['WhatsApp://send', 'whatsapp'],
  ['/relative/path', null],
  ['12:30', null],
])('the scheme of %p is %p', (url, scheme) => {
  expect(schemeOf(url)).toBe(scheme);
});

test.each([
  ['whatsapp://send?text=Hello&phone=15550100', true],
  ['TEL:+1 555 0100', true],
  ['mailto:agent@example.com', false],
  ['https://example.com/', false],
])('the browser hands %p to the system in place: %p', (url, inPlace) => {
  expect(handedToSystem(url)).toBe(inPlace);
});

// Null covers two cases: an address with nothing to take out, and text that does not parse as one.
test.each([
  ['https://vuze.example/?link=x', '/'],
  ['https://vuze.example/open?type=2&id=57', null],
  ['not an address', null],
])('%p without its link is %p', (href, address) => {
  expect(addressWithoutLink(href)).toBe(address);
});
