// Password recovery, step 2: the code sent to the phone, in the four-box entry.
import { html, render } from 'lit/html.js';
import { api } from '../../script/api';
import { bindCodeBoxes, codeBoxesTemplate } from '../../script/forms';
import { definePage, paramText } from '../../script/page';
import { checkReply } from '../../script/reply';
import { ajax } from '../../script/request';
import { windowHeader } from '../../script/ui';
import { byId, logoHead } from './_account';

definePage({
  ready() {
    const telephone = paramText('telephone');
    render(
      html`${windowHeader({ title: '找回登录密码', subtitle: 'ORVANTA' })} ${logoHead()}
        <p class="acc-sent">已发送动态码至<b id="sent-to">${telephone}</b></p>
        ${codeBoxesTemplate()}
        <button type="button" class="btn btn-primary btn-block" id="next">下一步</button>`,
      document.body,
    );
    document.body.classList.add('acc');

    bindCodeBoxes({
      boxes: [...document.querySelectorAll<HTMLInputElement>('.code-box')],
      button: byId<HTMLButtonElement>('next'),
      send: async (checkcode) => {
        const reply = await ajax('AppMember', 'CheckCodeToFindPsw', { telephone, checkcode });
        if (checkReply(reply)) api.openWin({ name: 'ForgetPswStep3', pageParam: { telephone, checkcode } });
      },
    });
  },
});
