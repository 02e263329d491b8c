// The one-field steps of the account chains (recovery, phone, e-mail and pay password): a header
// with the tag "ORVANTA", the logo, then one of three forms: an address with "下一步", the
// four-box code entry, or new-password fields. Each named page only says what its form sends.
import { html, nothing, render, type TemplateResult } from 'lit/html.js';
import { bindCodeBoxes, bindForm, codeBoxesTemplate } from '../../script/forms/forms';
import { inputHelpers } from '../../script/forms/inputs';
import { windowHeader } from '../../script/ui/ui';
import { byId, logoHead, passwordField } from './_account';

function draw(title: string, body: TemplateResult): void {
  render(html`${windowHeader({ title, subtitle: 'ORVANTA' })} ${logoHead()} ${body}`, document.body);
  document.body.classList.add('acc');
}

export interface AddressStep {
  title: string;
  /** The field's id ("address" unless named). */
  id?: string;
  placeholder: string;
  inputmode: 'tel' | 'email';
  /** A line under the button ('' for none). */
  hint?: string;
  /** Shown and not editable: the form can only send this. */
  fixed?: string;
  rule: (text: string) => boolean;
  send: (text: string) => unknown;
}

/** One address field and "下一步"; its flag follows the rule after every edit. */
export function addressStep(o: AddressStep): void {
  draw(
    o.title,
    html`<section class="form acc-form">
        <div class="field">
          <input
            id=${o.id ?? 'address'}
            type=${o.inputmode === 'tel' ? 'tel' : 'text'}
            inputmode=${o.inputmode}
            placeholder=${o.placeholder}
            ?readonly=${o.fixed !== undefined}
            .value=${o.fixed ?? ''}
          />
        </div>
      </section>
      <button type="button" class="btn btn-primary btn-block" id="next">下一步</button>
      ${o.hint ? html`<p class="acc-hint" id="hint">${o.hint}</p>` : nothing}`,
  );
  const field = byId(o.id ?? 'address');
  const button = bindForm({
    fields: [field],
    button: byId<HTMLButtonElement>('next'),
    rule: () => o.rule(field.value),
    send: () => o.send(field.value),
  });
  if (o.fixed !== undefined) button.set(o.rule(o.fixed));
  else inputHelpers();
}

export interface CodeStep {
  title: string;
  /** The phone or address the code went to. */
  sentTo: string;
  button: '下一步' | '保存';
  send: (checkcode: string) => unknown;
}

/** "已发送动态码至" the address, the four boxes and their button. */
export function codeStep(o: CodeStep): void {
  draw(
    o.title,
    html`<p class="acc-sent">已发送动态码至<b id="sent-to">${o.sentTo}</b></p>
      ${codeBoxesTemplate()}
      <button type="button" class="btn btn-primary btn-block" id="next">${o.button}</button>`,
  );
  bindCodeBoxes({
    boxes: [...document.querySelectorAll<HTMLInputElement>('.code-box')],
    button: byId<HTMLButtonElement>('next'),
    send: o.send,
  });
}

export interface PasswordStep {
  title: string;
  /** The fields' ids and placeholders; a hidden one counts as empty and is left out of the rule. */
  fields: { id: string; placeholder: string; kind?: 'new' | 'current'; hidden?: boolean }[];
  /** The shown fields' texts, in order, to the rule and the request. */
  rule: (values: string[]) => boolean;
  send: (values: Record<string, string>) => unknown;
}

/** Password fields (each with the show-password toggle) and "重置密码". */
export function passwordStep(o: PasswordStep): void {
  draw(
    o.title,
    html`<section class="form acc-form">
        ${o.fields.map((f) => (f.hidden ? nothing : passwordField(f.id, f.placeholder, f.kind)))}
      </section>
      <button type="button" class="btn btn-primary btn-block" id="reset">重置密码</button>`,
  );
  const shown = o.fields.filter((f) => !f.hidden).map((f) => byId(f.id));
  bindForm({
    fields: shown,
    button: byId<HTMLButtonElement>('reset'),
    rule: () => o.rule(shown.map((f) => f.value)),
    send: () => o.send(Object.fromEntries(o.fields.map((f) => [f.id, f.hidden ? '' : byId(f.id).value]))),
  });
  inputHelpers();
}
