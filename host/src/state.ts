// The host's one state: the window stack and the parts every module reaches.
import type { PageRec, WinRec } from './model';
import type { Phone } from './phone';

export interface SlideState {
  fixed: WinRec;
  slid: WinRec;
  /** Part of the width the sliding pane keeps visible when the pane is open. */
  leftEdge: number;
  open: boolean;
  locked: boolean;
  catcher: HTMLElement;
}

export const state = {
  phone: undefined as unknown as Phone,
  manifest: new Map<string, string>(),
  /** Window page -> the content frame it opens at its start (started beside it). */
  contentFrames: new Map<string, string>(),
  /** Bottom first; the start window is the first. */
  stack: [] as WinRec[],
  slide: undefined as SlideState | undefined,
  closed: false,
  /** Run for every page that goes away (its progress indicator and dialogs go with it). */
  pageClosed: [] as ((rec: PageRec) => void)[],
};

export function topWin(): WinRec | undefined {
  return state.stack[state.stack.length - 1];
}

export function findWin(name: string): WinRec | undefined {
  return state.stack.find((w) => w.name === name);
}
