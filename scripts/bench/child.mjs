// A server process the bench starts and stops: ready once its output says where it listens.
import { spawn } from 'node:child_process';

const READY_TIMEOUT_MS = 60_000;

/**
 * Starts `command` and waits for `ready` in its output. Gives the match and a stop that ends the
 * process and waits for it, and its process id; its output is kept to explain a failed start.
 */
export function startChild(command, args, { cwd, env, ready }) {
  const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
  const exited = new Promise((done) => child.once('exit', done));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  let output = '';
  return new Promise((done, fail) => {
    const timer = setTimeout(() => {
      void stop();
      fail(new Error(`${command} ${args.join(' ')} did not start in time:\n${output}`));
    }, READY_TIMEOUT_MS);
    const listen = (chunk) => {
      output += chunk;
      const match = ready.exec(output);
      if (!match) return;
      clearTimeout(timer);
      done({ match, stop, pid: child.pid });
    };
    child.stdout.on('data', listen);
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`${command} ${args.join(' ')} ended (${code}) before it was ready:\n${output}`));
    });
  });
}
