/* global fetch */
// The API stand-in server for the benchmarks: its own process on a free
// loopback port, with its test controls on. Each hall run takes a scope of
// its own (a fresh data set), as every run used to get a fresh page.
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

// The names dev/api/stand_in_control.ts gives them.
const scopeHeader = 'x-kovra-stand-in-scope';
const controlHeader = 'x-kovra-stand-in-control';

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address !== null ? address.port : 0));
    });
  });
}

/** Starts the stand-in server; `scope()` opens a fresh data set, `stop()` ends the process. */
export async function startBenchStandIn(root) {
  const origin = `http://127.0.0.1:${await freePort()}`;
  const token = randomUUID();
  const child = spawn(process.execPath, [join(root, 'scripts', 'stand_in_server.mjs')], {
    cwd: root,
    env: { ...process.env, KOVRA_STAND_IN_ORIGIN: origin, KOVRA_STAND_IN_CONTROL_TOKEN: token },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const endWithHarness = () => child.kill('SIGTERM');
  process.once('exit', endWithHarness);
  child.once('exit', () => process.removeListener('exit', endWithHarness));
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr += chunk.toString('utf8')));
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null)
      throw new Error(`the stand-in server exited (${child.exitCode}):\n${stderr}`);
    const ok = await fetch(`${origin}/__stand-in/health`).then(
      (r) => r.ok,
      () => false,
    );
    if (ok) break;
    if (Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error(`the stand-in server did not answer at ${origin}:\n${stderr}`);
    }
    await sleep(100);
  }

  async function control(id, method, path, body) {
    const response = await fetch(`${origin}/__stand-in/${path}`, {
      method,
      headers: { [controlHeader]: token, [scopeHeader]: id, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (response.status === 204) return undefined;
    const answer = await response.json();
    if (!response.ok) throw new Error(`stand-in: ${answer.error ?? response.status}`);
    return answer.value;
  }

  return {
    origin,
    scope() {
      const id = randomUUID();
      return {
        /** For the browser context: its requests use this data set. */
        headers: { [scopeHeader]: id },
        /** Runs `fn(standIn, arg)` in the server against this data set; answers its JSON result. */
        run: (fn, arg) => control(id, 'POST', 'run', { source: fn.toString(), arg }),
        drop: () => control(id, 'DELETE', 'scope'),
      };
    },
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
