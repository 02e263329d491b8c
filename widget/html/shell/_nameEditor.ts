// The one-field editors of the user name and the nickname: the field with its clear control and
// "保存"; success redraws the me tab and the list and closes the window, without a toast.
import { html, render } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { bindForm } from '../../script/forms/forms';
import { inputHelpers } from '../../script/forms/inputs';
import { checkReply } from '../../script/reply';
import { ajax, type Reply } from '../../script/request';
import { windowHeader } from '../../script/ui/ui';
import { SETTING_MEMBER } from './_settings';
import './profile.css';

export interface NameEditor {
  title: string;
  /** The request field, also the input's id. */
  field: 'username' | 'nickname';
  placeholder: string;
  method: 'UserNameSetting' | 'NickNameSetting';
  /** Writes the member record from the sent text and the reply. */
  store: (sent: string, reply: Reply) => void;
}

export function nameEditor(o: NameEditor): void {
  render(
    html`${windowHeader({ title: o.title, subtitle: 'ORVANTA' })}
      <section class="form pf-form">
        <div class="field">
          <input id=${o.field} type="text" placeholder=${o.placeholder} autocomplete="off" />
        </div>
      </section>
      <div class="pf-actions">
        <button type="button" class="btn btn-primary btn-block" id="save">保存</button>
      </div>`,
    document.body,
  );
  const input = document.getElementById(o.field) as HTMLInputElement;
  bindForm({
    fields: [input],
    button: document.getElementById('save') as HTMLButtonElement,
    rule: () => input.value !== '',
    send: async () => {
      const sent = input.value;
      const reply = await ajax('AppMember', o.method, { memberid: storage.get('memberid'), [o.field]: sent });
      if (!checkReply(reply)) return;
      o.store(sent, reply);
      api.execScript({ name: 'Main', frameName: 'frame4' }, 'setMemberInfo');
      api.execScript(SETTING_MEMBER, 'setMemberInfo');
      api.closeWin();
    },
  });
  inputHelpers();
}
