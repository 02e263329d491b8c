// The animal filter bar of the animal lists: four heads "默认排序", "状态", "年龄大小" and "筛选",
// each opening its panel over a dimmed page. It gives the request fields so_order, so_state,
// so_age, so_key, so_sex and so_baseid (the empty text when not set) and tells the page what the
// member did, so the page reloads its list the way it needs.
import { html, nothing, render } from 'lit/html.js';
import { SORT_CODES, type FilterValues } from '../../../wire/animalFilter';

export type { FilterValues };
import { ajax, parseRows } from '../request';
import '../../css/filter.css';

export interface FarmBase {
  id: number | string;
  basename: string;
}

/** 'choice': a choice in one of the first three panels; 'confirm': "确定"; 'reset': "重置". */
export type FilterAction = 'choice' | 'confirm' | 'reset';

export interface FilterBarOptions {
  /** Where the bar is drawn; it stays at the top of the page. */
  host: HTMLElement;
  bases?: FarmBase[];
  /** Runs after the panel area has closed; the page then loads its page 1. */
  onChange: (action: FilterAction, values: FilterValues) => void;
}

export interface FilterBar {
  values(): FilterValues;
  setBases(rows: FarmBase[]): void;
  /** Whether the panel area is open. */
  readonly open: boolean;
}

interface Choice {
  label: string;
  value: string;
}

type ListField = 'so_order' | 'so_state' | 'so_age';

export const ORDER_CHOICES: Choice[] = [
  { label: '全部', value: SORT_CODES.all },
  { label: '即将投食', value: SORT_CODES.food },
  { label: '即将药剂', value: SORT_CODES.drug },
  { label: '年龄大小', value: SORT_CODES.age },
];
export const STATE_CHOICES: Choice[] = [
  { label: '全部', value: '' },
  { label: '健康', value: '0' },
  { label: '生病', value: '1' },
];
export const AGE_CHOICES: Choice[] = [
  { label: '全部', value: '' },
  ...[30, 60, 90, 120, 160, 180].map((d) => ({ label: `${d}天以上`, value: String(d) })),
];
export const SEX_CHOICES: Choice[] = [
  { label: '不限', value: '' },
  { label: '公', value: '1' },
  { label: '母', value: '0' },
];

const HEADS: { label: string; field?: ListField; choices?: Choice[] }[] = [
  { label: '默认排序', field: 'so_order', choices: ORDER_CHOICES },
  { label: '状态', field: 'so_state', choices: STATE_CHOICES },
  { label: '年龄大小', field: 'so_age', choices: AGE_CHOICES },
  { label: '筛选' },
];

/** The farm bases for the base filter (blocking for the page that awaits it); none without a reply. */
export async function loadBases(): Promise<FarmBase[]> {
  const reply = await ajax('AppPlatform', 'QueryAnimalBase');
  return reply ? parseRows<FarmBase>(reply.rows) : [];
}

export function createFilterBar(o: FilterBarOptions): FilterBar {
  o.host.classList.add('flt-host');
  let bases = o.bases ?? [];
  /** The marked choice of each of the first three panels; undefined: none marked (after "重置"). */
  const marked: Record<ListField, string | undefined> = { so_order: '', so_state: '', so_age: '' };
  let key = '';
  let sex = '';
  let baseid = '';
  /** The marked head while the panel area is open, else -1. */
  let head = -1;

  const values = (): FilterValues => ({
    so_order: marked.so_order ?? '',
    so_state: marked.so_state ?? '',
    so_age: marked.so_age ?? '',
    so_key: key.trim(),
    so_sex: sex,
    so_baseid: baseid,
  });

  const setOpen = (i: number) => {
    head = i;
    document.documentElement.classList.toggle('filter-open', head >= 0);
    draw();
  };

  const finish = (action: FilterAction) => {
    setOpen(-1);
    o.onChange(action, values());
  };

  const tapHead = (i: number) => setOpen(head === i ? -1 : i);

  const choose = (field: ListField, value: string) => {
    marked[field] = value;
    finish('choice');
  };

  const reset = () => {
    marked.so_order = marked.so_state = marked.so_age = undefined;
    key = '';
    sex = '';
    baseid = '';
    const input = o.host.querySelector<HTMLInputElement>('.flt-key');
    if (input) input.value = '';
    finish('reset');
  };

  const choiceList = (field: ListField, choices: Choice[]) =>
    html`<ul class="flt-choices" role="listbox">
      ${choices.map(
        (c) =>
          html`<li
            role="option"
            class="tap ${marked[field] === c.value ? 'on' : ''}"
            aria-selected=${marked[field] === c.value ? 'true' : 'false'}
            @click=${() => choose(field, c.value)}
          >
            ${c.label}
          </li>`,
      )}
    </ul>`;

  const chips = (choices: Choice[], current: string, pick: (v: string) => void) =>
    html`<div class="flt-chips">
      ${choices.map(
        (c) =>
          html`<button
            type="button"
            class="flt-chip ${current === c.value ? 'on' : ''}"
            aria-pressed=${current === c.value ? 'true' : 'false'}
            @click=${() => pick(c.value)}
          >
            ${c.label}
          </button>`,
      )}
    </div>`;

  const form = () =>
    html`<div class="flt-form">
      <p class="flt-title">关键字</p>
      <input
        class="input-box flt-key"
        type="text"
        placeholder="请输入名称"
        .value=${key}
        @input=${(e: Event) => (key = (e.target as HTMLInputElement).value)}
      />
      <p class="flt-title">性别</p>
      ${chips(SEX_CHOICES, sex, (v) => {
        sex = v;
        draw();
      })}
      <p class="flt-title">基地</p>
      ${chips(
        [
          { label: '不限', value: '' },
          ...bases.map((b) => ({ label: String(b.basename), value: String(b.id) })),
        ],
        baseid,
        (v) => {
          baseid = v;
          draw();
        },
      )}
      <div class="flt-buttons">
        <button type="button" class="btn btn-ghost" @click=${reset}>重置</button>
        <button type="button" class="btn btn-primary" @click=${() => finish('confirm')}>确定</button>
      </div>
    </div>`;

  function draw(): void {
    render(
      html`<div class="flt ${head >= 0 ? 'open' : ''}">
        <nav class="flt-heads">
          ${HEADS.map(
            (h, i) =>
              html`<button
                type="button"
                class="flt-head ${head === i ? 'on' : ''}"
                aria-expanded=${head === i ? 'true' : 'false'}
                @click=${() => tapHead(i)}
              >
                ${h.label}<i class="flt-caret" aria-hidden="true"></i>
              </button>`,
          )}
        </nav>
        ${head >= 0 ? html`<div class="flt-backdrop" @click=${() => setOpen(-1)} @touchmove=${(e: Event) => e.preventDefault()}></div>` : nothing}
        <div class="flt-area" ?hidden=${head < 0}>
          ${HEADS.map(
            (h, i) =>
              html`<div
                class="flt-panel ${head === i ? 'shown' : ''}"
                data-head=${h.label}
                ?hidden=${head !== i}
              >
                ${h.field && h.choices ? choiceList(h.field, h.choices) : form()}
              </div>`,
          )}
        </div>
      </div>`,
      o.host,
    );
  }

  draw();
  return {
    values,
    setBases(rows) {
      bases = rows;
      draw();
    },
    get open() {
      return head >= 0;
    },
  };
}
