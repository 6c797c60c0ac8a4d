/*
 * Runs the link builders over tables of inputs, first contact values that give an address or null,
 * then coordinates and names written into a geo address. The builders return strings directly, so
 * no setup or fake is needed.
 */
import { geoLink, mailtoLink, telLink, whatsAppLink } from './contactLinks';

describe('contact addresses', () => {
  test.each([
    ['tel', telLink, '+1 (787) 555-0100', 'tel:+1 (787) 555-0100'],
    ['tel from a number', telLink, 7875550100, 'tel:7875550100'],
    ['mailto', mailtoLink, 'agent@example.com', 'mailto:agent@example.com?subject=&body='],
    ['whatsapp', whatsAppLink, '17875550100', 'whatsapp://send?text=Hello&phone=17875550100'],
  ])('%s', (_case, build, value, expected) => {
    expect(build(value)).toBe(expected);
  });

  // Blank text is caught by its trimmed form, and NaN by the finite check, before any prefix is
  // added.
  test.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['blank', '   '],
    ['an object', { email: 'a@b.c' }],
    ['not a number', Number.NaN],
  ])('%s value gives no address to open', (_case, value) => {
    expect(telLink(value)).toBeNull();
    expect(mailtoLink(value)).toBeNull();
    expect(whatsAppLink(value)).toBeNull();
  });
});

describe('directions', () => {
  // Only the coordinates are reshaped: 1e-7 is written out to 20 decimals and loses its trailing
  // zeros, and NaN becomes 0 while its partner stays.
  test.each([
    [18.5, -66.5, 'Sea View', 'geo:0,0?q=18.5,-66.5(Sea View)'],
    [0, 0, 'Plot', 'geo:0,0?q=0,0(Plot)'],
    [18.4655, -66.1057, 'Casa & Mar #2', 'geo:0,0?q=18.4655,-66.1057(Casa & Mar #2)'],
    [40, -3.70379, undefined, 'geo:0,0?q=40,-3.70379()'],
    [1e-7, -2.5e-7, 'Tiny', 'geo:0,0?q=0.0000001,-0.00000025(Tiny)'],
    [Number.NaN, 10, 'Broken', 'geo:0,0?q=0,10(Broken)'],
  ])('%p, %p named %p opens %s', (latitude, longitude, name, expected) => {
    expect(geoLink(latitude, longitude, name)).toBe(expected);
  });
});
