// One plaza series in full: its chart and its months in tables of three.
import { render } from 'lit/html.js';
import { definePage, paramText } from '../../script/page';
import { openBelow, windowHeader } from '../../script/ui/ui';
import { seriesOf } from './_plaza';

definePage({
  ready() {
    const type = paramText('type');
    render(windowHeader({ title: seriesOf(type).title }), document.body);
    openBelow(document.querySelector('.win-header')!, { name: 'DataSquareInfo_frame', pageParam: { type } });
  },
});
