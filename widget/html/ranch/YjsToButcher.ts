// "可宰杀": the choice of animals to slaughter. Leaving it always refreshes the member's figures
// and the houses tab, whether or not anything was slaughtered.
import { render } from 'lit/html.js';
import { api } from '../../script/api';
import { AccountUpdate } from '../../script/account/refresh';
import { definePage, paramText } from '../../script/page';
import { openBelow, windowHeader } from '../../script/ui/ui';
import { refreshHouses } from './_institute';

let closing = false;

async function close(): Promise<void> {
  if (closing) return;
  closing = true;
  await AccountUpdate();
  refreshHouses();
  api.closeWin();
}

definePage({
  ready() {
    render(
      windowHeader({ title: '可宰杀', back: () => void close(), id: 'zs-choice-header' }),
      document.body,
    );
    api.addEventListener('keyback', () => void close());
    const pageParam: Record<string, string> = {};
    for (const k of [
      'classcode',
      'butchercost',
      'curOcoinPrice',
      'oneg_AnimalOcion',
      'onem_AnimalOcion',
      'unit',
    ])
      pageParam[k] = paramText(k);
    openBelow(document.getElementById('zs-choice-header')!, { name: 'YjsToButcher_frame', pageParam });
  },
});
