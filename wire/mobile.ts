// The mobile-number rule both the app and the service apply: exactly 11 digits whose first three
// are 130-139, 145, 147, 150-153, 155-159 or 180-189. No blanks, no country code.
const MOBILE = /^(?:13\d|145|147|15[0-35-9]|18\d)\d{8}$/;

export function isMobile(text: string | null | undefined): boolean {
  return typeof text === 'string' && MOBILE.test(text);
}
