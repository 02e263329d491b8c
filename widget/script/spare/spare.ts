// The spare document the host keeps ready: the page runtime and the page stylesheet are loaded
// ahead, and the host starts a page in it by handing over the page's name and address. The page
// then loads what its own document would (the rest of its stylesheets, in order, and its entry).
import '../page';
import '../reply';
import '../request';
import '../text/time';
import '../ui/ui';

interface Assets {
  js: string;
  preload: string[];
  css: string[];
}

declare global {
  interface Window {
    __orvantaSpare?: { start(page: string, url: string): void };
  }
}

let started = false;

function linkTo(rel: string, href: string): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = rel;
  link.href = href;
  document.head.append(link);
  return link;
}

window.__orvantaSpare = {
  start(page, url) {
    if (started) return;
    started = true;
    const text = document.getElementById('orvanta-pages')?.textContent ?? '{}';
    const assets = (JSON.parse(text) as Record<string, Assets | undefined>)[page];
    // A page the spare cannot start loads its own document here instead.
    if (!assets) return location.replace(url);
    history.replaceState(null, '', url);
    document.title = page;
    document.body.dataset.page = page;
    document.getElementById('orvanta-pages')?.remove();
    const have = new Set([...document.querySelectorAll<HTMLLinkElement>('link[href]')].map((l) => l.href));
    const abs = (href: string) => new URL(href, location.href).href;
    for (const href of assets.preload) if (!have.has(abs(href))) linkTo('modulepreload', href);
    // The entry runs once its stylesheets are in, as a module script of its own document would.
    const sheets = assets.css
      .filter((href) => !have.has(abs(href)))
      .map(
        (href) =>
          new Promise<void>((resolve) => {
            const link = linkTo('stylesheet', href);
            link.onload = link.onerror = () => resolve();
          }),
      );
    void Promise.all(sheets).then(() => import(/* @vite-ignore */ assets.js));
  },
};
