// The three cooperation forms share one build: heading, introduction, terms where the kind has
// them, the labelled fields and "提交申请". The button's flag is on exactly when every text field
// is filled (the choice does not count); a send keeps it off, reading "提交中┅", until the next
// edit.
import { html, nothing, render } from 'lit/html.js';
import { api } from '../../script/api';
import { showMessage } from '../../script/ui/toast';
import { bindForm } from '../../script/forms/forms';
import { inputHelpers } from '../../script/forms/inputs';
import { checkReply } from '../../script/reply';
import { ajax } from '../../script/request';
import { INTRO, type Terms } from './_texts';
import './hezuo.css';

export interface FormField {
  label: string;
  name: string;
}

export interface HezuoForm {
  kind: string;
  method: string;
  terms?: Terms;
  fields: FormField[];
  /** The slaughterhouses' yes/no question, sent as shifou. */
  choice?: FormField;
}

export const SUBMIT = '提交申请';
export const SENDING = '提交中┅';
export const DONE = '申请提交成功，我们会尽快与您取得联系';

/** The form rule: every text field not empty, nothing else. */
export const formFlag = (texts: readonly string[]): boolean => texts.every((t) => t !== '');

const termsBlock = (t: Terms) =>
  html`<section class="hz-terms">
    <p><b>${t.kindsTitle}</b> ${t.kinds}</p>
    <p><b>合作条件：</b></p>
    <ol>
      ${t.conditions.map((c) => html`<li>${c}</li>`)}
    </ol>
  </section>`;

const choiceBlock = (c: FormField) =>
  html`<div class="hz-choice" role="radiogroup" aria-label=${c.label}>
    <span class="hz-label">${c.label}</span>
    <label><input type="radio" name=${c.name} value="是" checked /> 是</label>
    <label><input type="radio" name=${c.name} value="否" /> 否</label>
  </div>`;

export function hezuoFrame(form: HezuoForm): void {
  render(
    html`<main class="hz">
      <h2 class="hz-heading">申请合作 ${form.kind}</h2>
      <p class="hz-intro">${INTRO}</p>
      ${form.terms ? termsBlock(form.terms) : nothing}
      <p class="hz-note">申请合作，请登记相关资料提交申请</p>
      <section class="form hz-form">
        ${form.fields.map(
          (f) =>
            html`<label class="hz-label" for=${f.name}>${f.label}</label>
              <div class="field"><input id=${f.name} type="text" autocomplete="off" /></div>`,
        )}
        ${form.choice ? choiceBlock(form.choice) : nothing}
      </section>
      <button type="button" class="btn btn-primary btn-block" id="hz-submit">${SUBMIT}</button>
    </main>`,
    document.body,
  );
  const inputs = form.fields.map((f) => document.getElementById(f.name) as HTMLInputElement);
  const submit = document.getElementById('hz-submit') as HTMLButtonElement;

  const send = async () => {
    submit.textContent = SENDING;
    const fields: Record<string, string> = {};
    form.fields.forEach((f, i) => (fields[f.name] = inputs[i].value));
    if (form.choice) {
      const picked = document.querySelector<HTMLInputElement>(`input[name="${form.choice.name}"]:checked`);
      fields[form.choice.name] = picked?.value ?? '是';
    }
    const reply = await ajax('HezuoEmail', form.method, fields);
    if (!checkReply(reply)) return;
    showMessage(DONE);
    api.closeWin('Hezuo');
  };

  bindForm({
    fields: inputs,
    button: submit,
    rule: () => formFlag(inputs.map((i) => i.value)),
    afterEdit: () => (submit.textContent = SUBMIT),
    send,
  });
  inputHelpers();
}
