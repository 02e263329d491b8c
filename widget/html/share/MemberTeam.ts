// "我的团队": the team's totals over the ranking frame.
import { html, render } from 'lit/html.js';
import { storage } from '../../script/api';
import { textOf } from '../../script/text/text';
import { definePage } from '../../script/page';
import { isOk } from '../../script/reply';
import { ajax } from '../../script/request';
import { openBelow, windowHeader } from '../../script/ui/ui';
import './share.css';

const totals = { teamnum: '0', commission: '0' };

function draw(): void {
  render(
    html`${windowHeader({ title: '我的团队', subtitle: 'MY TEAM' })}
      <section class="tm-box" id="tm-box">
        <h2>团队情况</h2>
        <div class="tm-figures">
          <p><b id="tm-teamnum">${totals.teamnum}</b><span>总人数</span></p>
          <p><b id="tm-commission">${totals.commission}</b><span>佣金总额</span></p>
        </div>
      </section>`,
    document.body,
  );
}

async function loadTotals(): Promise<void> {
  const reply = await ajax('AppMyBusiness', 'QueryMemberTeamSum', { memberid: storage.get('memberid') });
  // A refusal or no reply leaves the figures as they are.
  if (!isOk(reply)) return;
  totals.teamnum = textOf(reply.teamnum);
  totals.commission = textOf(reply.commission);
  draw();
}

definePage({
  ready() {
    draw();
    openBelow(document.getElementById('tm-box')!, { name: 'MemberTeam_frame' });
    void loadTotals();
  },
});
