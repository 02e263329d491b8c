// The token windows: a header with a back button and the content frame below it.
import { render } from 'lit/html.js';
import { definePage } from '../../script/page';
import { openBelow, windowHeader } from '../../script/ui';

export function tokenWindow(o: {
  title: string;
  subtitle?: string;
  frame: () => string;
  fresh?: boolean;
}): void {
  definePage({
    ready() {
      render(windowHeader({ title: o.title, subtitle: o.subtitle, id: 'hd' }), document.body);
      // The switch is read when the window opens; a change shows at the next opening.
      const page = o.frame();
      openBelow(document.getElementById('hd')!, { name: page, page, reload: o.fresh });
    },
  });
}
