// The toasts of the app and the loading indicator.
import { api } from '../api';

/** The 4000 ms toast in the middle, above every window: it outlives a page that closes at once. */
export function showMessage(text: string): void {
  api.toast({ msg: String(text ?? ''), duration: 4000, location: 'middle', global: true });
}

/** The bottom toast at the end of a list. */
export function noDataMessage(): void {
  api.toast({ msg: '已经到底啦', duration: 1000, location: 'bottom' });
}

/** The plain toast: 2000 ms at the bottom of the current window (share, copy and save results). */
export function showToast(text: string): void {
  api.toast({ msg: String(text ?? ''), duration: 2000, location: 'bottom' });
}

/** The loading indicator: a modal overlay with a short text while a request runs. */
export function showLoading(text = '猪一样的速度'): void {
  api.showProgress({ text });
}

export function hideLoading(): void {
  api.hideProgress();
}
