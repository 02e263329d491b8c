// What the host knows about the open screens: windows in a stack, each with its own page and its
// frames (single frames and frame groups) stacked above that page.
import type { PageParams } from '../../widget/script/host-api';

export interface Listener {
  /** The document that asked; a page started again gets a new document and loses its listeners. */
  doc: Document;
  cb: (extra: unknown) => void;
}

export interface PageRec {
  win: WinRec;
  /** '' for the window's own page. */
  frame: string;
  page: string;
  params: PageParams;
  iframe: HTMLIFrameElement;
  transparent: boolean;
  listeners: Map<string, Listener[]>;
  /** Set for the frames of a frame group. */
  group?: GroupRec;
  /** The page that opened a single frame. */
  opener?: PageRec;
  closed: boolean;
  /** The iframe got its document's address before it went into the document; the next start is done. */
  preset?: boolean;
  /** The iframe is a spare document the page has yet to start in. */
  spare?: boolean;
  /** Set while the page's document loads ahead of its frame's opening: its ready step waits. */
  held?: { opened: Promise<void>; release: () => void };
}

export interface FrameRec {
  kind: 'frame';
  name: string;
  el: HTMLElement;
  rec: PageRec;
  hidden: boolean;
}

export interface GroupMember {
  name: string;
  page: string;
  params: PageParams;
  slot: HTMLElement;
  /** Set once the frame was first shown (or preloaded). */
  rec?: PageRec;
}

export interface GroupRec {
  kind: 'group';
  name: string;
  el: HTMLElement;
  track: HTMLElement;
  members: GroupMember[];
  index: number;
  scrollEnabled: boolean;
  hidden: boolean;
  onChange?: (index: number) => void;
  /** The page that opened the group hears onChange while it is the same document. */
  opener: PageRec;
  openerDoc: Document | null;
}

export type FrameItem = FrameRec | GroupRec;

export interface WinRec {
  name: string;
  el: HTMLElement;
  main: PageRec;
  /** Frames and groups, bottom first. */
  items: FrameItem[];
  /** Set for the two panes of the slide layout. */
  pane?: 'fixed' | 'slid';
  closed: boolean;
  /** Its page has been started (the slide layout's menu pane starts after the sliding pane). */
  started?: boolean;
  /** The content frame started with the window, hidden and not yet opened by the window's page. */
  early?: FrameRec;
}

/** "<Window>" for a window's own page, "<Window>/<Frame>" for a frame: the iframe's name. */
export function pageName(win: string, frame: string): string {
  return frame ? `${win}/${frame}` : win;
}

/** The open pages of a window: its own page, its frames and the loaded frames of its groups. */
export function pagesOf(win: WinRec): PageRec[] {
  const out = [win.main];
  for (const it of win.items) {
    if (it.kind === 'frame') out.push(it.rec);
    else for (const m of it.members) if (m.rec) out.push(m.rec);
  }
  return out;
}

/** A frame of a window by name: a single frame, or a loaded frame of one of its groups. */
export function frameOf(win: WinRec, name: string): PageRec | undefined {
  for (const it of win.items) if (it.kind === 'frame' && it.name === name) return it.rec;
  for (const it of win.items) {
    if (it.kind !== 'group') continue;
    const m = it.members.find((x) => x.name === name);
    if (m?.rec) return m.rec;
  }
  return undefined;
}

/** Window and frame names may not hold "/": it separates them in page addresses. */
export function checkName(name: unknown, what: string): string {
  if (typeof name !== 'string' || name === '' || name.includes('/')) {
    throw new TypeError(`${what} needs a name without "/" (got ${JSON.stringify(name)})`);
  }
  return name;
}
