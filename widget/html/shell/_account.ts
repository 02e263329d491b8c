// Pieces the login, registration and password-recovery windows share: the agreement line, the
// "其他登陆" line with its links, the logo head of the recovery steps.
import { html, nothing, type TemplateResult } from 'lit/html.js';
import { pkg } from '../../script/ui/pictures';
import { showMessage } from '../../script/ui/toast';
import { codeButtonTemplate } from '../../script/forms/forms';
import { isOk } from '../../script/reply';
import { ajax } from '../../script/request';
import { winLink } from '../../script/ui/ui';
import './account.css';

/** "点击登录说明您已同意《Orvanta用户协议》", the link opening the window's agreement page. */
export function agreeLine(agreement: string): TemplateResult {
  return html`<p class="acc-agree">
    点击登录说明您已同意${winLink('《Orvanta用户协议》', agreement, 'agree-link')}
  </p>`;
}

export interface OtherLoginsOptions {
  /** Whether each outside client's icon shows. */
  wx: boolean;
  qq: boolean;
  onWx: () => void;
  onQQ: () => void;
}

/** "其他登陆：" with the WeChat and QQ icons, and the links to registration and recovery. */
export function otherLogins(o: OtherLoginsOptions): TemplateResult {
  return html`<div class="acc-other">
    <span class="acc-other-label">其他登陆：</span>
    ${
      o.wx
        ? html`<button type="button" class="acc-icon" id="login-wx" aria-label="微信登录" @click=${o.onWx}>
            <img src=${pkg('image/login/wechat.svg')} alt="" />
          </button>`
        : nothing
    }
    ${
      o.qq
        ? html`<button type="button" class="acc-icon" id="login-qq" aria-label="QQ登录" @click=${o.onQQ}>
            <img src=${pkg('image/login/qq.svg')} alt="" />
          </button>`
        : nothing
    }
    <span class="acc-links">
      ${winLink('注册账号>', 'Register', 'to-register')}<span class="acc-or">or</span
      >${winLink('找回密码>', 'ForgetPswStep1', 'to-forget')}
    </span>
  </div>`;
}

/** The phone field ("+86" before it) and the code field with the code button, inside a form. */
export function phoneCodeFields(): TemplateResult {
  return html`<div class="field">
      <span class="acc-prefix">+86</span>
      <input id="telephone" type="tel" inputmode="tel" placeholder="请输入您的手机号" autocomplete="tel" />
    </div>
    <div class="field">
      <input
        id="checkcode"
        type="text"
        inputmode="numeric"
        placeholder="请输入验证码"
        autocomplete="one-time-code"
      />
      ${codeButtonTemplate()}
    </div>`;
}

/** A password field of a form: a new password, or the one the member logs in with. */
export function passwordField(
  id: string,
  placeholder: string,
  kind: 'new' | 'current' = 'new',
): TemplateResult {
  return html`<div class="field">
    <input id=${id} type="password" placeholder=${placeholder} autocomplete="${kind}-password" />
  </div>`;
}

/** The registration code request of Register and ThirdPartyLogin; a refusal says so. */
export async function sendRegisterCode(tuiguang: string, telephone: string): Promise<void> {
  const reply = await ajax('AppMember', 'SendRegisterCode', { tuiguang, telephone });
  if (reply && !isOk(reply)) showMessage('发送验证码失败！');
}

/** The app logo over the recovery steps' forms. */
export function logoHead(): TemplateResult {
  return html`<div class="acc-logo"><img src=${pkg('image/login/logo.svg')} alt="Orvanta" /></div>`;
}

/** The page's one element of an id (the templates above are drawn once, then wired). */
export function byId<T extends HTMLElement = HTMLInputElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error(`missing #${id}`);
  return el as T;
}
