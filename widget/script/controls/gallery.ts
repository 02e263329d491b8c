// The host's full-screen picture gallery.
import { api } from '../api';

export const GALLERY_MODULE = 'photoBrowser';

/** A picture with its natural size (0 while unknown). */
export interface GalleryImage {
  url: string;
  w: number;
  h: number;
}

export interface Gallery {
  /** Shows the pictures at their natural sizes, starting at activeIndex. */
  open(o: { images: (string | GalleryImage)[]; activeIndex: number }): void;
}

export function openGallery(images: (string | GalleryImage)[], activeIndex: number): void {
  try {
    api.require<Gallery>(GALLERY_MODULE).open({ images, activeIndex });
  } catch {
    /* a host without the gallery shows the pictures in the page only */
  }
}
