// Page-to-page calls and named app events: values arrive unchanged and later; a target that is
// not open, or lacks the function, ignores the call; no text is ever run as code.
import { expect, test } from '../fixtures';
import { log, probe } from './_host';

/**
 * The payload tries several ways out of plain text: markup with an error handler, both quote
 * marks, a closing bracket, a script comment, a backtick, a placeholder and the U+2028 line
 * separator. The two assignments differ, so `__pwned` tells which way ran: 1 for the markup, 2 for
 * the script. The backslashes before the backtick and the dollar sign keep both as literal
 * characters.
 */
const HOSTILE = `<img src=x onerror="window.__pwned=1">'");window.__pwned=2;//\`\${1}\u2028`;

test.describe('page-to-page calls', () => {
  test.beforeEach(async ({ app }) => {
    await app.open('THostWin');
  });

  test('a call reaches the named window later, with a hostile text and other values unchanged', async ({
    app,
  }) => {
    const start = await probe(app, 'THostWin');
    await start.evaluate(() => window.__probe!.api.openWin({ name: 'Pay', page: 'THostWin' }));
    const pay = await probe(app, 'Pay');
    const sentAt = await pay.evaluate((text) => {
      const args = { ordernum: 'S001', list: [1, 2] };
      window.__probe!.api.execScript({ name: 'THostWin' }, 'echo', text, 12.5, args);
      // Copied at the call: a change afterwards does not travel.
      args.list.push(3);
      // To the caller's own page too, and never at once.
      window.__probe!.api.execScript({}, 'echo', 'self');
      // Read in the same turn as both calls. This is the log of Pay, which is also the target of
      // the second call, so a call run at once would make the length 1 instead of 0.
      return window.__probe!.log.length;
    }, HOSTILE);
    expect(sentAt).toBe(0);
    await expect
      .poll(() => log(start))
      .toEqual([{ fn: 'echo', args: [HOSTILE, 12.5, { ordernum: 'S001', list: [1, 2] }] }]);
    await expect.poll(() => log(pay)).toEqual([{ fn: 'echo', args: ['self'] }]);
    // The first 20 characters run up to and including the quote after `onerror=`. Finding them in
    // the element's text means the tag was written as text, since a parsed tag would leave no such
    // characters there.
    await expect(app.win('THostWin').getByTestId('log')).toContainText(HOSTILE.slice(0, 20));
    expect(
      await start.evaluate(() => [
        document.querySelectorAll('main img').length,
        (window as { __pwned?: number }).__pwned,
      ]),
    ).toEqual([0, undefined]);
  });

  test('a frame alone names a frame of the caller’s own window; a window and frame name one elsewhere', async ({
    app,
  }) => {
    const start = await probe(app, 'THostWin');
    await start.evaluate(() => {
      window.__probe!.api.openFrame({ name: 'frame3', page: 'THostWin', rect: { y: 100, h: 200 } });
      window.__probe!.api.openWin({ name: 'Chat', page: 'THostWin' });
    });
    const frame3 = await probe(app, 'THostWin/frame3');
    const chat = await probe(app, 'Chat');
    // THostWin and Chat now both hold a frame named `frame3`, so the frame name alone is ambiguous
    // across the app. This call gives both names and has to reach the one in THostWin, although
    // the caller's own window has just opened its own.
    await chat.evaluate(() => {
      window.__probe!.api.openFrame({ name: 'frame3', page: 'THostWin', rect: { y: 400, h: 200 } });
      window.__probe!.api.execScript({ name: 'THostWin', frameName: 'frame3' }, 'echo', 'from Chat');
    });
    const chatFrame = await probe(app, 'Chat/frame3');
    await chatFrame.evaluate(() =>
      window.__probe!.api.execScript({ frameName: 'frame3' }, 'echo', 'own window'),
    );
    // With a window name and no frame name the target is the window's own page, even when the
    // caller is a frame of that same window. The exact one-entry lists below also show that no
    // call strayed to a second page.
    await chatFrame.evaluate(() => window.__probe!.api.execScript({ name: 'Chat' }, 'echo', 'window page'));
    await expect.poll(() => log(frame3)).toEqual([{ fn: 'echo', args: ['from Chat'] }]);
    await expect.poll(() => log(chatFrame)).toEqual([{ fn: 'echo', args: ['own window'] }]);
    await expect.poll(() => log(chat)).toEqual([{ fn: 'echo', args: ['window page'] }]);
  });

  test('calls into pages that are not open, or lack the function, are ignored; built-in functions are never called', async ({
    app,
  }) => {
    const start = await probe(app, 'THostWin');
    await start.evaluate(() => {
      window.__probe!.api.openWin({ name: 'Gone', page: 'THostWin' });
      window.__probe!.api.openWin({ name: 'Soon', page: 'THostWin' });
    });
    await probe(app, 'Gone');
    const soon = await probe(app, 'Soon');
    const errors = await soon.evaluate(() => {
      const api = window.__probe!.api;
      const out: string[] = [];
      // Gathers what a call throws as text, so one failing call does not stop those after it and
      // the test can show that none of them threw.
      const tryCall = (f: () => void) => {
        try {
          f();
        } catch (e) {
          out.push(String(e));
        }
      };
      tryCall(() => api.execScript({ name: 'NeverOpened' }, 'echo', 'lost'));
      tryCall(() => api.execScript({ name: 'THostWin', frameName: 'NoFrame' }, 'echo', 'lost'));
      tryCall(() => api.execScript({ name: 'THostWin' }, 'noSuchFunction', 1));
      // `eval` and `setTimeout` do exist on the target's window, and both would run a string as
      // code. Finding a function by name on the window is therefore not enough for a call to go
      // through.
      tryCall(() => api.execScript({ name: 'THostWin' }, 'eval', 'window.__pwned = 1'));
      tryCall(() => api.execScript({ name: 'THostWin' }, 'setTimeout', 'window.__pwned = 2', 0));
      // The target is open when called but closed before the call runs.
      tryCall(() => api.execScript({ name: 'THostWin' }, 'echo', 'first'));
      tryCall(() => api.execScript({ name: 'Gone' }, 'echo', 'lost'));
      api.closeWin('Gone');
      // 'first' and 'last' stand around the call to the closing window. Seeing both in the log, in
      // that order, shows that a dropped call does not hold up the ones behind it, and gives the
      // `__pwned` check a moment to wait for.
      tryCall(() => api.execScript({ name: 'THostWin' }, 'echo', 'last'));
      return out;
    });
    expect(errors).toEqual([]);
    await expect
      .poll(() => log(start))
      .toEqual([
        { fn: 'echo', args: ['first'] },
        { fn: 'echo', args: ['last'] },
      ]);
    expect(await start.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('an argument that cannot be copied fails in the caller', async ({ app }) => {
    const start = await probe(app, 'THostWin');
    const err = await start.evaluate(() => {
      try {
        // A function cannot be cloned. The error has to be thrown by `execScript` itself, in the
        // caller's turn, because this `try` would not catch one raised later at delivery.
        window.__probe!.api.execScript({}, 'echo', () => 1);
        return '';
      } catch (e) {
        return (e as Error).name;
      }
    });
    expect(err).toBe('DataCloneError');
  });
});

test.describe('named app events', () => {
  test('reach every open page that listens, each with its own copy of the payload', async ({ app }) => {
    await app.open('THostWin');
    const start = await probe(app, 'THostWin');
    await start.evaluate(() => {
      window.__probe!.api.openWin({ name: 'Chat', page: 'THostWin', pageParam: { listen: 'newMessage' } });
      window.__probe!.api.openWin({ name: 'Other', page: 'THostWin' });
    });
    const chat = await probe(app, 'Chat');
    await chat.evaluate(() =>
      window.__probe!.api.openFrame({
        name: 'Chat_frame',
        page: 'THostWin',
        rect: { y: 66 },
        pageParam: { listen: 'newMessage' },
      }),
    );
    const chatFrame = await probe(app, 'Chat/Chat_frame');
    const other = await probe(app, 'Other');
    await other.evaluate(() => {
      const extra = { sendmemberid: 5, text: '<b>你好</b>' };
      window.__probe!.api.sendEvent('newMessage', extra);
      // Changed after sending: the listeners are still expected to log the first text, so the
      // payload is copied when the event is sent. The next event has no listener and must simply
      // vanish.
      extra.text = 'changed';
      window.__probe!.api.sendEvent('unheard', 1);
    });
    const heard = [{ fn: 'event:newMessage', args: [{ sendmemberid: 5, text: '<b>你好</b>' }] }];
    await expect.poll(() => log(chat)).toEqual(heard);
    await expect.poll(() => log(chatFrame)).toEqual(heard);
    // These two pages were opened without `listen`. Their logs are read once, with no polling,
    // which is meaningful because both listeners have already received the event by now. The
    // sender gets no copy of its own event either.
    expect(await log(start)).toEqual([]);
    expect(await log(other)).toEqual([]);
  });
});
