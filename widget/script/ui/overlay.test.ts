// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { setHost } from '../api';
import { installFakeHost } from '../testing/fake-host';
import { closeFrame, closeFrameSub, showZhe } from './overlay';

describe('overlay mask', () => {
  beforeEach(() => {
    document.body.innerHTML = '<button id="under">x</button>';
  });

  // Switching off without a mask does nothing, and switching on twice keeps one, because the layer
  // is looked up by its id first.
  it('adds one layer that takes taps, and removes it', () => {
    showZhe(false);
    expect(document.querySelectorAll('.zhe-mask')).toHaveLength(0);
    showZhe(true);
    showZhe(true);
    expect(document.querySelectorAll('.zhe-mask')).toHaveLength(1);
    let reached = false;
    // The layer sits inside the body, so its click would bubble up to this listener if the layer
    // did not stop it.
    document.body.addEventListener('click', () => (reached = true));
    (document.querySelector('.zhe-mask') as HTMLElement).click();
    expect(reached).toBe(false);
    showZhe(false);
    expect(document.querySelectorAll('.zhe-mask')).toHaveLength(0);
  });

  it('closes an overlay: the opener loses its mask first, then the overlay closes', () => {
    const fake = installFakeHost();
    closeFrame('Main', 'frame4', 'SharePanel');
    closeFrameSub('ShopWin', 'CartPanel');
    // One list holds all host calls, so it proves the order as well: the opener's hook runs before
    // each close. A frame opener is named by window and frame, a window's own page by the window
    // alone.
    expect(fake.calls.filter((c) => c.fn !== 'identify')).toEqual([
      { fn: 'execScript', args: [{ name: 'Main', frameName: 'frame4' }, 'zhezhao', [false]] },
      { fn: 'closeFrame', args: ['SharePanel'] },
      { fn: 'execScript', args: [{ name: 'ShopWin' }, 'zhezhao', [false]] },
      { fn: 'closeFrame', args: ['CartPanel'] },
    ]);
    setHost(undefined);
  });
});
