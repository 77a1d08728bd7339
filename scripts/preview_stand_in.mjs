#!/usr/bin/env node
// `npm run preview:stand-in`: the release build, made with the deployer's
// variables pointing its API at the loopback stand-in server, served from
// dist/ beside that server (http://127.0.0.1:4173). The build itself holds no
// stand-in code; only its API base URL differs.
import { spawnSync } from 'node:child_process';
import { runWithStandIn } from './with_stand_in.mjs';

const origin = process.env.KOVRA_STAND_IN_ORIGIN || 'http://127.0.0.1:5180';
const built = spawnSync('vite', ['build'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_KOVRA_API_BASE_URL: origin },
});
if (built.status !== 0) process.exit(built.status ?? 1);
process.exitCode = await runWithStandIn(
  'vite',
  ['preview', '--host', '127.0.0.1', '--port', '4173', '--strictPort', '--bypass-lock'],
  { origin },
);
