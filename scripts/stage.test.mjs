/*
 * Runs runStage on real processes and checks by pid that a command's child does not outlive the
 * stage. The command writes the pid of a sleeping child to a temporary file, and the test reads it
 * back and looks for that process. The interruption case runs in a further node process, because
 * runStage ends its own process by the signal it received.
 */
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { runStage } from './stage.mjs';

// A killed orphan may stay a zombie until its new parent reaps it: that counts as gone.
const alive = (pid) => {
  try {
    // Signal 0 delivers nothing; the call throws when no process has the pid.
    process.kill(pid, 0);
  } catch {
    return false;
  }
  const stat = fs.existsSync(`/proc/${pid}/stat`) ? fs.readFileSync(`/proc/${pid}/stat`, 'utf8') : '';
  // A stat text starting "123 (sleep) Z" gives false and "123 (sleep) S" gives true; without /proc
  // the empty text counts as alive.
  return !/^\d+ \(.*\) Z/.test(stat);
};

// A node program that starts a child sleeping for a minute, prints its pid, then does `then`.
const withChild = (then) =>
  `const c = require('child_process').spawn('sleep', ['60'], { stdio: 'ignore' });` +
  `require('fs').writeFileSync(process.argv[1], String(c.pid)); ${then}`;

const pidFile = () => execFileSync('mktemp', { encoding: 'utf8' }).trim();
const read = (file) => Number(fs.readFileSync(file, 'utf8'));

describe('runStage', () => {
  it.each([
    ['0', 0],
    ['3', 3],
  ])('answers the exit code %s of a command that ends in time', async (code, expected) => {
    expect(await runStage('node', ['-e', `process.exit(${code})`], { deadlineMs: 10_000 })).toBe(expected);
  });

  it('ends a command past its deadline with what it left behind, and says so', async () => {
    const file = pidFile();
    let told = 0;
    const started = Date.now();
    const code = await runStage('node', ['-e', withChild('for (;;);'), file], {
      deadlineMs: 1_000,
      graceMs: 200,
      onLate: () => told++,
    });
    expect(code).toBe(1);
    expect(told).toBe(1);
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(alive(read(file))).toBe(false);
  });

  it('kills the children a command leaves running when it exits', async () => {
    const file = pidFile();
    expect(await runStage('node', ['-e', withChild('process.exit(0)'), file], { deadlineMs: 10_000 })).toBe(
      0,
    );
    // SIGKILL is sent just before runStage resolves, and the process may take a moment to go.
    await new Promise((r) => setTimeout(r, 100));
    expect(alive(read(file))).toBe(false);
  });

  it('passes an interruption to the command and then ends by it, not going on to the next stage', async () => {
    const file = pidFile();
    const stage = new URL('./stage.mjs', import.meta.url).href;
    const runner = spawn(
      'node',
      [
        '--input-type=module',
        '-e',
        `import { runStage } from '${stage}';` +
          `await runStage('node', ['-e', ${JSON.stringify(withChild('setInterval(() => {}, 1000)'))}, '${file}'], { deadlineMs: 60_000 });` +
          `console.log('next stage');`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    runner.stdout.on('data', (d) => (out += d));
    // mktemp leaves the file empty, so text in it shows that the command runs and runStage has set
    // its signal handlers; an earlier SIGTERM could end the runner without passing through them.
    await expect.poll(() => fs.readFileSync(file, 'utf8')).not.toBe('');
    runner.kill('SIGTERM');
    const signal = await new Promise((r) => runner.on('exit', (_code, sig) => r(sig)));
    expect(signal).toBe('SIGTERM');
    expect(out).not.toContain('next stage');
    await expect.poll(() => alive(read(file))).toBe(false);
  });

  it('answers 1 for a command that cannot start', async () => {
    // The child emits error and has no pid here, so the final kill of its group throws, which
    // group swallows.
    expect(await runStage('no-such-command-here', [], { deadlineMs: 10_000 })).toBe(1);
  });
});
