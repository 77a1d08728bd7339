#!/usr/bin/env node
/* global fetch */
// Runs a command beside the API stand-in server: `node scripts/with_stand_in.mjs
// vite --host 127.0.0.1 --port 5173`. The server starts first; when either
// process ends, or on Ctrl-C, both end. Both children stay in this process's
// group, so a terminal's Ctrl-C reaches all of them.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

async function waitForHealth(origin, server) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) return false;
    const ok = await fetch(`${origin}/__stand-in/health`).then(
      (r) => r.ok,
      () => false,
    );
    if (ok) return true;
    await sleep(100);
  }
  return false;
}

/** Starts the stand-in, then `command args`; resolves with the exit code once both have ended. */
export async function runWithStandIn(command, args, { origin = 'http://127.0.0.1:5180' } = {}) {
  const env = { ...process.env, KOVRA_STAND_IN_ORIGIN: process.env.KOVRA_STAND_IN_ORIGIN || origin };
  const children = [];
  let exitCode;
  const stopAll = (code) => {
    exitCode ??= code;
    for (const child of children)
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  };
  process.once('SIGINT', () => stopAll(130));
  process.once('SIGTERM', () => stopAll(143));

  const ended = (child) => new Promise((resolve) => child.once('exit', (code) => resolve(code ?? 0)));
  const server = spawn(process.execPath, [join(root, 'scripts', 'stand_in_server.mjs')], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  children.push(server);
  const serverEnded = ended(server).then((code) => stopAll(code === 0 ? 1 : code));
  if (!(await waitForHealth(env.KOVRA_STAND_IN_ORIGIN, server))) {
    stopAll(1);
    await serverEnded;
    return exitCode ?? 1;
  }
  if (exitCode !== undefined) return exitCode;
  const app = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
  children.push(app);
  const appEnded = ended(app).then((code) => stopAll(code));
  await Promise.all([serverEnded, appEnded]);
  return exitCode ?? 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [command, ...args] = process.argv.slice(2);
  if (command === undefined) {
    console.error('usage: node scripts/with_stand_in.mjs COMMAND [ARGS…]');
    process.exit(2);
  }
  process.exitCode = await runWithStandIn(command, args);
}
