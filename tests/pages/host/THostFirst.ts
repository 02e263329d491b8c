// A window that asks for records as it starts, the query its first module declares; with `ask`
// it asks for another number instead. window.askAgain asks once more.
import { html, render } from 'lit/html.js';
import { definePage, paramText } from '../../../widget/script/page';
import { ajax, parseRows } from '../../../widget/script/request';
import { recordsAsk } from './THostFirst.first';

async function ask(): Promise<void> {
  const reply = await ajax(...recordsAsk(paramText('ask') || paramText('total')));
  const rows = parseRows<{ title: string }>(reply?.rows);
  render(
    html`<ol>
      ${rows.map((r) => html`<li>${r.title}</li>`)}
    </ol>`,
    document.body,
  );
}

declare global {
  interface Window {
    askAgain?: () => Promise<void>;
  }
}

window.askAgain = ask;
definePage({ ready: ask });
