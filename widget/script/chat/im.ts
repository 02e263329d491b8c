// The instant-messaging client of the host and the chain that brings it up: initialise, the
// member's token (asked from the service, which alone holds the secret), connect, listen.
import { api } from '../api';
import { showMessage } from '../ui/toast';
import { ajax } from '../request';
import { IM_MODULE, type ImClient, type ImMessage } from './modules';

/** What each error code of a send shows; other codes show nothing. */
export const SEND_ERRORS: Record<string, string> = {
  '30014': '发送处理失败！',
  '30003': '服务器超时！',
  '31009': '用户被屏蔽！',
  '-10000': '未调用 init 方法进行初始化！',
  '-10001': '未调用 connect 方法进行连接！',
  '-10002': '输入参数错误！',
  '405': '用户在黑名单中！',
};

export function imClient(): ImClient | undefined {
  try {
    return api.require(IM_MODULE);
  } catch {
    return undefined;
  }
}

export type ChainStep = 'init' | 'token' | 'connect' | 'listening';

/** Runs the chain; each step only after the one before succeeded. Resolves with where it stopped. */
export async function startIm(memberid: string, onMessage: (m: ImMessage) => void): Promise<ChainStep> {
  const im = imClient();
  const init = await im?.init().catch(() => undefined);
  if (!im || init?.status !== 'success') {
    showMessage('初始化IM 服务器失败！');
    return 'init';
  }
  const reply = await ajax('AppMessage', 'GetIMToken', { memberid });
  if (String(reply?.code) !== '200' || typeof reply?.token !== 'string') {
    showMessage('获取身份令牌失败！');
    return 'token';
  }
  const conn = await im.connect({ token: reply.token }).catch(() => undefined);
  if (conn?.status !== 'success') {
    showMessage('链接IM 服务器失败！');
    return 'connect';
  }
  im.setOnReceiveMessageListener(onMessage);
  return 'listening';
}

/** Sends a text to the partner; resolves with the text as it went out, or undefined on an error. */
export function sendText(targetId: string, text: string): Promise<string | undefined> {
  return new Promise((resolve) => {
    const im = imClient();
    if (!im) return resolve(undefined);
    let kept = text;
    try {
      im.sendTextMessage({ conversationType: 'PRIVATE', targetId, text, extra: '' }, (e) => {
        if (e.status === 'prepare') kept = e.message?.content?.text ?? text;
        else if (e.status === 'success') resolve(kept);
        else {
          const msg = SEND_ERRORS[String(e.code)];
          if (msg) showMessage(msg);
          resolve(undefined);
        }
      });
    } catch {
      resolve(undefined);
    }
  });
}
