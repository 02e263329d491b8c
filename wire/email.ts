// The e-mail rule both the app and the service apply: groups of letters, digits, "_" and "-"
// joined by dots, an at sign, and a domain with at least one dot. A plus sign or a blank fails.
const EMAIL = /^[\w-]+(?:\.[\w-]+)*@[\w-]+(?:\.[\w-]+)+$/;

export function isEmail(text: string | null | undefined): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}
