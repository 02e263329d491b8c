// The card chooser over the balance withdrawal (no mask): a tap hands the card to the form.
import { html, render } from 'lit/html.js';
import { api } from '../../script/api';
import { definePage } from '../../script/page';
import { bottomSheet } from '../../script/ui/sheet';
import { shortCard } from '../../script/wallet/bank';
import { cardLine, cardsPage, type Card } from './_parts';
import './wallet.css';

let cards: Card[] = [];
let chosen = 0;

const close = () => api.closeFrame('MemberBankToChoice');

function pick(c: Card): void {
  chosen = c.id;
  draw();
  api.execScript({ name: 'AddOutAccountOrder' }, 'settingBank', c.id, c.bankname, c.cardnumber);
  close();
}

function draw(): void {
  render(
    bottomSheet({
      title: '选择银行卡',
      onClose: close,
      class: 'wa-chooser',
      body: html`<ul class="wa-cards">
        ${cards.map(
          (c) =>
            html`<li
              class="wa-choice ${c.id === chosen ? 'chosen' : ''}"
              role="button"
              aria-pressed=${c.id === chosen ? 'true' : 'false'}
              @click=${() => pick(c)}
            >
              ${cardLine(c.bankname, shortCard(c.cardnumber))}<span class="wa-mark" aria-hidden="true"></span>
            </li>`,
        )}
      </ul>`,
    }),
    document.body,
  );
}

definePage({
  ready() {
    // An overlay: the back key closes it, as its close control does.
    api.addEventListener('keyback', close);
    draw();
    return cardsPage((got) => {
      cards = got;
      chosen = cards[0]?.id ?? 0;
      draw();
    })();
  },
});
