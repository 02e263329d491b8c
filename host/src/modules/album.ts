// The photo album of the simulated phone: saving an app file adds it to the album. A missing
// file fails, and a test may script a failure (next('album', 'saveFile', false)).
import type { Album } from '../../../widget/script/share/modules';
import { addPhoto, readAppFile } from './files';
import { defineModule, pendingScripts } from './registry';

const MODULE = 'album';

defineModule(MODULE, (ctx): Album => ({
  async saveFile(file) {
    if (pendingScripts(MODULE, 'saveFile') > 0 && !(await ctx.result<boolean>('saveFile', []))) return false;
    const name = String(file ?? '');
    const src = readAppFile(name);
    if (!src) return false;
    addPhoto(name, src);
    return true;
  },
}));
