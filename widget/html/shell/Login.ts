// The login window: by phone and code, or by account and password; entries to WeChat and QQ
// login, registration and password recovery.
import { html, render } from 'lit/html.js';
import { loginQQ, loginWx } from '../../script/account/thirdparty';
import { bindForm, CodeButton, isMobile } from '../../script/forms/forms';
import { inputHelpers } from '../../script/forms/inputs';
import { finishLogin } from '../../script/account/login';
import { clientInstalled } from '../../script/controls/outside';
import { definePage } from '../../script/page';
import { checkReply } from '../../script/reply';
import { ajax } from '../../script/request';
import { tabBar, windowHeader } from '../../script/ui/ui';
import { agreeLine, byId, otherLogins, phoneCodeFields, passwordField } from './_account';

const TABS = ['验证码登录', '密码登录'];

async function login(method: 'TelphoneLogin' | 'MemberLogin', fields: Record<string, string>): Promise<void> {
  const reply = await ajax('AppMember', method, fields);
  if (checkReply(reply)) finishLogin(reply, '0', '登录成功！');
}

function draw(): void {
  render(
    html`${windowHeader({ title: '登录' })}
      <div id="tabs"></div>
      <section id="code-form" class="form acc-form">${phoneCodeFields()}</section>
      <button type="button" class="btn btn-primary btn-block" id="code-login">登录</button>
      <section id="psw-form" class="form acc-form" hidden>
        <div class="field">
          <input id="username" type="text" placeholder="请输入您的账号" autocomplete="username" />
        </div>
        ${passwordField('password', '请输入您的密码', 'current')}
      </section>
      <button type="button" class="btn btn-primary btn-block" id="psw-login" hidden>登录</button>
      ${agreeLine('LoginXieyi')}
      <div id="other"></div>`,
    document.body,
  );
  document.body.classList.add('acc');
  showTab(0);
}

/** The line of outside logins; their icons show only where the client is installed. */
function drawOtherLogins(wx: boolean, qq: boolean): void {
  render(otherLogins({ wx, qq, onWx: loginWx, onQQ: loginQQ }), byId('other'));
}

/** The tab bar switches which form shows. */
function showTab(tab: number): void {
  render(tabBar(TABS, tab, showTab, 'login-tabs'), byId('tabs'));
  byId('code-form').hidden = tab !== 0;
  byId('code-login').hidden = tab !== 0;
  byId('psw-form').hidden = tab !== 1;
  byId('psw-login').hidden = tab !== 1;
}

definePage({
  async ready() {
    draw();
    drawOtherLogins(false, false);

    const telephone = byId('telephone');
    const checkcode = byId('checkcode');
    const codeButton = new CodeButton({
      button: byId<HTMLButtonElement>('code-btn'),
      phone: telephone,
      // Whatever the reply, the countdown runs on and nothing is shown.
      request: (tel) => ajax('AppMember', 'SendLoginCode', { telephone: tel }),
    });
    bindForm({
      fields: [telephone, checkcode],
      button: byId<HTMLButtonElement>('code-login'),
      rule: () => checkcode.value !== '' && isMobile(telephone.value),
      afterEdit: () => codeButton.update(),
      send: () => login('TelphoneLogin', { telephone: telephone.value, checkcode: checkcode.value }),
    });

    const username = byId('username');
    const password = byId('password');
    bindForm({
      fields: [username, password],
      button: byId<HTMLButtonElement>('psw-login'),
      rule: () => username.value !== '' && password.value !== '',
      send: () => login('MemberLogin', { username: username.value, password: password.value }),
    });

    inputHelpers();
    const [wx, qq] = await Promise.all([clientInstalled('wx'), clientInstalled('qq')]);
    drawOtherLogins(wx, qq);
  },
});
