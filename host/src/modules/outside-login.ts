// The authorisation sheet of the simulated WeChat and QQ clients: one "allow" per user the
// provider stand-in knows, then refuse, then cancel (last, as every sheet counts it). A test
// scripts the same shapes, or { choice: 'error', code } for a client that fails.
import type { Choice } from './registry';
import { provider } from './provider';

export type AuthChoice =
  | { choice: 'allow'; openid: string }
  | { choice: 'refuse' }
  | { choice: 'cancel' }
  | { choice: 'error'; code: number | string };

export async function accountChoices(client: 'wx' | 'qq'): Promise<Choice<AuthChoice>[]> {
  const r = await provider(`/__dev/outside/users?provider=${client}`);
  const users = Array.isArray(r?.rows) ? (r.rows as { openid: string; nickname: string }[]) : [];
  return [
    ...users.map((u) => ({
      label: `以「${u.nickname}」授权`,
      result: { choice: 'allow', openid: u.openid } as AuthChoice,
    })),
    { label: '拒绝授权', result: { choice: 'refuse' } },
    { label: '取消', result: { choice: 'cancel' } },
  ];
}
