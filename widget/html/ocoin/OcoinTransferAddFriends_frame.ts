// Members found for the transfer, 10 a page; a tap hands the member to step 1 and closes the
// picker. The search gives a phone only where the member may know it (a friend's, or the number
// searched for); a row without one says so and stays, since the transfer goes by phone.
import { html } from 'lit/html.js';
import { api } from '../../script/api';
import { textOf } from '../../script/text/text';
import { memberRow, memberSearchPage, type MemberSummary } from '../../script/friends/members';
import { showMessage } from '../../script/ui/toast';
import './transfer.css';

function pick(m: MemberSummary): void {
  api.execScript(
    { name: 'OcoinTransferStep1' },
    'okFriend',
    m.id,
    textOf(m.nickname),
    textOf(m.telephone),
    textOf(m.headimg),
  );
  api.closeWin('OcoinTransferAddFriends');
}

memberSearchPage({
  pageSize: 10,
  row: (m) =>
    textOf(m.telephone) === ''
      ? html`<div
          class="tf-nopick"
          aria-disabled="true"
          @click=${() => showMessage('看不到该会员的手机号，请直接输入对方手机号')}
        >
          ${memberRow(m, html`<span class="tf-why">手机号不可见</span>`)}
        </div>`
      : html`<div class="tap tf-pick" role="button" @click=${() => pick(m)}>${memberRow(m)}</div>`,
});
