/*
 * Renders the details page in a navigation tree on Android and checks what stands in for the map
 * when no Maps key is configured. The platform's link opener is replaced by a recording fake and
 * fetch by a mock, so the test can read which address a press opened and that no request was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import NativeMapView from 'react-native-maps';

import { navigateTo } from '../navigation/navigate';
import { nav, renderTree } from '../navigation/testTree';
import type { FakeLinks } from '../platform/links.fake';
import { Globals } from '../services/Globals';
import { installFakeFetch } from '../services/WebService.fake';
import { PropertyDetails } from './PropertyDetails';
import type { PropertyRecord } from './records';

/** The whole details page as an Android build without a Google Maps key draws it: the app's own map port, no stand-in. */

jest.mock('../navigation/drawerButtonChores', () => ({ runDrawerButtonChores: jest.fn(() => Promise.resolve()) }));
// Jest lifts this call above the imports, so the factory loads what it needs itself. Everything
// but `links` stays real.
jest.mock('../platform', () => {
  const actual = jest.requireActual('../platform');
  const { createFakeLinks } = jest.requireActual('../platform/links.fake');
  return { ...actual, links: createFakeLinks() };
});

/**
 * Takes the same fake object the page receives, so addresses it opens show up here.
 */
const links = (jest.requireMock('../platform') as { links: FakeLinks }).links;
const fetchMock = installFakeFetch();

const CASA_VERDE: PropertyRecord = {
  realestate_id: 31,
  pname: 'Casa Verde',
  pdes: 'A farmhouse among vines.',
  price: 480000,
  currency: 'USD',
  address: '4 Vineyard Lane, Fresno',
  status: 1,
  lat: '36.7412345678912',
  lon: '-119.7823456789123',
  photos: [{ photo_url: 'https://img.example/casa.jpg', thumb_url: 'https://img.example/casa-t.jpg' }],
  agent: { email: 'agent@example.com', sms: '+15595550100' },
};

beforeEach(() => {
  // Emptied in place, because the fake keeps recording into this same array.
  links.opened.length = 0;
  Object.assign(Globals, { serviceBaseAddress: 'https://service.example/rest/', API_KEY: 'KEY1', user: null, currency: '' });
});

test('without a Maps key the page shows a labelled map area whose "Open in maps" gives directions', async () => {
  expect(Platform.OS).toBe('android');
  expect(Constants.expoConfig?.extra?.googleMapsAvailable).not.toBe(true);
  renderTree({ screens: { PropertyDetails } });
  act(() => navigateTo(nav('Featured', 'Start'), 'PropertyDetails', { propertyDetails: CASA_VERDE }));

  expect(screen.getByTestId('feature-name-value')).toHaveTextContent('Casa Verde');
  expect(screen.getByTestId('property-map').props.accessibilityLabel).toBe('Map of Casa Verde');
  // Google's map view would end the app without a key, so it must never be started.
  expect(screen.UNSAFE_queryAllByType(NativeMapView)).toHaveLength(0);

  // The async `act` lets promises started by the press settle before the opened links are read.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Open Casa Verde in maps' }));
  });
  // The coordinates pass through with all their digits, and the listing's name becomes the pin's
  // label.
  expect(links.opened).toEqual(['geo:0,0?q=36.7412345678912,-119.7823456789123(Casa Verde)']);
  expect(fetchMock).not.toHaveBeenCalled();
});
