// The simulated payment providers of the local service (development mode), as the payment
// sheets reach them: asking what a payment is for, and telling that the person paid.

export interface ProviderReply {
  state?: string;
  msg?: string;
  [field: string]: unknown;
}

/** A provider's answer, or undefined when there is none (no service, not development mode). */
export async function provider(
  path: string,
  form?: Record<string, string>,
): Promise<ProviderReply | undefined> {
  try {
    const res = await fetch(new URL(path, location.origin), {
      method: form ? 'POST' : 'GET',
      body: form ? new URLSearchParams(form) : undefined,
      cache: 'no-store',
    });
    if (!res.ok) return undefined;
    const v: unknown = await res.json();
    return v && typeof v === 'object' ? (v as ProviderReply) : undefined;
  } catch {
    return undefined;
  }
}

/** The three things a person can do on a payment sheet; cancel last, as the sheet counts it. */
export type SheetChoice = 'pay' | 'fail' | 'cancel';

export const SHEET_CHOICES = [
  { label: '确认支付', result: 'pay' as SheetChoice },
  { label: '支付失败', result: 'fail' as SheetChoice },
  { label: '取消支付', result: 'cancel' as SheetChoice },
];
