// The search window: a header (back, title), a search bar and the content frame under both. Enter
// in the field runs freshData(text) in the content frame, with the field's text as it is (the
// empty text too); the frame loads nothing before that. The clear button, shown while the field
// holds text, empties the field and keeps it focused; the frame's results stay until the next
// Enter. "取消" leaves the search: it closes the window, as the back button does.
import { html, render, svg } from 'lit/html.js';
import { api } from '../api';
import { definePage } from '../page';
import { openBelow, windowHeader } from '../ui/ui';
import '../../css/search.css';

export interface SearchWindow {
  title: string;
  placeholder: string;
  /** The content frame, whose freshData(text) the window runs. */
  frame: string;
}

const searchIcon = svg`<svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true"><circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" stroke-width="2"/><path d="m15.5 15.5 5 5" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>`;

export function searchWindow(o: SearchWindow): void {
  const field = () => document.getElementById('search-input') as HTMLInputElement;
  const clearBtn = () => document.getElementById('search-clear') as HTMLButtonElement;
  const showClear = () => (clearBtn().hidden = field().value === '');

  function submit(e: Event): void {
    e.preventDefault();
    api.execScript({ frameName: o.frame }, 'freshData', field().value);
    field().blur();
  }

  function clear(): void {
    field().value = '';
    field().focus();
    showClear();
  }

  definePage({
    ready() {
      render(
        html`${windowHeader({ title: o.title })}
          <form class="sb-bar" role="search" @submit=${submit}>
            <label class="sb-field">
              <span class="sb-icon">${searchIcon}</span>
              <input
                id="search-input"
                name="search-input"
                type="search"
                enterkeyhint="search"
                autocomplete="off"
                placeholder=${o.placeholder}
                @input=${showClear}
              />
              <button
                type="button"
                id="search-clear"
                class="sb-clear"
                aria-label="清除"
                hidden
                @pointerdown=${(e: Event) => e.preventDefault()}
                @click=${clear}
              ></button>
            </label>
            <button type="button" class="sb-cancel" @click=${() => api.closeWin()}>取消</button>
          </form>`,
        document.body,
      );
      openBelow(document.querySelector('.sb-bar')!, { name: o.frame });
    },
  });
}
