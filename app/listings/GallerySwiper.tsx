/*
 * Shows photos as a horizontal strip, one window-sized page each, and after a delay scrolls to the
 * photo that was tapped. The route parameters supply the photos and the tapped index, which is
 * checked first because it decides both the starting page and the later scroll. A timer set on
 * mount asks the list, through its ref, for that scroll, and leaving the screen cancels it. With
 * no photos the list is not rendered and just the close button remains.
 */
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useEffectEvent, useRef } from 'react';
import { Image as IconImage, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, Images } from '../component/theme';
import type { AppScreenProps } from '../navigation/navigate';
import type { PhotoRecord } from './records';

/** How long after opening the gallery glides to the tapped photo. */
export const SCROLL_DELAY_MS = 1000;

// A flat grey while a photo loads, and all that a photo without an address shows.
const EMPTY_PHOTO = { blurhash: '00P?:h' };

type GalleryProps = AppScreenProps<'GallerySwiper'>;

/**
 * One shared array, so that missing photos give the list the same data reference on each render.
 */
const NO_PHOTOS: readonly PhotoRecord[] = [];

type PageProps = { photo: PhotoRecord; index: number; count: number };

/**
 * Memoised, so a page renders again when its photo, index or count changes, or when the window
 * size read by the hook does.
 */
const GalleryPage = memo(function GalleryPage({ photo, index, count }: PageProps) {
  const address = photo.photo_url ?? '';
  const thumb = photo.thumb_url ?? '';
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.page, { width, height }]} testID={`gallery-page-${index}`} accessibilityLabel={`Photo ${index + 1} of ${count}`}>
      <Image
        source={address ? { uri: address } : null}
        placeholder={address && thumb ? { uri: thumb } : EMPTY_PHOTO}
        placeholderContentFit="contain"
        contentFit="contain"
        transition={250}
        recyclingKey={`${index}:${address}`}
        style={{ width: width - 8, height }}
        testID={`gallery-image-${index}`}
      />
    </View>
  );
});

/**
 * The index keeps keys distinct when a photo address occurs twice or is missing.
 */
function pageKey(photo: PhotoRecord, index: number): string {
  return `${index}:${photo.photo_url ?? ''}`;
}

/** Where the strip starts: far-off photos at once, near ones from the first, so the glide shows. */
export function startingPage(initialPage: number, count: number): number {
  // With 5 photos, index 4 starts at 4 and index 2 starts at 0. Index 6 is out of range and falls
  // back to 0.
  return initialPage > 2 && initialPage < count ? initialPage : 0;
}

/** The photos one screen at a time, full size, with a close button. */
export default function GallerySwiper({ navigation, route }: GalleryProps) {
  const photos = route.params?.arrGallery ?? NO_PHOTOS;
  const requested: unknown = route.params?.initialPage ?? 0;
  // Route parameters are not checked at run time, so a string, a fraction such as 1.5 or a
  // negative number becomes 0.
  const initialPage = typeof requested === 'number' && Number.isInteger(requested) && requested >= 0 ? requested : 0;
  const count = photos.length;
  const listRef = useRef<FlashListRef<PhotoRecord>>(null);
  const insets = useSafeAreaInsets();

  // The page asked for when the gallery was first shown.
  const scrollToInitialPage = useEffectEvent(() => {
    // Guards against an index past the end and, because 0 is not below 0, against an empty
    // gallery.
    if (initialPage < count) {
      // The list may be absent, and a rejected scroll is swallowed so that it does not surface as
      // an unhandled rejection.
      void listRef.current?.scrollToIndex({ index: initialPage, animated: true })?.catch(() => undefined);
    }
  });

  useEffect(() => {
    // Set once per mount. The effect event reads the current page and count when the timer fires,
    // so neither has to be a dependency that would restart the delay.
    const timer = setTimeout(scrollToInitialPage, SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Depends on count because each page's label contains it.
  const renderPage = useCallback(
    ({ item, index }: ListRenderItemInfo<PhotoRecord>) => <GalleryPage photo={item} index={index} count={count} />,
    [count],
  );

  const onClosePress = useCallback(() => navigation.goBack(), [navigation]);

  return (
    <View style={styles.screen} testID="gallery-screen">
      {count > 0 ? (
        <FlashList
          ref={listRef}
          data={photos}
          renderItem={renderPage}
          keyExtractor={pageKey}
          horizontal
          pagingEnabled
          initialScrollIndex={startingPage(initialPage, count)}
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
          testID="gallery-strip"
        />
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="gallery-close"
        hitSlop={12}
        onPress={onClosePress}
        style={[styles.close, { top: insets.top + 12 }]}
      >
        <IconImage source={Images.cancel} style={styles.closeIcon} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', right: 16, padding: 6, zIndex: 2 },
  closeIcon: { width: 28, height: 28 },
});
