// One stage of the test run: a command in a process group of its own, ended as a whole at its
// deadline (asked first, then killed) or when this process is interrupted. A stuck test or a
// stray child must not keep the run, or the output it holds open, going.
import { spawn } from 'node:child_process';

const group = (pid, signal) => {
  try {
    process.kill(-pid, signal);
  } catch {
    // already gone
  }
};

/** Resolves to the command's exit code, or 1 when it ran past its deadline or was killed. */
export function runStage(cmd, args, { env = process.env, deadlineMs, onLate = () => {}, graceMs = 10_000 }) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', env, detached: true });
    // Interrupted, the stage is passed the signal and the whole run then ends by it.
    let interrupted;
    const onInt = () => group(child.pid, (interrupted = 'SIGINT'));
    const onTerm = () => group(child.pid, (interrupted = 'SIGTERM'));
    process.on('SIGINT', onInt).on('SIGTERM', onTerm);
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      console.log(
        `\n${[cmd, ...args].join(' ')}: still running after ${deadlineMs / 60_000} minutes, stopped`,
      );
      onLate();
      group(child.pid, 'SIGTERM');
      setTimeout(() => group(child.pid, 'SIGKILL'), graceMs).unref();
    }, deadlineMs);
    const done = (code) => {
      clearTimeout(timer);
      process.off('SIGINT', onInt).off('SIGTERM', onTerm);
      // Whatever the command left behind in its group goes with it.
      group(child.pid, 'SIGKILL');
      if (interrupted) process.kill(process.pid, interrupted);
      else resolve(late ? 1 : (code ?? 1));
    };
    child.on('exit', done);
    child.on('error', () => done(1));
  });
}
