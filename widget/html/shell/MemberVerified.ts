// "实名认证": name, identity number, sex and a photo of the identity card; "提交" sends the
// request, and the list then reads "申请中".
import { html, render } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { geturl, pkg } from '../../script/ui/pictures';
import { showMessage } from '../../script/ui/toast';
import { bindForm } from '../../script/forms/forms';
import { inputHelpers } from '../../script/forms/inputs';
import { definePage } from '../../script/page';
import { choosePicture, cropFile } from '../../script/profile/picture';
import { verifiedReady } from '../../script/profile/rules';
import { checkReply, isOk } from '../../script/reply';
import { ajax, upload } from '../../script/request';
import { windowHeader } from '../../script/ui/ui';
import type { FormButton } from '../../script/forms/forms';
import { SETTING_MEMBER } from './_settings';
import './profile.css';

const cameraIcon = html`<svg
  viewBox="0 0 24 24"
  fill="none"
  stroke="currentColor"
  stroke-width="1.5"
  aria-hidden="true"
>
  <path d="M4 8h3l1.5-2h7L17 8h3v11H4z" stroke-linejoin="round" />
  <circle cx="12" cy="13" r="3.5" />
</svg>`;

const byId = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;

let button: FormButton | undefined;
let photo = '';

const values = () => ({
  realname: byId('realname').value,
  idencard: byId('idencard').value,
  idenimg: byId('idenimg').value,
});
const rule = () => verifiedReady(values());

function draw(): void {
  render(
    html`${windowHeader({ title: '实名认证', subtitle: 'ORVANTA' })}
      <section class="form pf-form">
        <div class="field">
          <input id="realname" type="text" placeholder="请输入您的真实姓名" autocomplete="off" />
        </div>
        <div class="field">
          <input
            id="idencard"
            type="text"
            placeholder="请输入您的身份证号"
            maxlength="18"
            autocomplete="off"
          />
        </div>
        <div class="pf-sex" role="radiogroup" aria-label="性别">
          <span>性别：</span>
          <label><input type="radio" name="sex" value="1" checked />男</label>
          <label><input type="radio" name="sex" value="0" />女</label>
        </div>
      </section>
      <section class="pf-photos">
        <figure>
          <img src=${pkg('image/profile/idcard-sample.svg')} alt="示例" />
          <figcaption>示例</figcaption>
        </figure>
        <figure>
          <button
            type="button"
            class="pf-slot"
            id="photo-slot"
            aria-label="上传身份证照片"
            @click=${() => void choosePicture('上传图片', 'imageclip_verified')}
          >
            ${photo ? html`<img id="photo" src=${geturl(photo)} alt="" />` : cameraIcon}
          </button>
          <figcaption>身份证照片</figcaption>
        </figure>
      </section>
      <input type="hidden" id="idenimg" .value=${photo} />
      <div class="pf-actions">
        <button type="button" class="btn btn-primary btn-block" id="submit">提交</button>
      </div>`,
    document.body,
  );
}

async function send(): Promise<void> {
  const v = values();
  const sex = document.querySelector<HTMLInputElement>('input[name="sex"]:checked')?.value ?? '1';
  const reply = await ajax('AppMember', 'RenzhengSetting', { memberid: storage.get('memberid'), ...v, sex });
  if (!checkReply(reply)) return;
  storage.set('realname', v.realname);
  storage.set('idencard', v.idencard);
  storage.set('idenimg', v.idenimg);
  storage.set('sex', sex);
  storage.set('state', -1);
  api.execScript({ name: 'Main', frameName: 'frame4' }, 'setMemberInfo');
  api.execScript(SETTING_MEMBER, 'setMemberInfo');
  api.closeWin();
}

/** Uploads a cropped identity photo; the page waits for the reply. */
async function updatePhoto(path: string): Promise<void> {
  const file = await cropFile(path);
  if (!file) return showMessage('图片读取失败');
  const reply = await upload(
    'AppMember',
    'uploadPicture',
    file,
    {},
    {
      loading: '正在上传',
      onNoReply: showMessage,
    },
  );
  if (!reply) return;
  if (!isOk(reply) || typeof reply.photo !== 'string') return showMessage('上传失败');
  photo = reply.photo;
  draw();
  button?.set(rule());
}

definePage({
  ready() {
    draw();
    button = bindForm({
      fields: [byId('realname'), byId('idencard')],
      button: byId<HTMLButtonElement>('submit'),
      rule,
      send,
    });
    inputHelpers();
  },
  calls: { updatePhoto },
});
