// The rules of the buy-back pages: what a quick grab from the list does with the prompt's entry,
// when the detail's grab form may send, and its tip line.
import { leadingInt, money2 } from '../../script/text/text';

export interface PlanLimits {
  /** Tokens the plan can still take. */
  left: number;
  min: number;
  max: number;
}

export type QuickGrab =
  | { step: 'none' }
  | { step: 'toast'; text: string }
  | { step: 'alert'; text: string }
  | { step: 'send'; count: number };

/**
 * The quick grab after the prompt: "取消" or an empty entry end it silently; a count above what
 * the plan can take is a toast; outside the limits (or no number) an alert; else it is sent as
 * the entry's whole number.
 */
export function quickGrab(buttonIndex: number, entry: string | undefined, plan: PlanLimits): QuickGrab {
  const text = entry ?? '';
  if (buttonIndex !== 2 || text === '') return { step: 'none' };
  const n = leadingInt(text);
  if (n > plan.left) return { step: 'toast', text: `请输入数量不超过'${plan.left}'个！` };
  if (!(n >= plan.min && n <= plan.max))
    return { step: 'alert', text: `限回购[${plan.min}]到[${plan.max}]个Ocoin！` };
  return { step: 'send', count: n };
}

export interface GrabForm {
  /** The member's available tokens. */
  available: number;
  /** The plan's total. */
  total: number;
  min: number;
  max: number;
}

/** The detail's entry may be sent: its whole number above 0, within the tokens, the plan and the limits. */
export function validGrab(entry: string, f: GrabForm): boolean {
  if (entry === '') return false;
  const n = leadingInt(entry);
  return n > 0 && n <= Math.floor(f.available) && n <= Math.floor(f.total) && n >= f.min && n <= f.max;
}

/** The tip under the form: the entry as typed and what it pays at the plan's price. */
export const grabTip = (entry: string, unitprice: number) =>
  `您选择回购${entry}个Ocoin，可得金额￥${money2(unitprice * Number(entry))}`;

export const FIRST_GRAB_TIP = grabTip('0', 0);

/** The list's countdown once less than one whole second is left (or the end has passed). */
export const LIST_ENDED = '0天00时00分00秒';
/** The detail's counter at the same moment. */
export const DETAIL_ENDED = '00:00:00';
