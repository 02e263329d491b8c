// Finds the Chromium the browser tests drive, and on a machine that can install Debian packages
// installs it (with the CJK fonts the pages need) when it is missing.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];
export const PACKAGES = ['chromium', 'fonts-noto-cjk'];

const executable = (file) => {
  try {
    return fs.statSync(file).isFile() && (fs.accessSync(file, fs.constants.X_OK), true);
  } catch {
    return false;
  }
};

/** The first program of `names` on env.PATH, or undefined. */
export function onPath(names, env = process.env) {
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of names) {
      const file = path.join(dir, name);
      if (executable(file)) return file;
    }
  }
  return undefined;
}

/** CHROMIUM_PATH when it names a program, else `chromium` on PATH, else undefined. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  return onPath(NAMES, env);
}

export function hasCjkFont() {
  const r = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' });
  return r.status === 0 && /Noto Sans CJK/i.test(r.stdout);
}

/** Whether this process may install Debian packages: root, with apt-get. */
export function canInstall(env = process.env) {
  return process.getuid?.() === 0 && onPath(['apt-get'], env) !== undefined;
}

export function aptInstall(packages, env = process.env) {
  const opts = { stdio: ['ignore', 'ignore', 'inherit'], env: { ...env, DEBIAN_FRONTEND: 'noninteractive' } };
  if (spawnSync('apt-get', ['update', '-q'], opts).status !== 0) return false;
  return (
    spawnSync('apt-get', ['install', '-y', '-q', '--no-install-recommends', ...packages], opts).status === 0
  );
}

export const MISSING =
  'Browser tests not run: Chromium is missing. Install it with "apt-get install chromium fonts-noto-cjk" (Debian) or set CHROMIUM_PATH to a Chromium binary.';

/**
 * The browser for the tests: { chromium } when found (installed first where missing and the
 * machine allows it), else { missing } with the one line to print.
 */
export function setUpBrowser({
  env = process.env,
  log = console.log,
  find = findChromium,
  fonts = hasCjkFont,
  mayInstall = canInstall,
  install = aptInstall,
} = {}) {
  let chromium = find(env);
  const need = [...(chromium ? [] : ['chromium']), ...(fonts() ? [] : ['fonts-noto-cjk'])];
  if (need.length && mayInstall(env)) {
    log(`installing ${need.join(' ')}`);
    install(need, env);
    chromium = find(env);
  }
  if (!chromium) return { missing: MISSING };
  if (!fonts()) log('warning: no CJK font found (fonts-noto-cjk); Chinese text may not render');
  return { chromium };
}
