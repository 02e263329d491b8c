// The host's full-screen picture gallery.
import { api } from './api';

export const GALLERY_MODULE = 'photoBrowser';

export interface Gallery {
  /** Shows the pictures at their natural sizes, starting at activeIndex. */
  open(o: { images: string[]; activeIndex: number }): void;
}

export function openGallery(images: string[], activeIndex: number): void {
  try {
    api.require<Gallery>(GALLERY_MODULE).open({ images, activeIndex });
  } catch {
    /* a host without the gallery shows the pictures in the page only */
  }
}
