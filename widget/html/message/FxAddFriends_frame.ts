// Members of the platform found by the search, 20 a page, each with the step its relation allows:
// end the friendship, nothing while a request waits, or send a request.
import { html } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { showMessage } from '../../script/ui/toast';
import { gengxinMessage } from '../../script/chat/refresh';
import { isOk } from '../../script/reply';
import { ajax } from '../../script/request';
import {
  memberRow,
  memberSearchPage,
  type MemberSearch,
  type MemberSummary,
} from '../../script/friends/members';

/**
 * The member's own id, which goes out as askmemberid in both requests below; an empty string when
 * nothing is stored.
 */
const memberid = () => storage.get('memberid') ?? '';

const ask = (msg: string) => api.confirm({ title: 'Orvanta', msg, buttons: ['取消', '确定'] });

async function addFriend(m: MemberSummary, search: MemberSearch): Promise<void> {
  // Dialog buttons count from 1, so 2 is 确定; any other result ends here before a request goes out.
  if ((await ask('是否添加' + m.nickname + '为好友？')).buttonIndex !== 2) return;
  const reply = await ajax('AppMessage', 'AddFriend', { askmemberid: memberid(), askobjmemberid: m.id });
  if (!isOk(reply)) return showMessage('添加好友失败！');
  showMessage('添加好友成功，等待对方同意！');
  // Reached only once the service has accepted: a failed request has already returned with its
  // toast, so neither the search nor the message refresh runs for it.
  void search.again();
  gengxinMessage();
}

async function delFriend(m: MemberSummary, search: MemberSearch): Promise<void> {
  if ((await ask('是否删除' + m.nickname + '好友？')).buttonIndex !== 2) return;
  const reply = await ajax('AppMessage', 'DelFriend2', { askmemberid: memberid(), askobjmemberid: m.id });
  if (!isOk(reply)) return showMessage('删除好友失败！');
  void search.again();
  gengxinMessage();
}

/**
 * Picks the button from `isfriend`, compared as a number so that "1" and 1 count alike: 1 offers
 * deletion, 2 shows a button without a click handler, and anything else, a missing value included,
 * offers the friend request.
 */
function side(m: MemberSummary, search: MemberSearch) {
  const relation = Number(m.isfriend);
  if (relation === 1)
    return html`<button
      type="button"
      class="btn btn-small btn-danger"
      @click=${() => void delFriend(m, search)}
    >
      删除好友
    </button>`;
  if (relation === 2) return html`<button type="button" class="btn btn-small btn-plain">已发送请求</button>`;
  return html`<button
    type="button"
    class="btn btn-small btn-primary"
    @click=${() => void addFriend(m, search)}
  >
    添加好友
  </button>`;
}

// The row builder passes `search` on to the buttons, which is how an answered request can run the
// same search again.
memberSearchPage({ pageSize: 20, row: (m, search) => memberRow(m, side(m, search)) });
