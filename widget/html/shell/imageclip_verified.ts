// Cropping the identity photo.
import { imageClipPage } from './_imageclip';

imageClipPage('imageclip_verified');
