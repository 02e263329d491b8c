// The personal-information list: every value from the member record, every window through the
// login gate; the head picture is chosen, cropped and uploaded from here.
import { html, render } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { loginQQ, loginWx } from '../../script/account/thirdparty';
import { gated } from '../../script/account/gate';
import { geturl } from '../../script/ui/pictures';
import { showMessage } from '../../script/ui/toast';
import { definePage } from '../../script/page';
import { choosePicture, cropFile } from '../../script/profile/picture';
import { textRows } from '../../script/profile/rules';
import { isOk } from '../../script/reply';
import { upload } from '../../script/request';
import { row, rows } from '../../script/ui/ui';
import { icons } from '../../script/ui/icons';
import './profile.css';

/** What each text row opens, by its label. */
const OPENS: Record<string, () => void> = {
  身份认证: gated('MemberVerified'),
  用户名: gated('SettingUserName'),
  昵称: gated('SettingNickName'),
  手机号码: gated('SettingPhoneStep1'),
  邮箱: gated('SettingEmailStep1'),
  登录密码: gated('SettingLoginPsw'),
  支付密码: gated('SettingPayPswStep1'),
  微信: () => void loginWx(),
  QQ: () => void loginQQ(),
};

const ROW_IDS: Record<string, string> = {
  身份认证: 'row-verified',
  用户名: 'row-username',
  昵称: 'row-nickname',
  手机号码: 'row-telephone',
  邮箱: 'row-email',
  登录密码: 'row-loginpsw',
  支付密码: 'row-paypsw',
  微信: 'row-wx',
  QQ: 'row-qq',
};

function setMemberInfo(): void {
  const texts = textRows((k) => storage.get(k));
  const text = (label: string) => {
    const r = texts.find((t) => t.label === label)!;
    return row({ label, value: r.value, onClick: OPENS[label], id: ROW_IDS[label] });
  };
  render(
    html`${rows([
      row({
        label: '头像',
        value: html`<img class="pf-head" id="pf-head" src=${geturl(storage.get('headimg'))} alt="头像" />`,
        onClick: () => void choosePicture('上传头像', 'imageclip_headimg'),
        id: 'row-headimg',
      }),
      text('身份认证'),
      row({
        label: '我的二维码',
        value: html`<span class="pf-qr">${icons.qrcode()}</span>`,
        onClick: gated('MemberQRCode'),
        id: 'row-qrcode',
      }),
    ])}
    ${rows(['用户名', '昵称', '手机号码', '邮箱'].map(text))}
    ${rows(['登录密码', '支付密码', '微信', 'QQ'].map(text))}`,
    document.body,
  );
}

/** Uploads a cropped head picture; the page waits for the reply. */
async function updatePhoto(path: string): Promise<void> {
  const file = await cropFile(path);
  if (!file) return;
  const reply = await upload(
    'AppMember',
    'uploadHeadImg',
    file,
    { memberid: storage.get('memberid') },
    {
      loading: '正在上传',
    },
  );
  if (!reply) return;
  if (!isOk(reply) || typeof reply.photo !== 'string') return showMessage('上传失败');
  storage.set('headimg', reply.photo);
  setMemberInfo();
  api.execScript({ name: 'Main', frameName: 'frame4' }, 'setMemberInfo');
}

definePage({
  ready: setMemberInfo,
  calls: { setMemberInfo, updatePhoto },
});
