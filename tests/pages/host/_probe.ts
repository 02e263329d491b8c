// A small page for the host's browser tests: it shows who it is, its parameters and every call and
// event it received, and lets the test drive the facade (window.__probe.api).
import { html, render } from 'lit/html.js';
import { api } from '../../../widget/script/api';
import { showZhe } from '../../../widget/script/ui/overlay';
import { definePage } from '../../../widget/script/page';
import { windowHeader } from '../../../widget/script/ui/ui';

export interface ProbeEntry {
  fn: string;
  args: unknown[];
}

export interface Probe {
  api: typeof api;
  log: ProbeEntry[];
  /** Differs at every start of the page: a page that was not started again keeps it. */
  run: string;
  /** With the parameter holdReady, ends the page's ready step (the page is drawn then). */
  release?: () => void;
}

declare global {
  interface Window {
    __probe?: Probe;
  }
}

export function probePage(): void {
  const log: ProbeEntry[] = [];
  const probe: Probe = { api, log, run: Math.random().toString(36).slice(2) };
  window.__probe = probe;

  const record = (fn: string, args: unknown[]) => {
    log.push({ fn, args });
    draw();
  };

  const draw = () => {
    const p = api.pageParam;
    const who = api.frameName ? `${api.winName}/${api.frameName}` : api.winName;
    document.body.style.background = typeof p.bg === 'string' ? p.bg : '';
    render(
      html`${api.frameName ? html`<h2 class="probe-frame">${api.frameName}</h2>` : windowHeader({ title: api.winName })}
        <main style="padding:12px 15px">
          <p data-testid="who">${who}</p>
          <p data-testid="run" hidden>${probe.run}</p>
          <pre data-testid="params" style="white-space:pre-wrap">${JSON.stringify(p)}</pre>
          <ol data-testid="log">
            ${log.map((e) => html`<li>${e.fn}: ${e.args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' | ')}</li>`)}
          </ol>
        </main>`,
      document.body,
    );
  };

  definePage({
    ready() {
      const p = api.pageParam;
      if (p.takeBack) api.addEventListener('keyback', () => record('keyback', []));
      if (typeof p.listen === 'string')
        api.addEventListener(p.listen, (extra) => record(`event:${p.listen}`, [extra]));
      api.addEventListener('viewappear', () => record('viewappear', []));
      draw();
      if (p.holdReady) return new Promise<void>((resolve) => (probe.release = resolve));
    },
    calls: {
      echo: (...args: unknown[]) => record('echo', args),
      zhezhao: (on: boolean) => {
        record('zhezhao', [on]);
        showZhe(on);
      },
    },
  });
}
