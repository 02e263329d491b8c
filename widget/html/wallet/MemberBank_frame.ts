// The card list: one box per card with "移除", and the link that adds a card. No empty block.
import { html, render } from 'lit/html.js';
import { openNewWin } from '../../script/account/gate';
import { showMessage } from '../../script/ui/toast';
import { textOf } from '../../script/text/text';
import { definePage } from '../../script/page';
import { checkReply } from '../../script/reply';
import { ajax } from '../../script/request';
import { bankIcon, maskedCard } from '../../script/wallet/bank';
import { cardsPage, type Card } from './_parts';
import './wallet.css';

/**
 * Keeps the cards in one array and redraws the whole body from it after each change, be it a load,
 * a pull-down reload or a removal. The loader from cardsPage hands its rows to the callback given
 * in ready, and remove edits the same array once the service has agreed.
 */
let cards: Card[] = [];

function draw(): void {
  render(
    html`${cards.map(
        (c) =>
          html`<div class="card wa-bankcard" data-id=${c.id}>
            <img class="wa-bank-ico" src=${bankIcon(c.bankname)} alt="" />
            <span class="wa-bank-text">
              <span class="wa-bank-name">${textOf(c.bankname)}</span>
              <span class="wa-card-no">${maskedCard(c.cardnumber)}</span>
            </span>
            <button type="button" class="btn btn-ghost btn-small wa-remove" @click=${() => void remove(c)}>
              移除
            </button>
          </div>`,
      )} <a href="#" class="wa-add" id="wa-add" @click=${add}>+ 添加银行</a>`,
    document.body,
  );
}

function add(e: Event): void {
  e.preventDefault();
  openNewWin('AddBankCard', true);
}

async function remove(c: Card): Promise<void> {
  const reply = await ajax('AppMyBusiness', 'delBankCard', { bankcardid: c.id });
  // When checkReply gives false the card stays in the list and no success toast shows.
  if (!checkReply(reply)) return;
  showMessage('删除成功！');
  cards = cards.filter((x) => x !== c);
  draw();
}

/**
 * Set only in ready, so the page call below uses ?. and does nothing if it comes earlier.
 */
let loadBankData: () => Promise<void>;

definePage({
  ready() {
    // Shows the add link while the first load is still running.
    draw();
    loadBankData = cardsPage((got) => {
      cards = got;
      draw();
    });
    return loadBankData();
  },
  calls: { loadBankData: () => loadBankData?.() },
});
