import { useCallback } from 'react';

import { navigateTo, type AppNavigation } from '../navigation/navigate';
import { links } from '../platform';
import { Globals, SCREEN } from '../services/Globals';
import type { PhotoRecord } from './records';

const NO_PHOTOS: readonly PhotoRecord[] = [];

/** A record's photos; anything but a list counts as none. */
export function photosOf(record: { photos?: readonly PhotoRecord[] | null } | null): readonly PhotoRecord[] {
  return Array.isArray(record?.photos) ? record.photos : NO_PHOTOS;
}

/** Hands an address (dialler, mail, maps) to the phone; a refusal is shown as an error toast. */
export async function openAddress(address: string | null): Promise<void> {
  if (address === null) return;
  const opened = await links.openURL(address);
  if (!opened.ok) Globals.showToast(opened.message);
}

const noAction = () => undefined;

/** The details pages' photo tap: the gallery at the tapped photo, when there are photos. */
export function useGalleryOpener(navigation: AppNavigation, photos: readonly PhotoRecord[]) {
  return useCallback(
    (index: number) => {
      if (photos.length === 0) return;
      navigateTo(navigation, SCREEN.GallerySwiper, {
        arrGallery: photos,
        initialPage: index,
        to: SCREEN.GallerySwiper,
        onNavigateBack: noAction,
        from: undefined,
      });
    },
    [navigation, photos],
  );
}
