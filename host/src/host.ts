// Boots the phone: the host object first (pages look for it as soon as they start), then the page
// map built into the host, then the start page: the app's entry page, or ?start=<Page> for tests.
import './host.css';
import { backKey } from './back';
import { pageGone } from './dialogs';
import { groupSwipe } from './frames';
import { hostImpl } from './host-impl';
// Outside modules register themselves on import; most load their code on first use.
import './modules/clipboard';
import './modules/album';
import './modules/on-demand';
import { setHookSink } from './inpage/hooks';
import * as gestures from './gestures';
import { contentFrames, pages } from 'virtual:orvanta-pages';
import { parseManifest } from './manifest';
import { checkName } from './model';
import { buildPhone } from './phone';
import { slideSwipe } from './slide';
import { state } from './state';
import { testControl } from './test-control';
import { openWin, setOnEmpty } from './windows';
import { closeWidget } from './widget';

const START_PAGE = 'index';

window.__orvantaHost = hostImpl;
window.__orvantaTest = testControl;

state.phone = buildPhone(document.body, backKey);
state.pageClosed.push(pageGone);
setOnEmpty(closeWidget);
// A drag inside a group's frame swipes the group; otherwise it may open the slide layout's pane.
gestures.addClaimer(groupSwipe);
gestures.addClaimer(slideSwipe);
setHookSink({
  backKey,
  down: (rec, x, y, t) => gestures.down({ rec }, x, y, t),
  move: (rec, x, y, t) => gestures.move({ rec }, x, y, t),
  up: (rec, x, y, t) => gestures.up({ rec }, x, y, t) === true,
  cancel: gestures.cancel,
});
document.addEventListener('keydown', (e) => {
  if (e.key !== 'Escape' || e.defaultPrevented) return;
  e.preventDefault();
  backKey();
});

function boot(): void {
  state.manifest = parseManifest(pages);
  state.contentFrames = new Map(Object.entries(contentFrames).filter(([, f]) => state.manifest.has(f)));
  const asked = new URLSearchParams(location.search).get('start');
  let start = START_PAGE;
  try {
    if (asked) start = checkName(asked, 'start');
  } catch {
    /* an unusable name starts the app as usual */
  }
  openWin({ name: start, animation: 'none' });
}

boot();
