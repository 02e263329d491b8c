// The spare document the host keeps ready: the page runtime and the page stylesheet are loaded
// ahead, and the host starts a page in it by handing over the page's name and address. The page
// sends its first queries (widget/script/first.ts), then loads what its own document would (the
// rest of its stylesheets, in order, and its entry).
import { api, storage } from '../api';
import { loggedInMember } from '../account/member';
import { sendFirst, type FirstContext, type FirstModule } from '../first';
import { paramText } from '../page';
import '../reply';
import '../request';
import '../text/time';
import { pkg } from '../ui/pictures';
import '../ui/ui';

interface Assets {
  js: string;
  preload: string[];
  css: string[];
  /** The page's first requests' module (widget/script/first.ts). */
  first?: string;
}

declare global {
  interface Window {
    __orvantaSpare?: { start(page: string, url: string): void };
  }
}

let started = false;

// Read while the phone is idle, not when a page is starting.
const data = document.getElementById('orvanta-pages');
const pages = JSON.parse(data?.textContent ?? '{}') as Record<string, Assets | undefined>;
data?.remove();

/**
 * Every page's first module, loaded ahead as the spare is: a page sends its queries as it starts.
 * The pictures they name are loaded by the first spare of each start of the phone, so that no page
 * draws one for the first time (the browser keeps them from then on).
 */
const firsts = new Map<string, FirstModule>();
const pictures: HTMLImageElement[] = [];
// Marked on the phone's own document, which lives as long as that start of the phone.
const phone = window.top as (Window & { __orvantaSparePictures?: true }) | null;
const withPictures = !phone?.__orvantaSparePictures;
if (phone) phone.__orvantaSparePictures = true;
for (const url of new Set(Object.values(pages).flatMap((a) => (a?.first ? [a.first] : []))))
  void import(/* @vite-ignore */ url).then(
    (m: FirstModule) => {
      firsts.set(url, m);
      for (const path of withPictures ? (m.pictures ?? []) : []) {
        const img = new Image();
        img.src = pkg(path);
        pictures.push(img);
      }
    },
    () => {},
  );

/** Sends the page's first queries and requires its modules, as the page will. */
function startFirst(m: FirstModule): void {
  if (m.first) {
    // A content frame started ahead of its opening gets its parameters when it is opened.
    const known = !api.opened();
    const context: FirstContext = {
      param: (key) => (known ? paramText(key) : undefined),
      stored: (key) => storage.get(key),
      member: loggedInMember(),
    };
    sendFirst(m.first(context));
  }
  if (!m.modules?.length) return;
  // In a task of its own, after the page's own files are asked for: their code loads meanwhile.
  const later = new MessageChannel();
  later.port1.onmessage = () => {
    for (const name of m.modules ?? []) {
      try {
        api.require(name);
      } catch {
        // A host without it: the page finds that out itself.
      }
    }
  };
  later.port2.postMessage(0);
}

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
    const assets = pages[page];
    // A page the spare cannot start loads its own document here instead.
    if (!assets) return location.replace(url);
    history.replaceState(null, '', url);
    document.title = page;
    document.body.dataset.page = page;
    const first = assets.first ? firsts.get(assets.first) : undefined;
    if (first) startFirst(first);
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
