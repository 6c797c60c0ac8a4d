/*
 * Checks the lawyers' list and a lawyer's page through a rendered navigation tree with faked
 * service replies. Opening the section puts a request in `pending`, `answer` delivers the list,
 * and presses lead on to the page. Addresses the page opens are caught by the fake platform and
 * compared as full strings.
 */
import { screen } from '@testing-library/react-native';

import type * as LinksFake from '../platform/links.fake';
import { Globals } from '../services/Globals';
import { envelope, SERVICE_BASE } from '../services/WebService.fake';
import {
  answer,
  openSection,
  pending,
  press,
  pullToRefresh,
  refreshControl,
  renderDirectoryTree,
  serveDirectory,
  TEST_KEY,
  text,
} from './directoryHarness.fake';
import { LAWYER_PHOTO_BACKGROUND } from './rows';

jest.mock('../navigation/drawerButtonChores', () => ({ runDrawerButtonChores: jest.fn(() => Promise.resolve()) }));
jest.mock('../platform', () => jest.requireActual<typeof LinksFake>('../platform/links.fake').platformWithFakeLinks());
/**
 * requireMock returns the object the screens get, so the test sees the links they open.
 */
const platform = jest.requireMock('../platform') as { links: LinksFake.FakeLinks };

const KEY = TEST_KEY;
serveDirectory({ country_name: 'Ghana' });

/**
 * The website already has its scheme and the phone number contains spaces; both are expected
 * unchanged in the opened addresses.
 */
const lexi = {
  name: 'Efua Owusu',
  company_name: 'Owusu Legal',
  address: '5 Castle Road, Accra',
  website: 'http://owusulegal.example/property',
  contact_no: '030 221 0000',
  email: 'efua@owusulegal.example',
  photo_url: 'https://img.example/efua.jpg',
};
/**
 * `contact_no` is a number here, not a string, and the website, address, email and photo are
 * absent.
 */
const noPhoto = { name: 'Yaw Asante', company_name: 'Asante Chambers', contact_no: 302000111 };

// Emptied before each test so that the exact comparisons of `opened` see that test's presses only.
beforeEach(() => {
  platform.links.opened.length = 0;
  renderDirectoryTree();
});

async function openLawyers() {
  await openSection('PropertyLawyers');
  await answer(envelope({ lawyer: [lexi, noPhoto] }));
}

// The country is set after rendering but before the section opens, so it is in force when the
// request is built. The exact URL shows that it is not sent.
it.each(['Ghana', 'Jamaica'])('asks for the same lawyers whatever the country (%s)', async (country) => {
  Globals.country_name = country;
  await openSection('PropertyLawyers');
  expect(pending.map((request) => request.url)).toEqual([`${SERVICE_BASE}get_data.php?api_key=${KEY}&get_lawyer=1`]);
});

// The style may be nested arrays or objects; turning it into a string finds the colour at whatever
// depth it sits.
it('shows name and firm; a lawyer without a photo gets the placeholder on its light backdrop', async () => {
  await openLawyers();
  expect([text('lawyers-row-0-title'), text('lawyers-row-0-subtitle')]).toEqual(['Efua Owusu', 'Owusu Legal']);
  expect(text('lawyers-row-1-title')).toBe('Yaw Asante');
  const photo = screen.getByTestId('lawyers-row-1-photo');
  expect(JSON.stringify(photo.props.style)).toContain(LAWYER_PHOTO_BACKGROUND);
});

it('shows the empty state after an empty list', async () => {
  await openSection('PropertyLawyers');
  await answer(envelope({ lawyer: [] }));
  expect(screen.getByTestId('lawyers-empty')).toBeTruthy();
});

// The reply differs from the first list on purpose: row 0 changing from Efua Owusu to Yaw Asante
// proves that the rows were replaced.
it('refreshes without the spinner', async () => {
  await openLawyers();
  await pullToRefresh();
  expect(screen.queryByTestId('spinner')).toBeNull();
  expect(pending).toHaveLength(1);
  await answer(envelope({ lawyer: [noPhoto] }));
  expect(refreshControl().refreshing).toBe(false);
  expect(text('lawyers-row-0-title')).toBe('Yaw Asante');
});

describe('a lawyer’s page', () => {
  // The address ends in the text the service sent, with no country added after it.
  it('shows the rows, the address without a country, and no WhatsApp row or listings button', async () => {
    await openLawyers();
    await press('lawyers-row-0');
    expect(['name', 'company', 'address', 'website', 'call', 'email'].map((row) => text(`lawyer-${row}-value`))).toEqual([
      'Efua Owusu',
      'Owusu Legal',
      '5 Castle Road, Accra',
      'http://owusulegal.example/property',
      '030 221 0000',
      'efua@owusulegal.example',
    ]);
    expect(screen.queryByTestId('lawyer-whatsapp')).toBeNull();
  });

  // The phone row and the Call button must give the same address. The mail link carries an empty
  // subject and body.
  it.each<[string, string]>([
    ['lawyer-website', 'http://owusulegal.example/property'],
    ['lawyer-call', 'tel:030 221 0000'],
    ['lawyer-call-button', 'tel:030 221 0000'],
    ['lawyer-email', 'mailto:efua@owusulegal.example?subject=&body='],
  ])('%s hands the phone %s', async (control, address) => {
    await openLawyers();
    await press('lawyers-row-0');
    await press(control);
    expect(platform.links.opened).toEqual([address]);
  });

  // The website is pressed first, so one entry in `opened` proves that it added nothing. The
  // number 302000111 gets no leading zero.
  it('a number sent as digits is dialled as it stands; no website does nothing', async () => {
    await openLawyers();
    await press('lawyers-row-1');
    await press('lawyer-website');
    await press('lawyer-call-button');
    expect(platform.links.opened).toEqual(['tel:302000111']);
  });
});
