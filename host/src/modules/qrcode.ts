// The QR encoder of the simulated phone: the text's QR picture, size × size pixels, written as an
// app file (PNG). A test may script a failure (next('qrEncoder', 'encode', { status: false, msg })).
import type { QrEncoder, QrResult } from '../../../widget/script/share/modules';
import { writeAppFile } from './files';
import { defineModule, pendingScripts } from './registry';

const MODULE = 'qrEncoder';
const MAX_SIZE = 2000;

defineModule(MODULE, (ctx): QrEncoder => ({
  async encode(o): Promise<QrResult> {
    if (pendingScripts(MODULE, 'encode') > 0) return ctx.result<QrResult>('encode', []);
    const text = String(o?.text ?? '');
    const size = Math.floor(Number(o?.size));
    const file = String(o?.file ?? '');
    if (text === '') return { status: false, msg: '二维码内容为空' };
    if (!(size > 0 && size <= MAX_SIZE)) return { status: false, msg: '二维码尺寸有误' };
    if (!/^[\w.-]+$/.test(file)) return { status: false, msg: '文件名有误' };
    try {
      // Loaded on first use: the start of the phone does not carry the encoder.
      const { default: QRCode } = await import('qrcode');
      const png = await QRCode.toDataURL(text, { width: size, margin: 2, errorCorrectionLevel: 'M' });
      return { status: true, path: writeAppFile(file, png) };
    } catch (e) {
      return { status: false, msg: e instanceof Error ? e.message : '二维码生成失败' };
    }
  },
}));
