// The three article windows share one header: the start title, then the article's title with
// "INFO" once the frame has loaded it. They differ only in the start title and their frame.
import { render } from 'lit/html.js';
import { textOf } from '../../script/text/text';
import { windowHeader } from '../../script/ui/ui';

let header: HTMLElement | undefined;

const drawHeader = (title: string, subtitle?: string) =>
  render(
    windowHeader({ title, subtitle }),
    (header ??= document.body.appendChild(document.createElement('div'))),
  );

/** The window's header with its start title; the frame's setTitle call redraws it. */
export function articleWindow(title: string, subtitle?: string): void {
  drawHeader(title, subtitle);
}

/** What the frame calls on its window once the article is there. */
export const articleWindowCalls = { setTitle: (title: unknown) => drawHeader(textOf(title), 'INFO') };
