// What the personal-information list and the real-name form decide from the member record.
import { isIdCard } from '../../../wire/idcard';

export { isIdCard };

type Read = (key: string) => string | null;

/** After the real name: 1 verified, -1 under review, anything else not verified. */
export function realnameLabel(state: string | null): string {
  if (state === '1') return '已实名';
  if (state === '-1') return '申请中';
  return '未实名';
}

/** A password flag: "未绑定" only for the flag 0. */
export const flagLabel = (flag: string | null): string => (flag === '0' ? '未绑定' : '已绑定');

/** An outside account: "未绑定" only for the empty text. */
export const openidLabel = (openid: string | null): string => ((openid ?? '') === '' ? '未绑定' : '已绑定');

/** The text rows of the list, in order, each a label and its value from the record. */
export function textRows(get: Read): { label: string; value: string }[] {
  const text = (k: string) => get(k) ?? '';
  return [
    { label: '身份认证', value: text('realname') + realnameLabel(get('state')) },
    { label: '用户名', value: text('username') },
    { label: '昵称', value: text('nickname') },
    { label: '手机号码', value: text('telephone') },
    { label: '邮箱', value: text('email') },
    { label: '登录密码', value: flagLabel(get('loginpsw')) },
    { label: '支付密码', value: flagLabel(get('paypsw')) },
    { label: '微信', value: openidLabel(get('wxopenid')) },
    { label: 'QQ', value: openidLabel(get('qqopenid')) },
  ];
}

/** The real-name form's rule: an uploaded photo, a name and a valid number; the sex does not count. */
export function verifiedReady(o: { idenimg: string; realname: string; idencard: string }): boolean {
  return o.idenimg !== '' && o.realname !== '' && isIdCard(o.idencard);
}

/**
 * Where a crop is saved: "fs://imageClip." and the source's extension, the text after the last "."
 * of its file name; a name without one gets "png".
 */
export function cropResultPath(source: string): string {
  const name = source.slice(source.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 && dot < name.length - 1 ? name.slice(dot + 1) : 'png';
  return `fs://imageClip.${ext}`;
}
