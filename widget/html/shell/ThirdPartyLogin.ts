// A new WeChat or QQ account finishes here: with a phone and its code the service registers it
// (or binds it to the phone's account) and logs the member in.
import { html, render } from 'lit/html.js';
import { geturl } from '../../script/ui/pictures';
import { bindForm, CodeButton, isMobile } from '../../script/forms/forms';
import { inputHelpers } from '../../script/forms/inputs';
import { finishLogin, type LoginType } from '../../script/account/login';
import { definePage, paramText } from '../../script/page';
import { checkReply } from '../../script/reply';
import { ajax } from '../../script/request';
import { windowHeader } from '../../script/ui/ui';
import { agreeLine, byId, phoneCodeFields, sendRegisterCode } from './_account';

definePage({
  ready() {
    const user = {
      nickname: paramText('nickname'),
      sex: paramText('sex'),
      headimg: paramText('headimg'),
      openid: paramText('openid'),
      type: paramText('type'),
    };
    render(
      html`${windowHeader({ title: '第三方登录' })}
        <div class="acc-outside">
          <img id="headimg" src=${geturl(user.headimg)} alt="" />
          <p id="nickname">${user.nickname}</p>
        </div>
        <section class="form acc-form">${phoneCodeFields()}</section>
        <button type="button" class="btn btn-primary btn-block" id="login">登录</button>
        ${agreeLine('LoginXieyi')}`,
      document.body,
    );
    document.body.classList.add('acc');

    const telephone = byId('telephone');
    const checkcode = byId('checkcode');
    const codeButton = new CodeButton({
      button: byId<HTMLButtonElement>('code-btn'),
      phone: telephone,
      request: (tel) => sendRegisterCode('', tel),
    });
    bindForm({
      fields: [telephone, checkcode],
      button: byId<HTMLButtonElement>('login'),
      rule: () => checkcode.value !== '' && isMobile(telephone.value),
      afterEdit: () => codeButton.update(),
      send: async () => {
        const reply = await ajax('AppMember', 'ThirdPartyLoginRegister', {
          telephone: telephone.value,
          ...user,
          checkcode: checkcode.value,
        });
        if (checkReply(reply)) finishLogin(reply, user.type as LoginType, '恭喜您，登录成功！');
      },
    });
    inputHelpers();
  },
});
