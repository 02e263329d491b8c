// "附近的人": the window over the nearby frame. Back only closes it (the shared position stays);
// the location button opens the frame's menu.
import { render } from 'lit/html.js';
import { api } from '../../script/api';
import { pkg } from '../../script/ui/pictures';
import { definePage } from '../../script/page';
import { openBelow, windowHeader } from '../../script/ui/ui';

const FRAME = 'FxNearbyFriends_frame';

definePage({
  ready() {
    render(
      windowHeader({
        title: '附近的人',
        subtitle: 'NEARBY',
        right: [
          {
            label: '位置',
            icon: pkg('image/message/location.svg'),
            id: 'nearby-menu',
            onClick: () => api.execScript({ frameName: FRAME }, 'showMoreMenu'),
          },
        ],
      }),
      document.body,
    );
    openBelow(document.querySelector('.win-header')!, { name: FRAME });
  },
});
