// What the withdrawal forms and the card pages share: a card's line, the member's cards, the
// amount entry.
import { html, nothing, type TemplateResult } from 'lit/html.js';
import { storage } from '../../script/api';
import { hideLoading, showLoading } from '../../script/ui/toast';
import { textOf } from '../../script/text/text';
import { queryReply } from '../../script/reply';
import { ajax, parseRows } from '../../script/request';
import { onPullRefresh } from '../../script/runtime';
import { bankIcon } from '../../script/wallet/bank';

export interface Card {
  id: number;
  bankname: string;
  cardnumber: string;
}

/** The bank's icon (none until a card is known), its name and the card line under it. */
export function cardLine(bankname: unknown, line: string, known = true): TemplateResult {
  return html`${known ? html`<img class="wa-bank-ico" src=${bankIcon(bankname)} alt="" />` : nothing}
    <span class="wa-bank-text">
      <span class="wa-bank-name">${textOf(bankname)}</span>
      <span class="wa-card-no">${line}</span>
    </span>`;
}

/** The member's cards with the loading indicator; undefined without a usable reply. */
export async function loadCards(): Promise<Card[] | undefined> {
  showLoading('猪一样的速度');
  const reply = await ajax('AppMyBusiness', 'QueryMemberBankCard', {
    memberid: storage.get('memberid') ?? '',
  });
  hideLoading();
  return queryReply(reply) ? parseRows<Card>(reply.rows) : undefined;
}

/**
 * A page that lists the member's cards: `show` draws them (an empty list while a pull-down
 * reloads). Returns the loader, which leaves the list as it was without a usable reply.
 */
export function cardsPage(show: (cards: Card[]) => void): () => Promise<void> {
  const load = async () => {
    const got = await loadCards();
    if (got) show(got);
  };
  onPullRefresh(() => {
    show([]);
    void load();
  });
  return load;
}

/** "提现金额" with "¥" and the number field #amount. */
export const amountEntry = () =>
  html`<p class="wa-out-label">提现金额</p>
    <div class="wa-out-entry">
      <span class="wa-yen">¥</span><input id="amount" type="number" inputmode="decimal" />
    </div>`;
