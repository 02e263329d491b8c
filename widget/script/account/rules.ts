// The rules of the phone, e-mail and password settings forms.
import { isEmail } from '../../../wire/email';

export { isEmail };

/** Two entries of one new password: both filled and the same. */
export const sameTwice = ([a, b]: string[]): boolean => a !== '' && a === b;

/**
 * The login-password form: with a password the current one too must be filled; without one
 * (`loginpsw` 0) only the two new entries count. `values` are the shown fields in order.
 */
export function loginPswReady(hasPassword: boolean, values: string[]): boolean {
  return hasPassword ? values[0] !== '' && sameTwice(values.slice(1)) : sameTwice(values);
}

/** The hint of the phone binding: for an outside-account login (`logintype` not "0" nor empty) without a phone. */
export function phoneHint(logintype: string | null, telephone: string | null): string {
  const outside = logintype !== null && logintype !== '0' && logintype !== '';
  return outside && telephone === '' ? '使用第三方授权登录，请绑定手机号码！' : '';
}
