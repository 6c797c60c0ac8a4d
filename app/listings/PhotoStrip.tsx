import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { memo, useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { Colors } from '../component/theme';
import type { PhotoRecord } from './records';
import { useAfterFirstFrame } from './useAfterFirstFrame';

export const PHOTO_STRIP_HEIGHT = 200;

export type PhotoStripHandle = {
  /** Moves the strip to the photo with animation. */
  scrollToPhoto(index: number): void;
};

type PhotoStripProps = {
  photos: readonly PhotoRecord[];
  width: number;
  onPhotoPress(index: number): void;
  ref?: Ref<PhotoStripHandle>;
};

type PhotoPageProps = {
  photo: PhotoRecord;
  index: number;
  count: number;
  width: number;
  onPhotoPress(index: number): void;
};

const PhotoPage = memo(function PhotoPage({ photo, index, count, width, onPhotoPress }: PhotoPageProps) {
  const address = photo.photo_url ?? '';
  const thumb = photo.thumb_url ?? '';
  const label = `Photo ${index + 1} of ${count}`;
  return (
    <Pressable
      onPress={() => onPhotoPress(index)}
      // "imagebutton" has no role on the web, and a name on an element without a role is not allowed there.
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint="Opens the photo gallery"
      testID={`photo-strip-photo-${index}`}
      style={[styles.page, { width }]}
    >
      <Image
        source={address ? { uri: address } : null}
        // The small picture stands in while the full one loads.
        placeholder={thumb ? { uri: thumb } : null}
        placeholderContentFit="contain"
        contentFit="contain"
        transition={250}
        recyclingKey={`${index}:${address}`}
        style={styles.photo}
        accessible={false}
        // The button names the photo; expo-image on the web takes its alternative text from the label.
        accessibilityLabel=""
        testID={`photo-strip-image-${index}`}
      />
    </Pressable>
  );
});

function keyOf(photo: PhotoRecord, index: number): string {
  return `${index}:${photo.photo_url ?? ''}`;
}

/** The listing's photos side by side, one screen wide each, snapping to whole photos. */
export function PhotoStrip({ photos, width, onPhotoPress, ref }: PhotoStripProps) {
  const listRef = useRef<FlashListRef<PhotoRecord>>(null);
  const [shown, setShown] = useState(0);
  const count = photos.length;
  // The list measures itself before it draws, which would hold up the page's first frame.
  const listShown = useAfterFirstFrame();

  useImperativeHandle(
    ref,
    () => ({
      scrollToPhoto(index: number) {
        if (index < 0 || index >= count) return;
        setShown(index);
        void listRef.current?.scrollToIndex({ index, animated: true })?.catch(() => undefined);
      },
    }),
    [count],
  );

  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const index = Math.round(event.nativeEvent.contentOffset.x / width);
      setShown(Math.min(Math.max(index, 0), Math.max(count - 1, 0)));
    },
    [count, width],
  );

  const renderPhoto = useCallback(
    ({ item, index }: ListRenderItemInfo<PhotoRecord>) => (
      <PhotoPage photo={item} index={index} count={count} width={width} onPhotoPress={onPhotoPress} />
    ),
    [count, width, onPhotoPress],
  );

  const current = Math.min(shown, Math.max(count - 1, 0));
  return (
    <View
      style={[styles.strip, { width }]}
      testID="photo-strip"
      accessibilityLabel="Photos"
      accessibilityValue={count > 0 ? { min: 1, max: count, now: current + 1, text: `Photo ${current + 1} of ${count}` } : undefined}
    >
      {count > 0 && listShown ? (
        <FlashList
          ref={listRef}
          data={photos}
          renderItem={renderPhoto}
          keyExtractor={keyOf}
          extraData={width}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
          onMomentumScrollEnd={onMomentumScrollEnd}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: PHOTO_STRIP_HEIGHT, backgroundColor: Colors.white },
  page: { height: PHOTO_STRIP_HEIGHT },
  photo: { width: '100%', height: '100%' },
});
