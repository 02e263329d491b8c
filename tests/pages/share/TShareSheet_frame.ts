// The frame whose share hooks the sheet runs; every run is listed on the page.
import { html, render } from 'lit/html.js';
import { definePage } from '../../../widget/script/page';

const runs: string[] = [];
const note = (text: string) => {
  runs.push(text);
  render(
    html`<ol id="runs">
      ${runs.map((r) => html`<li>${r}</li>`)}
    </ol>`,
    document.body,
  );
};

definePage({
  ready() {
    note('ready');
  },
  calls: {
    shareWx: (type: number) => note(`shareWx(${type})`),
    shareQQ: (type: number) => note(`shareQQ(${type})`),
    copylink: () => note('copylink()'),
  },
});
