// A small form with the standard inputs and a live check, to drive the input helpers in a real
// browser: the button is on while the phone field holds a mobile number and a password is typed.
import { html, render } from 'lit/html.js';
import { bindForm, isMobile } from '../../../widget/script/forms/forms';
import { inputHelpers } from '../../../widget/script/forms/inputs';
import { definePage } from '../../../widget/script/page';
import { windowHeader } from '../../../widget/script/ui/ui';

definePage({
  ready() {
    render(
      html`${windowHeader({ title: '表单' })}
        <section class="form">
          <div class="field"><input id="telephone" type="tel" placeholder="请输入您的手机号" /></div>
          <div class="field"><input id="password" type="password" placeholder="请输入您的密码" /></div>
        </section>
        <button type="button" class="btn btn-primary btn-block" id="go">下一步</button>
        <p id="edits">0</p>`,
      document.body,
    );
    const tel = document.getElementById('telephone') as HTMLInputElement;
    const psw = document.getElementById('password') as HTMLInputElement;
    const edits = document.getElementById('edits')!;
    bindForm({
      fields: [tel, psw],
      button: document.getElementById('go') as HTMLButtonElement,
      rule: () => isMobile(tel.value) && psw.value !== '',
      afterEdit: () => (edits.textContent = String(Number(edits.textContent) + 1)),
      send: () => undefined,
    });
    inputHelpers();
  },
});
