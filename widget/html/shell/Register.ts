// The registration window: optional referral code (typed, passed in, or scanned), phone and code,
// password twice.
import { html, render } from 'lit/html.js';
import { loginQQ, loginWx } from '../../script/account/thirdparty';
import { api } from '../../script/api';
import { pkg } from '../../script/ui/pictures';
import { bindForm, CodeButton, isMobile } from '../../script/forms/forms';
import { inputHelpers } from '../../script/forms/inputs';
import { finishLogin } from '../../script/account/login';
import { definePage } from '../../script/page';
import { checkReply } from '../../script/reply';
import { ajax } from '../../script/request';
import { scanReferralCode } from '../../script/share/referral';
import { windowHeader } from '../../script/ui/ui';
import { agreeLine, byId, otherLogins, phoneCodeFields, passwordField, sendRegisterCode } from './_account';

async function scanReferral(field: HTMLInputElement): Promise<void> {
  const code = await scanReferralCode();
  if (code !== undefined) field.value = code;
}

definePage({
  ready() {
    render(
      html`${windowHeader({ title: '注册' })}
        <section class="form acc-form">
          <div class="field">
            <input id="tuiguang" type="text" placeholder="请输入推荐人ID" />
            <button
              type="button"
              class="acc-scan"
              id="scan"
              aria-label="扫一扫"
              @click=${() => scanReferral(byId('tuiguang'))}
            >
              <img src=${pkg('image/login/scan.svg')} alt="" />
            </button>
          </div>
          ${phoneCodeFields()} ${passwordField('password', '请输入密码')}
          ${passwordField('password2', '请确认密码')}
        </section>
        <button type="button" class="btn btn-primary btn-block" id="register">注册</button>
        ${agreeLine('RegisterXieyi')} ${otherLogins({ wx: true, qq: true, onWx: loginWx, onQQ: loginQQ })}`,
      document.body,
    );
    document.body.classList.add('acc');

    const tuiguang = byId('tuiguang');
    const given = api.pageParam.tuiguang;
    if (given !== undefined && given !== null && String(given) !== '') tuiguang.value = String(given);

    const telephone = byId('telephone');
    const checkcode = byId('checkcode');
    const password = byId('password');
    const password2 = byId('password2');
    const codeButton = new CodeButton({
      button: byId<HTMLButtonElement>('code-btn'),
      phone: telephone,
      request: (tel) => sendRegisterCode(tuiguang.value, tel),
    });
    // The referral field is optional: its edits change nothing.
    bindForm({
      fields: [telephone, checkcode, password, password2],
      button: byId<HTMLButtonElement>('register'),
      rule: () =>
        checkcode.value !== '' &&
        isMobile(telephone.value) &&
        password.value !== '' &&
        password2.value !== '' &&
        password.value === password2.value,
      afterEdit: () => codeButton.update(),
      send: async () => {
        const reply = await ajax('AppMember', 'TelephoneRegister', {
          tuiguang: tuiguang.value,
          telephone: telephone.value,
          checkcode: checkcode.value,
          password: password.value,
        });
        if (checkReply(reply)) finishLogin(reply, '0', '恭喜您，注册成功！');
      },
    });

    inputHelpers();
  },
});
