// The outside modules of the controls as the pages see them: the picture gallery, the install
// checks of the WeChat and QQ clients and the QR scanner. Each is a simulator in the browser host;
// these types are the contract both sides keep.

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

/** An outside client that may or may not be installed on the phone ('wx', 'qq'). */
export interface InstallCheck {
  isInstalled(): Promise<boolean>;
}

export type OutsideClient = 'wx' | 'qq';

export type ScanResult =
  { status: 'success'; text: string } | { status: 'cancel' } | { status: 'fail'; msg?: string };

export interface ScanOptions {
  /** Turn the camera picture with the phone. */
  autorotation?: boolean;
}

/** The QR scanner: resolves with the scanned text, a cancel or a failure. */
export interface Scanner {
  scan(o?: ScanOptions): Promise<ScanResult>;
}

export const SCANNER_MODULE = 'scanner';
