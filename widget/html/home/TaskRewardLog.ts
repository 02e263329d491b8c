// "任务奖励": the task-reward window. Leaving it re-reads the member record, so claimed rewards
// show in the member's figures.
import { render } from 'lit/html.js';
import { api } from '../../script/api';
import { AccountUpdate } from '../../script/account/refresh';
import { definePage } from '../../script/page';
import { openBelow, windowHeader } from '../../script/ui/ui';

async function back(): Promise<void> {
  await AccountUpdate();
  api.closeWin();
}

definePage({
  ready() {
    render(windowHeader({ title: '任务奖励', subtitle: 'TASK REWARD', back, id: 'hd' }), document.body);
    api.addEventListener('keyback', () => void back());
    openBelow(document.getElementById('hd')!, { name: 'TaskRewardLog_frame' });
  },
});
