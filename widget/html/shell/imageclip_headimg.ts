// Cropping the head picture.
import { imageClipPage } from './_imageclip';

imageClipPage('imageclip_headimg');
