/*
 * Checks how a Chromium is looked up and when packages get installed, with temporary folders of
 * small shell files as PATH. The lookup itself runs for real on those files, while the font check,
 * the permission and the installer are passed in as functions, so no package is installed. The
 * folders lie under one root, removed after the last test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium, MISSING, setUpBrowser } from './browser.mjs';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-browser-'));
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

function folder(name, programs = {}) {
  const dir = path.join(root, name);
  fs.mkdirSync(dir, { recursive: true });
  for (const [file, mode] of Object.entries(programs)) {
    fs.writeFileSync(path.join(dir, file), '#!/bin/sh\n');
    // A mode given to writeFileSync would be cut by the umask; chmodSync sets exactly the bits
    // asked for.
    fs.chmodSync(path.join(dir, file), mode);
  }
  return dir;
}

describe('findChromium', () => {
  const empty = folder('empty');
  const bin = folder('bin', { chromium: 0o755 });
  const plain = folder('plain', { chromium: 0o644 });
  // In the last row PATH does hold a chromium, yet undefined is wanted: a CHROMIUM_PATH that is
  // set rules out the search of PATH.
  it.each([
    ['nothing on PATH', { PATH: empty }, undefined],
    ['chromium on PATH', { PATH: [empty, bin].join(path.delimiter) }, path.join(bin, 'chromium')],
    ['a chromium that is no program', { PATH: plain }, undefined],
    [
      'CHROMIUM_PATH first',
      { PATH: empty, CHROMIUM_PATH: path.join(bin, 'chromium') },
      path.join(bin, 'chromium'),
    ],
    ['CHROMIUM_PATH naming nothing', { PATH: bin, CHROMIUM_PATH: path.join(empty, 'nope') }, undefined],
  ])('%s', (_l, env, want) => {
    expect(findChromium(env)).toBe(want);
  });
});

describe('setUpBrowser', () => {
  it('stops with one line saying what to install when it cannot install', () => {
    const logged = [];
    const r = setUpBrowser({
      env: { PATH: folder('none') },
      log: (l) => logged.push(l),
      fonts: () => false,
      mayInstall: () => false,
      install: () => {
        throw new Error('must not install');
      },
    });
    expect(r).toEqual({ missing: MISSING });
    expect(MISSING).not.toContain('\n');
    expect(MISSING).toMatch(/apt-get install chromium fonts-noto-cjk/);
    expect(MISSING).toMatch(/CHROMIUM_PATH/);
  });

  it('installs what is missing where it may, then uses what it installed', () => {
    const dir = folder('later');
    const installed = [];
    const r = setUpBrowser({
      env: { PATH: dir },
      log: () => {},
      // setUpBrowser asks for fonts again after installing, so the answer follows what was
      // installed.
      fonts: () => installed.includes('fonts-noto-cjk'),
      mayInstall: () => true,
      install: (pkgs) => {
        installed.push(...pkgs);
        // The second lookup finds this file; the value returned below is not read.
        fs.writeFileSync(path.join(dir, 'chromium'), '#!/bin/sh\n', { mode: 0o755 });
        return true;
      },
    });
    expect(installed).toEqual(['chromium', 'fonts-noto-cjk']);
    expect(r).toEqual({ chromium: path.join(dir, 'chromium') });
  });

  it('installs nothing when everything is there', () => {
    const r = setUpBrowser({
      env: { PATH: folder('ready', { chromium: 0o755 }) },
      fonts: () => true,
      // Installing is allowed here, so only an empty list of needs keeps install from being
      // called.
      mayInstall: () => true,
      install: () => {
        throw new Error('must not install');
      },
    });
    expect(r.chromium).toMatch(/ready\/chromium$/);
  });
});
