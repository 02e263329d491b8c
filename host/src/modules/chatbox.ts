// The chat input bar of the simulated phone: a text field that grows up to its row limit, a send
// key, a strip of tool buttons, and two boards (emoticons from the app's set, the photo album).
// It sits over the bottom of the window that opened it and goes with that window.
import type { ChatBox, ChatBoxOptions, ChatTool } from '../../../widget/script/chat/modules';
import { el } from '../dom';
import { WINDOW_TOP_Z } from '../frames';
import { later } from '../later';
import { addToAlbum, albumPictures } from './camera';
import { livePage } from './page';
import { defineModule } from './registry';
import './chat.css';

/**
 * Button names for the tool strip; a tool that has no entry here is labelled with its own key when
 * the bar is built.
 */
const TOOL_LABELS: Record<ChatTool, string> = { image: '相册', video: '拍照', face: '表情', append: '更多' };

interface EmotionGroup {
  label: string;
  emotions: { name: string; text: string }[];
}

/**
 * A failed fetch or a body that is not JSON gives an empty list, so callers need no error path of
 * their own. Names are resolved against dir as URLs, so dir must be an absolute address ending in
 * a slash, or its last segment is replaced.
 */
async function readSet(dir: string): Promise<EmotionGroup[]> {
  try {
    const res = await fetch(new URL('basic.json', dir));
    // JSON.parse rejects a leading byte order mark, so one is dropped first.
    const text = (await res.text()).replace(/^\uFEFF/, '');
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? (v as EmotionGroup[]) : [];
  } catch {
    return [];
  }
}

// The functions below share these variables. open fills root, input, opts and onSend; close clears
// only root, input and board, so the page's callbacks and options outlast the bar.
defineModule('chatBox', (ctx): ChatBox => {
  let root: HTMLElement | undefined;
  let input: HTMLTextAreaElement | undefined;
  let board: HTMLElement | undefined;
  let albumCb: ((paths: string[]) => void) | undefined;
  let toolCb: ((t: ChatTool) => void) | undefined;
  let opts: ChatBoxOptions | undefined;

  /** Runs a page's callback later, and only while the page is open. */
  const tell = <T>(cb: ((v: T) => void) | undefined, v: T) => {
    // The page is looked up when tell is called, before the callback is deferred.
    const rec = livePage(ctx.caller);
    if (cb && rec) later(() => cb(v));
  };

  // Counts only typed line breaks, not wrapped lines, and keeps the result between 1 and maxRows
  // (4 if not given): five lines with a limit of 4 give 4 rows, and an empty field still gives 1.
  const grow = () => {
    if (!input) return;
    const rows = Math.max(1, Math.min(opts?.maxRows ?? 4, input.value.split('\n').length));
    input.rows = rows;
  };

  // Returns the board at once, still empty; the grid and tabs are filled when the set has loaded.
  function emotionBoard(dir: string): HTMLElement {
    const b = el('div', 'cb-board cb-emotions');
    b.dataset.testid = 'chatbox-emotions';
    const tabs = el('div', 'cb-tabs');
    const grid = el('div', 'cb-grid');
    b.append(grid, tabs);
    void readSet(dir).then((groups) => {
      const show = (i: number) => {
        grid.replaceChildren(
          ...groups[i].emotions.map((e) => {
            const btn = el('button', 'cb-emo');
            btn.type = 'button';
            btn.setAttribute('aria-label', e.text);
            const img = el('img', '');
            img.src = new URL(`${e.name}.png`, dir).href;
            img.alt = '';
            btn.append(img);
            btn.addEventListener('click', () => insert(e.text));
            return btn;
          }),
        );
        // Tabs are matched to groups by position, so they must be appended in the order of the
        // groups.
        tabs.querySelectorAll('button').forEach((t, j) => t.classList.toggle('on', i === j));
      };
      groups.forEach((g, i) => {
        const t = el('button', 'cb-tab', g.label);
        t.type = 'button';
        t.addEventListener('click', () => show(i));
        tabs.append(t);
      });
      // Comes after the tabs exist, so that the first one gets marked. An empty set must skip it,
      // since show reads groups[i] unchecked.
      if (groups.length) show(0);
    });
    return b;
  }

  function albumBoard(): HTMLElement {
    const b = el('div', 'cb-board cb-album');
    b.dataset.testid = 'chatbox-album';
    const grid = el('div', 'cb-grid');
    const foot = el('div', 'cb-album-foot');
    const pick = el('label', 'cb-add', '添加图片');
    const file = el('input', '');
    file.type = 'file';
    file.accept = 'image/*';
    file.multiple = true;
    pick.append(file);
    const send = el('button', 'cb-album-send', '发送');
    send.type = 'button';
    // Lives as long as this board, so a choice survives a redraw but not reopening. A Set keeps
    // insertion order, so the page gets the paths in the order they were tapped; one tapped off
    // and on again moves to the end.
    const chosen = new Set<string>();
    // Rebuilds the whole grid from the album and takes each pressed state from chosen, so it can
    // be called after any change to either.
    const draw = async () => {
      const pics = await albumPictures();
      grid.replaceChildren(
        ...pics.map((p) => {
          const btn = el('button', 'cb-pic');
          btn.type = 'button';
          btn.setAttribute('aria-pressed', String(chosen.has(p.path)));
          btn.setAttribute('aria-label', `图片${p.path.slice('album://'.length)}`);
          const img = el('img', '');
          img.src = p.url;
          img.alt = '';
          btn.append(img);
          btn.addEventListener('click', () => {
            if (chosen.has(p.path)) chosen.delete(p.path);
            else chosen.add(p.path);
            btn.setAttribute('aria-pressed', String(chosen.has(p.path)));
            send.disabled = chosen.size === 0;
          });
          return btn;
        }),
      );
    };
    file.addEventListener('change', () => {
      if (file.files) addToAlbum(file.files);
      // Clearing lets the same file be picked again and still fire a change event. It must follow
      // addToAlbum, because it also empties the input's file list.
      file.value = '';
      void draw();
    });
    send.disabled = true;
    send.addEventListener('click', () => {
      // Copied before the clear, which would otherwise leave nothing to send.
      const paths = [...chosen];
      chosen.clear();
      send.disabled = true;
      void draw();
      if (paths.length) tell(albumCb, paths);
    });
    foot.append(pick, send);
    b.append(grid, foot);
    void draw();
    return b;
  }

  // Replaces the selected text, or inserts at the caret, and leaves the caret after it: in "abcd"
  // with the caret at 2, "[x]" gives "ab[x]cd" and caret 5. Setting value from script fires no
  // input event, so grow is called by hand.
  function insert(text: string): void {
    if (!input) return;
    const s = input.selectionStart ?? input.value.length;
    const e = input.selectionEnd ?? s;
    input.value = input.value.slice(0, s) + text + input.value.slice(e);
    input.selectionStart = input.selectionEnd = s + text.length;
    grow();
  }

  function closeBoard(): void {
    board?.remove();
    board = undefined;
  }

  // Text of blanks only is ignored; other text goes out untrimmed. The field is not emptied here:
  // the page does that with setValue. onSend is read when the deferred call runs, not when the key
  // is pressed.
  function send(): void {
    if (!input) return;
    const text = input.value;
    if (text.trim() === '') return;
    tell((t: string) => onSend?.(t), text);
  }

  let onSend: ((text: string) => void) | undefined;

  return {
    open(o, cb) {
      const rec = livePage(ctx.caller);
      if (!rec) return;
      root?.remove();
      opts = o;
      onSend = cb;
      root = el('div', 'chatbox');
      root.dataset.testid = 'chatbox';
      root.style.zIndex = String(WINDOW_TOP_Z - 1);
      const bar = el('div', 'cb-bar');
      input = el('textarea', 'cb-input');
      input.rows = 1;
      input.placeholder = String(o?.placeholder ?? '');
      input.setAttribute('aria-label', String(o?.placeholder ?? '输入'));
      input.addEventListener('input', grow);
      input.addEventListener('keydown', (e) => {
        // Shift+Enter keeps its line break, and an Enter that confirms an input method's candidate
        // (isComposing) must not send half-written text.
        if (e.key === 'Enter' && !e.shiftKey && !e.isComposing) {
          e.preventDefault();
          send();
        }
      });
      const sendBtn = el('button', 'cb-send', '发送');
      sendBtn.type = 'button';
      sendBtn.addEventListener('click', send);
      bar.append(input, sendBtn);
      const tools = el('div', 'cb-tools');
      tools.style.minHeight = `${Math.max(0, Number(o?.tools?.height) || 0)}px`;
      for (const t of o?.tools?.buttons ?? []) {
        // Without icon pictures the buttons carry their names, so they can still be tapped.
        const b = el('button', 'cb-tool', TOOL_LABELS[t] ?? t);
        b.type = 'button';
        b.dataset.tool = t;
        // toolCb is read at the tap, so a page may call onTool before or after open.
        b.addEventListener('click', () => tell(toolCb, t));
        tools.append(b);
      }
      root.append(bar, tools);
      rec.win.el.append(root);
      // Only works once the bar is in the document, as a detached field cannot take the focus.
      if (o?.autoFocus) input.focus();
    },
    onAlbumSend(cb) {
      albumCb = cb;
    },
    onTool(cb) {
      toolCb = cb;
    },
    setValue(text) {
      if (!input) return;
      input.value = String(text ?? '');
      grow();
    },
    closeKeyboard() {
      input?.blur();
    },
    // Closes the board on show first, so at most one is open. Any value other than 'album' opens
    // the emoticons, read from the path given to the last open.
    popupBoard(which) {
      closeBoard();
      if (!root) return;
      board = which === 'album' ? albumBoard() : emotionBoard(String(opts?.emotionPath ?? ''));
      root.append(board);
    },
    closeBoard,
    close() {
      root?.remove();
      root = input = board = undefined;
    },
  };
});
