// The app's one setting of its own: the server base address. Service requests, relative picture
// paths and shared links are all built on it by plain concatenation.

/** Makes an address absolute (against the page's origin) and ends it with "/". */
export function normaliseBase(base: string, origin: string): string {
  const abs = new URL(base, origin + '/').href;
  return abs.endsWith('/') ? abs : abs + '/';
}

function readBase(): string {
  const configured = (import.meta.env?.VITE_ORVANTA_SERVER_BASE as string | undefined)?.trim();
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
  return normaliseBase(configured || '/', origin);
}

/** Server base address: absolute, ends in "/". Set at build time by VITE_ORVANTA_SERVER_BASE. */
export const webUrl: string = readBase();

/** Root of the app package (pictures, pages), whatever the server base is. */
export const widgetRoot: string = (import.meta.env?.BASE_URL ?? '/') + 'widget/';
