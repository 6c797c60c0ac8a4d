/*
 * Checks that the About Us and TNC routes each give their own address to the web view, by opening
 * both sections in the navigation tree, and that pageAddressFor returns the empty text for another
 * route.
 */
import { screen } from '@testing-library/react-native';

import { Globals } from '../services/Globals';
import { openSection, renderDirectoryTree } from './directoryHarness.fake';
import { pageAddressFor } from './WebPageScreen';

jest.mock('../navigation/drawerButtonChores', () => ({ runDrawerButtonChores: jest.fn(() => Promise.resolve()) }));
jest.mock('../platform', () => {
  // Only WebPage is replaced. Jest lifts jest.mock above the imports, so the factory loads what it
  // needs itself.
  const actual = jest.requireActual('../platform');
  const { FakeWebPage } = jest.requireActual('../platform/webView.fake');
  return { ...actual, WebPage: FakeWebPage };
});

it('About Us and then Terms & Conditions each load their own page', async () => {
  renderDirectoryTree();
  await openSection('AboutUs');
  expect(screen.getByTestId('webpage-uri')).toHaveTextContent(Globals.URLS.AboutUs);
  await openSection('TNC');
  // Accepts several matches, since getByTestId would throw if the first page were still mounted.
  const shown = screen.getAllByTestId('webpage-uri').map((node) => String(node.props.children));
  expect(shown).toContain(Globals.URLS.TNC);
  expect(Globals.URLS.AboutUs).toMatch(/about_us\.php$/);
  expect(Globals.URLS.TNC).toMatch(/terms_and_condition\.php$/);
});

it('any other route loads nothing', () => {
  expect(pageAddressFor('ContactUs')).toBe('');
});
