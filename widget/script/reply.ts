// The reply convention: "100" is success; any other state is a failure whose msg the member reads;
// no reply leaves the page as it was. Read-only queries carry no state and are read directly.
import { STATE_OK, type Reply } from '../../wire/reply';
import { api } from './api';
import { showMessage } from './ui/toast';

export interface FailureOptions {
  /** Fixed text shown before msg, where the page names one. */
  prefix?: string;
  /** Fixed text shown when there is no reply at all, where the page names one. */
  noReply?: string;
}

export function isOk(reply: Reply | undefined): reply is Reply {
  return reply?.state === STATE_OK;
}

/**
 * The failure side of the convention: closes the loading indicator, then shows the reply's msg
 * (after the prefix) or, without a reply, the page's fixed text if it names one. Nothing else on
 * the page changes.
 */
export function showFailure(reply: Reply | undefined, opts: FailureOptions = {}): void {
  api.hideProgress();
  const text = reply
    ? (opts.prefix ?? '') + (reply.msg == null ? '' : String(reply.msg))
    : (opts.noReply ?? '');
  if (text) showMessage(text);
}

/** True on success; on failure applies the convention and returns false. */
export function checkReply(reply: Reply | undefined, opts: FailureOptions = {}): reply is Reply {
  if (isOk(reply)) return true;
  showFailure(reply, opts);
  return false;
}

/**
 * The reply of a read-only query, which carries no state: usable when it came and does not say
 * it failed. A failure is shown like any other; no reply changes nothing.
 */
export function queryReply(reply: Reply | undefined): reply is Reply {
  if (!reply) return false;
  return reply.state === undefined || checkReply(reply);
}
