// The token windows: a header with a back button and the content frame below it.
import { render } from 'lit/html.js';
import { api, type PageParams } from '../../script/api';
import { definePage } from '../../script/page';
import { openBelow, windowHeader } from '../../script/ui/ui';

export function tokenWindow(o: {
  title: string;
  subtitle?: string;
  frame: () => string;
  fresh?: boolean;
  /** Parameters the window hands to its frame. */
  pageParam?: () => PageParams;
  /** What the back key does; without it the key closes the window. */
  keyback?: () => void;
}): void {
  definePage({
    ready() {
      render(windowHeader({ title: o.title, subtitle: o.subtitle, id: 'hd' }), document.body);
      if (o.keyback) api.addEventListener('keyback', o.keyback);
      // The switch is read when the window opens; a change shows at the next opening.
      const page = o.frame();
      openBelow(document.getElementById('hd')!, {
        name: page,
        page,
        reload: o.fresh,
        pageParam: o.pageParam?.(),
      });
    },
  });
}
