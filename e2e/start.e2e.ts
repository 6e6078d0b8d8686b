import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

const ROOT = join(__dirname, '..');

const freePort = () =>
  new Promise<number>((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.destroy();
      resolve(true);
    }).on('error', () => resolve(false));
  });

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  test(`${signal} to npm start stops the service it started`, { timeout: 120_000 }, async () => {
    const folder = mkdtempSync(join(tmpdir(), 'brenko-start-'));
    const port = await freePort();
    const start = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port), BRENKO_DB: join(folder, 'brenko.db') },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      let output = '';
      await new Promise<void>((resolve, reject) => {
        start.stdout.on('data', (chunk) => {
          output += chunk;
          if (output.includes('Brenko is running at')) resolve();
        });
        start.once('exit', () => reject(new Error(`npm start ended first:\n${output}`)));
      });
      assert.ok(await listening(port));
      const service = childrenOf(start.pid!);
      assert.equal(service.length, 1, 'npm start runs the service as one process');
      const exited = new Promise((resolve) => start.once('exit', resolve));
      start.kill(signal);
      await exited;
      assert.equal(alive(service[0]), false, 'the service process is gone');
      assert.equal(await listening(port), false, 'nothing listens on the port any more');
    } finally {
      if (start.exitCode === null) start.kill('SIGKILL');
      rmSync(folder, { recursive: true, force: true });
    }
  });
}

const childrenOf = (pid: number) =>
  spawnSync('pgrep', ['-P', String(pid)]).stdout.toString().split(/\s+/).filter(Boolean).map(Number);
