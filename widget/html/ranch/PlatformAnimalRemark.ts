// "牧苗介绍": the description of one kind of animal, over the whole animal shop window.
import { html, render } from 'lit/html.js';
import { closeFrame } from '../../script/ui/overlay';
import { api } from '../../script/api';
import { definePage, paramText } from '../../script/page';
import { ajax } from '../../script/request';
import { richText } from '../../script/text/rich';
import { bottomSheet, overMask } from '../../script/ui/sheet';
import './shop.css';

const close = () => closeFrame('PlatformAnimals', 'PlatformAnimals_frame', 'PlatformAnimalRemark');

function draw(remark?: unknown): void {
  render(
    bottomSheet({
      ...overMask,
      class: 'remark-panel',
      layerClass: 'remark-space',
      title: '牧苗介绍',
      onClose: close,
      body: html`<div class="remark-body rich">${remark === undefined ? '加载中' : richText(remark)}</div>`,
    }),
    document.body,
  );
}

definePage({
  async ready() {
    // An overlay: the back key closes it, as its close control does.
    api.addEventListener('keyback', close);
    draw();
    const reply = await ajax('AppPlatform', 'getAnimalRoleInfo', {
      roleid: paramText('animalroleid'),
    });
    // Without a reply the panel keeps "加载中"; the reply carries no state.
    if (reply) draw(reply.remark ?? '');
  },
});
