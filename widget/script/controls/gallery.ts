// The host's full-screen picture gallery.
import { api } from '../api';
import { GALLERY_MODULE, type GalleryImage } from './modules';

export function openGallery(images: (string | GalleryImage)[], activeIndex: number): void {
  try {
    api.require(GALLERY_MODULE).open({ images, activeIndex });
  } catch {
    /* a host without the gallery shows the pictures in the page only */
  }
}
