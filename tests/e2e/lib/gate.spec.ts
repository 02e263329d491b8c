// The login gate in the real host: member first, then the bound phone; check off opens directly.
import { expect, test } from '../fixtures';

/**
 * A memberid of '0' must act like a missing one. The member check comes before the phone check, so
 * a case with neither opens Login, not SettingPhoneStep1.
 */
const cases: { name: string; stored: Record<string, string>; button: string; opens: string }[] = [
  { name: 'nobody logged in, check on', stored: {}, button: '#with-check', opens: 'Login' },
  {
    name: 'memberid 0, check on',
    stored: { memberid: '0', telephone: '' },
    button: '#with-check',
    opens: 'Login',
  },
  {
    name: 'member without a phone, check on',
    stored: { memberid: '3', telephone: '' },
    button: '#with-check',
    opens: 'SettingPhoneStep1',
  },
  {
    name: 'member with a phone, check on',
    stored: { memberid: '3', telephone: '13800000003' },
    button: '#with-check',
    opens: 'TLibTarget',
  },
  { name: 'nobody logged in, check off', stored: {}, button: '#without-check', opens: 'TLibTarget' },
];

for (const c of cases) {
  test(`gate: ${c.name} opens ${c.opens}`, async ({ app, page }) => {
    // With nothing to store the preset is skipped, and the window opens on untouched storage.
    if (Object.keys(c.stored).length) await app.presetStorage(c.stored);
    await app.open('TLibGate');
    await app.win('TLibGate').locator(c.button).click();
    await expect(page.locator(`iframe[name="${c.opens}"]`)).toHaveCount(1);
    // The expected window is awaited before the other two are checked for absence; checked
    // earlier, they would be absent merely because nothing had opened yet.
    for (const other of ['Login', 'SettingPhoneStep1', 'TLibTarget'].filter((n) => n !== c.opens)) {
      await expect(page.locator(`iframe[name="${other}"]`)).toHaveCount(0);
    }
    if (c.opens === 'TLibTarget') await expect(app.win('TLibTarget').locator('#target')).toHaveText('target');
    expect((await app.windows()).at(-1)).toBe(c.opens);
  });
}
