// The breeding centre and the merge centre, one build: two pick slots filled by the centre's
// picker, a three-step progress list, the pair check and the start of the action.
import { html, nothing, render } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { geturl, pkg } from '../../script/ui/pictures';
import { openOverlay } from '../../script/ui/overlay';
import { showMessage } from '../../script/ui/toast';
import { AccountUpdate } from '../../script/account/refresh';
import { definePage, paramNumber, paramText } from '../../script/page';
import { ajax } from '../../script/request';
import { windowHeader } from '../../script/ui/ui';
import {
  CENTRES,
  checkPair,
  isIll,
  slotSex,
  startFields,
  type Centre,
  type PairResult,
  type PickedAnimal,
} from './_institute';
import './institute.css';

/**
 * Sets up one centre page, with the differences between breeding and merging read from CENTRES.
 * The slots, the check result and the flags live in this call's closure, and draw rebuilds the
 * page from them after each pick.
 */
export function defineCentre(centre: Centre): void {
  const t = CENTRES[centre];
  /** The slot the picker fills next. */
  let filling: 1 | 2 = 1;
  const slots: [PickedAnimal | undefined, PickedAnimal | undefined] = [undefined, undefined];
  // Undefined until both slots are filled, which stepThree shows as a step not yet reached;
  // afterwards it holds the check of the current two animals.
  let pair: PairResult | undefined;
  let canStart = false;
  let sending = false;

  const sumdays = () => paramNumber('sumdays');

  function SelectAnimal(n: 1 | 2): void {
    filling = n;
    // The second slot waits for the first. The button is merely marked aria-disabled and still
    // receives clicks, so the rule is enforced here.
    if (n === 2 && !slots[0]) return;
    // Over the whole window, without a mask: the picker dims the centre itself.
    openOverlay(t.picker, { classcode: paramText('classcode'), sumdays: paramText('sumdays') });
  }

  // Receives the picker's choice and puts it in the slot remembered by the last SelectAnimal; the
  // record itself does not say which slot it is for.
  function settingAnimal(record: PickedAnimal): void {
    slots[filling - 1] = record;
    const [a, b] = slots;
    // Slots are replaced but never emptied, so once both are filled each new pick checks the pair
    // again. Swapping in an unsuitable animal therefore turns the start button off.
    if (a && b) {
      pair = checkPair(centre, a, b, sumdays());
      canStart = pair.ok;
    }
    draw();
  }

  async function start(): Promise<void> {
    const [a, b] = slots;
    if (!canStart || !a || !b || sending) return;
    // Set before the await, so a second tap during the request returns at the check above and does
    // not start a second order.
    sending = true;
    const reply = await ajax(
      'AppMyBusiness',
      t.request,
      startFields(centre, storage.get('memberid') ?? '', a, b),
    );
    // Released before the reply is judged, so a missing or refused reply leaves the centre ready
    // for another try with the same pair.
    sending = false;
    // No reply: nothing changes.
    if (!reply) return;
    // The state is compared strictly with the text "100"; anything else shows the service's
    // message and keeps both slots.
    if (reply.state !== '100') {
      showMessage(String(reply.msg ?? ''));
      return;
    }
    showMessage(t.success);
    await AccountUpdate();
    // Opened only after AccountUpdate has finished. The type tells the result page which order
    // query to use, and the result page closes this centre, so no close is needed here.
    api.openWin({
      name: 'YanjiuOrderSuccess',
      pageParam: { orderid: String(reply.orderid ?? ''), type: t.type },
    });
  }

  const box = (n: 1 | 2) => {
    const a = slots[n - 1];
    // The first slot can be picked or changed at any time; the second becomes active once the
    // first holds an animal.
    const active = n === 1 || Boolean(slots[0]);
    return html`<div class="yjs-slot" data-slot=${n}>
      ${t.captions ? html`<p class="yjs-caption">${t.captions[n - 1]}</p>` : nothing}
      <img class="yjs-slot-pic" src=${a ? geturl(a.imgurl) : pkg('image/institute/pick.svg')} alt="" />
      <div class="yjs-slot-info">
        ${
          a
            ? html`<strong>${a.animalname}</strong>(${slotSex(a.sex)})<br />${a.fooddays}天
                ${isIll(a) ? '生病' : '健康'}`
            : nothing
        }
      </div>
      <button
        type="button"
        class="btn btn-small btn-primary"
        aria-disabled=${active ? 'false' : 'true'}
        @click=${() => SelectAnimal(n)}
      >
        ${t.slotButton}
      </button>
    </div>`;
  };

  // An empty state is a step still ahead; "ok" and "fail" both count as reached and differ only in
  // the heading's class.
  const step = (n: number, heading: string, line: unknown, state: '' | 'ok' | 'fail') =>
    html`<li class="yjs-step ${state ? 'reached' : ''}" data-step=${n}>
      <span class="yjs-step-no">${n}</span>
      <div>
        <h3 class=${state}>${heading}</h3>
        <p>${line}</p>
      </div>
    </li>`;

  const pickedLine = (a: PickedAnimal | undefined) =>
    a ? `您选择了[${a.animalbase}]的${slotSex(a.sex)}${a.classname}` : '未选择';

  // Three outcomes: blank while there is no pair, the reason from checkPair when the pair fails,
  // otherwise the pass line with its fee set apart in bold.
  function stepThree() {
    if (!pair) return step(3, t.step3, '', '');
    if (!pair.ok) return step(3, t.failHeading, pair.line, 'fail');
    // The cost parameters of both actions are handed over, because this build serves both centres
    // and leaves the wording to the centre's own passLine.
    const line = t.passLine({
      breedpercent: paramText('breedpercent'),
      breedcost: paramText('breedcost'),
      hechengcost: paramText('hechengcost'),
    });
    return step(3, t.passHeading, html`${line.text}<b class="yjs-fee">${line.fee}</b>`, 'ok');
  }

  // Redraws the header as well, since the render targets the whole body and anything left out of
  // the template would vanish.
  function draw(): void {
    const [a, b] = slots;
    render(
      html`${windowHeader({ title: t.title, subtitle: t.tag })}
        <main class="yjs-centre">
          <div class="yjs-slots">${box(1)}${box(2)}</div>
          <ol class="yjs-steps">
            ${step(1, a ? t.step1[1] : t.step1[0], pickedLine(a), a ? 'ok' : '')}
            ${step(2, b ? t.step2[1] : t.step2[0], pickedLine(b), b ? 'ok' : '')} ${stepThree()}
          </ol>
          <button
            type="button"
            id="yjs-start"
            class="btn btn-block btn-primary"
            aria-disabled=${canStart ? 'false' : 'true'}
            @click=${() => void start()}
          >
            ${t.start}
          </button>
        </main>`,
      document.body,
    );
  }

  // The first draw runs with two empty slots and no request; settingAnimal is listed in calls so
  // that the picker can hand its animal back.
  definePage({
    ready: draw,
    calls: { settingAnimal, SelectAnimal },
  });
}
