// Members found for the transfer, 10 a page; a tap hands the member to step 1 and closes the
// picker.
import { html } from 'lit/html.js';
import { api } from '../../script/api';
import { textOf } from '../../script/text/text';
import { memberRow, memberSearchPage, type MemberSummary } from '../../script/friends/members';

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
  row: (m) => html`<div class="tap tf-pick" role="button" @click=${() => pick(m)}>${memberRow(m)}</div>`,
});
