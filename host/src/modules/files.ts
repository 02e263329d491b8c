// What the simulated phone keeps for the app: its files (pictures the app writes, as data
// addresses), the photo album and the clipboard. Tests read them through __orvantaTest.

const appFiles = new Map<string, string>();
const photos: { name: string; src: string }[] = [];
let clip: string | null = null;

/** Writes (or replaces) an app file; answers the address a page shows it by. */
export function writeAppFile(name: string, dataUrl: string): string {
  appFiles.set(name, dataUrl);
  return dataUrl;
}

export function readAppFile(name: string): string | undefined {
  return appFiles.get(name);
}

export function addPhoto(name: string, src: string): void {
  photos.push({ name, src });
}

/** The album, oldest first. */
export function albumPhotos(): { name: string; src: string }[] {
  return photos.map((p) => ({ ...p }));
}

export function setClipboard(text: string): void {
  clip = text;
}

export function clipboardText(): string | null {
  return clip;
}
