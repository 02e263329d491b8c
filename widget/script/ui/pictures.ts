// Picture paths: the app package's own pictures and the service's, read against the server base.
import { webUrl, widgetRoot } from '../settings';

/** A path inside the app package (pictures of our own), e.g. pkg('image/ORV/404.png'). */
export function pkg(path: string): string {
  return widgetRoot + path.replace(/^\/+/, '');
}

export const DEFAULT_MEMBER_PICTURE = 'maxpng/member-default.png';
export const EMPTY_PICTURE = 'image/ORV/404.png';

/**
 * Picture path helper: nothing gives the default member picture; a path that is not an
 * http(s) address is read against the server base; an address is used unchanged.
 */
export function geturl(path: string | null | undefined, base: string = webUrl): string {
  const p = path == null ? '' : String(path);
  if (p.trim() === '') return pkg(DEFAULT_MEMBER_PICTURE);
  if (/^https?:\/\//i.test(p)) return p;
  return base + p;
}
