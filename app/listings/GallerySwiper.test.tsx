/*
 * Checks the gallery inside a navigation tree, on a fake clock so that the delayed scroll can be
 * stepped to the millisecond. renderGallery stores the parameters in a module variable, the Opener
 * screen reads them on mount and navigates on, and the gallery ends up on top of Start. The list
 * is wrapped so that each scrollToIndex call lands in mockScrolls before the real list handles it.
 * Both that array and the clock are shared by the tests, so beforeEach and afterEach reset them.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { navigateTo, type AppNavigation } from '../navigation/navigate';
import type { RouteParamList } from '../navigation/routes';
import { renderTree, stackOf } from '../navigation/testTree';
import GallerySwiper from './GallerySwiper';
import type { PhotoRecord } from './records';

jest.mock('../navigation/drawerButtonChores', () => ({ runDrawerButtonChores: jest.fn(() => Promise.resolve()) }));

/** Every scroll the gallery asks of its list, in order. */
const mockScrolls: unknown[] = [];

// Jest lifts this call above the imports, so the factory fetches React itself and may refer to an
// outer variable only because its name starts with "mock".
jest.mock('@shopify/flash-list', () => {
  const actual = jest.requireActual('@shopify/flash-list');
  const React = jest.requireActual('react');
  const FlashList = React.forwardRef(function RecordingFlashList(props: object, ref: unknown) {
    const inner = React.useRef(null);
    // The handle offers scrollToIndex alone; a gallery that called another list method through its
    // ref would find it undefined here.
    React.useImperativeHandle(ref, () => ({
      scrollToIndex(request: unknown) {
        mockScrolls.push(request);
        // The real list's result is passed back because the gallery chains a catch onto it.
        return inner.current?.scrollToIndex(request);
      },
    }));
    return React.createElement(actual.FlashList, { ...props, ref: inner });
  });
  return { ...actual, FlashList };
});

const photos = (count: number): PhotoRecord[] =>
  Array.from({ length: count }, (_, index) => ({
    thumb_url: `https://img.example/t${index}.jpg`,
    photo_url: `https://img.example/p${index}.jpg`,
  }));

/**
 * Opener reads this when its effect runs, so renderGallery must assign it before rendering the
 * tree.
 */
let galleryParams: RouteParamList['GallerySwiper'] = {};

/** Stands in for a details page: opens the gallery at once. */
function Opener() {
  const navigation = useNavigation<AppNavigation>();
  useEffect(() => {
    navigateTo(navigation, 'GallerySwiper', { ...galleryParams, from: 'PropertyDetails', onNavigateBack: () => undefined });
  }, [navigation]);
  return null;
}

function renderGallery(params: RouteParamList['GallerySwiper']) {
  galleryParams = params;
  renderTree({ screens: { Start: Opener, GallerySwiper } });
}

const stack = () => stackOf('Featured');

function strip() {
  // Finds the list by props the gallery gives it, so that initialScrollIndex and pagingEnabled can
  // be read as passed.
  return screen.UNSAFE_getByProps({ testID: 'gallery-strip', horizontal: true });
}

/**
 * Promise callbacks run between timers with the async variant, and act applies the state updates
 * they cause. An advance of 0 lets the opening navigation finish without using up any of the
 * scroll delay.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  mockScrolls.length = 0;
  // The kinds left real drive promises and animation frames, so rendering goes on while setTimeout
  // waits for the test.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'requestAnimationFrame'] });
});

afterEach(async () => {
  // Timers still waiting are run before the real clock returns, since afterwards nothing would
  // fire them.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  jest.useRealTimers();
});

// Each row gives the tapped index and the expected first page out of five photos. Index 2 is the
// last that starts at 0; index 4 is above 2 and below 5, so it starts at 4.
test.each([
  ['a near photo starts at the first and glides there', 1, 0],
  ['the first photo stays where it is', 0, 0],
  ['the third photo still starts from the first', 2, 0],
  ['a far photo is shown at once', 4, 4],
])('%s: initialPage %i starts at %i, and a second later scrolls to it', async (_case, initialPage, start) => {
  renderGallery({ arrGallery: photos(5), initialPage });
  await advance(0);
  expect(stack()).toEqual(['Start', 'GallerySwiper']);
  expect(strip().props.initialScrollIndex).toBe(start);
  expect(strip().props.pagingEnabled).toBe(true);

  // 999 ms and then 1 ms pin the delay to exactly 1000 ms. The far photo is asked for as well,
  // though the strip already started on it.
  await advance(999);
  expect(mockScrolls).toEqual([]);
  await advance(1);
  expect(mockScrolls).toEqual([{ index: initialPage, animated: true }]);
});

test('without parameters the gallery is empty and asks for no scroll', async () => {
  // No photos means a count of 0, and since page 0 is not below 0 the scroll is skipped.
  renderGallery({});
  await advance(1000);
  expect(screen.queryByTestId('gallery-page-0')).toBeNull();
  expect(mockScrolls).toEqual([]);
});

test('a tapped index beyond the photos starts at the first and does not scroll', async () => {
  // 6 is a valid whole number but not below the count of 2, which rules out both starting there
  // and scrolling there.
  renderGallery({ arrGallery: photos(2), initialPage: 6 });
  await advance(1000);
  expect(strip().props.initialScrollIndex).toBe(0);
  expect(mockScrolls).toEqual([]);
});

test('shows each photo full size, with the thumbnail standing in while it loads', async () => {
  renderGallery({ arrGallery: photos(2), initialPage: 0 });
  await advance(0);
  const image = screen.UNSAFE_getByProps({ testID: 'gallery-image-1', contentFit: 'contain' });
  expect(image.props.source).toEqual({ uri: 'https://img.example/p1.jpg' });
  expect(image.props.placeholder).toEqual({ uri: 'https://img.example/t1.jpg' });
  // Labels count from one, so index 1 of two photos reads "Photo 2 of 2".
  expect(screen.getByLabelText('Photo 2 of 2')).toBeTruthy();
});

test('a photo without an address shows the placeholder alone', async () => {
  // The thumbnail is given on purpose: without a full-size address it must not be used either.
  renderGallery({ arrGallery: [{ thumb_url: 'https://img.example/t.jpg', photo_url: '' }], initialPage: 0 });
  await advance(0);
  const image = screen.UNSAFE_getByProps({ testID: 'gallery-image-0', contentFit: 'contain' });
  expect(image.props.source).toBeNull();
  expect(image.props.placeholder).toEqual({ blurhash: expect.any(String) });
});

test('a single photo makes a single page', async () => {
  renderGallery({ arrGallery: photos(1), initialPage: 0 });
  await advance(1000);
  expect(screen.getByTestId('gallery-page-0')).toBeTruthy();
  expect(screen.queryByTestId('gallery-page-1')).toBeNull();
});

test('the close button returns to the details page, and the pending scroll is dropped', async () => {
  renderGallery({ arrGallery: photos(3), initialPage: 1 });
  await advance(0);
  expect(screen.getByTestId('gallery-close').props.accessibilityLabel).toBe('Close');
  // The scroll timer is running by now but has not fired. Closing unmounts the gallery, whose
  // cleanup clears it, so the full second that follows records nothing.
  fireEvent.press(screen.getByTestId('gallery-close'));
  await advance(1000);
  expect(stack()).toEqual(['Start']);
  expect(mockScrolls).toEqual([]);
});

test('a page fills the window, also after the phone is turned', async () => {
  const initial = Dimensions.get('window');
  // Window and screen change together, and act lets the mounted pages render again with the new
  // size.
  const resize = (width: number, height: number) =>
    act(() => Dimensions.set({ window: { ...initial, width, height }, screen: { ...initial, width, height } }));
  try {
    resize(360, 640);
    renderGallery({ arrGallery: photos(2) });
    await advance(0);
    expect(StyleSheet.flatten(screen.getByTestId('gallery-page-0').props.style)).toMatchObject({ width: 360, height: 640 });
    // The image is 8 narrower than its page: 360 - 8 = 352.
    expect(StyleSheet.flatten(screen.getByTestId('gallery-image-0').props.style)).toMatchObject({ width: 352, height: 640 });
    resize(640, 360);
    expect(StyleSheet.flatten(screen.getByTestId('gallery-page-0').props.style)).toMatchObject({ width: 640, height: 360 });
  } finally {
    // Dimensions are global to the test process, so they are put back even when an expectation
    // throws.
    resize(initial.width, initial.height);
  }
});
