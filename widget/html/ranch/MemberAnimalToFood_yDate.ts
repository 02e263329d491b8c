// "预约投喂": the day picker over the feeding page; it hands 1 to 30 days to the feeding page,
// which starts the booking.
import { html, render } from 'lit/html.js';
import { api } from '../../script/api';
import { showMessage } from '../../script/ui/toast';
import { definePage } from '../../script/page';
import { bottomSheet } from '../../script/ui/sheet';
import '../../css/ranch.css';

const close = () => api.closeFrame();

function confirmDays(): void {
  const days = Number((document.getElementById('fd-days') as HTMLSelectElement).value);
  if (!(days > 0)) {
    showMessage('请选择预约天数！');
    return;
  }
  api.execScript(
    { name: 'MemberAnimalToFood', frameName: 'MemberAnimalToFood_frame' },
    'gotoYuYueOrder',
    days,
  );
  close();
}

definePage({
  ready() {
    // An overlay: the back key closes it, as its close control does.
    api.addEventListener('keyback', close);
    const days = Array.from({ length: 30 }, (_, i) => i + 1);
    render(
      bottomSheet({
        title: '预约投喂',
        onClose: close,
        closeOnLayer: true,
        body: html`<label class="fd-days">
            请选择预约天数：
            <select id="fd-days" class="input">
              <option value="0" selected>--请选择你想预约天数--</option>
              ${days.map((n) => html`<option value=${n}>预约${n}天</option>`)}
            </select>
          </label>
          <p class="fd-hint">温馨提示：预约天数将会在牧苗截至投喂时间上累计叠加</p>
          <div class="fd-buttons">
            <button type="button" class="btn btn-primary" @click=${confirmDays}>确定预约</button>
            <button type="button" class="btn btn-plain" @click=${close}>取消</button>
          </div>`,
      }),
      document.body,
    );
  },
});
