#!/usr/bin/env node
// `npm test`: every check, in order, stopping at the first failure.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const env = {
  ...process.env,
  PATH: `${join(root, 'node_modules', '.bin')}${delimiter}${process.env.PATH ?? ''}`,
};
if (process.stdout.isTTY && env.FORCE_COLOR === undefined) env.FORCE_COLOR = '1';
// The e2e build and the tests use a stand-in server of their own, beside any
// `npm start` (whose stand-in answers on port 5180).
env.KOVRA_STAND_IN_ORIGIN ||= 'http://127.0.0.1:5181';

/**
 * Runs a command with its output passed straight through; keeps the lines
 * matching `summaryLine` so the final report can repeat them.
 */
function run(command, args, summaryLine) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const summary = [];
    let pending = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      if (summaryLine === undefined) return;
      const lines = (pending + chunk.toString('utf8')).split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        const plain = stripVTControlCharacters(line).trim();
        if (summaryLine.test(plain)) summary.push(plain);
      }
    });
    child.stderr.on('data', (chunk) => process.stderr.write(chunk));
    child.on('error', (error) => resolve({ code: 1, summary, error: error.message }));
    child.on('close', (code, signal) => {
      const plain = stripVTControlCharacters(pending).trim();
      if (summaryLine !== undefined && summaryLine.test(plain)) summary.push(plain);
      resolve({ code: code ?? (signal ? 1 : 0), summary, error: signal ? `killed by ${signal}` : undefined });
    });
  });
}

/** Files of a directory tree, relative to it. */
function filesUnder(dir, prefix = '') {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? filesUnder(join(dir, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  );
}

/**
 * The release build must carry nothing of the API stand-in: no MSW code, none
 * of its routes (the scripted IM client's included), data set or test
 * controls, no way to raise the error boundaries' deliberate render failure, and no scripted opening of mine pages.
 */
function checkReleaseHasNoStandIn() {
  const marker =
    /mockServiceWorker|\[MSW\]|\/stand-in\/|stand-in-(?:session|token)-|x-kovra-stand-in|kovra-render-fault|kovra-open-mine-page/;
  const dist = join(root, 'dist');
  const offenders = filesUnder(dist).filter(
    (file) => /mockServiceWorker/i.test(file) || marker.test(readFileSync(join(dist, file), 'latin1')),
  );
  if (offenders.length === 0) {
    console.log('dist/ contains no API stand-in code.');
    return { code: 0, summary: [] };
  }
  console.error(
    `The release build contains the API stand-in:\n  ${offenders.map((f) => `dist/${f}`).join('\n  ')}`,
  );
  return { code: 1, summary: [] };
}

const steps = [
  { name: 'typecheck', command: 'tsc', args: ['--noEmit', '-p', 'tsconfig.json'] },
  { name: 'lint', command: 'eslint', args: ['.', '--max-warnings', '0'] },
  { name: 'unit tests', command: 'vitest', args: ['run'], summaryLine: /^(Test Files|Tests)\s/ },
  { name: 'release build', command: 'vite', args: ['build'] },
  { name: 'release build has no stand-in', check: checkReleaseHasNoStandIn },
  { name: 'e2e build', command: 'npm', args: ['run', 'build:e2e'] },
  {
    name: 'e2e tests',
    command: 'playwright',
    args: ['test'],
    summaryLine: /^\d+ (passed|failed|flaky|skipped|did not run)\b/,
  },
  {
    // A few roads on what `npm start` serves: the development server, React's
    // development build and StrictMode, which replays every effect.
    name: 'development smoke run',
    command: 'playwright',
    args: ['test', '-c', 'playwright.dev.config.ts'],
    summaryLine: /^\d+ (passed|failed|flaky|skipped|did not run)\b/,
  },
];

const done = [];
for (const step of steps) {
  console.log(`\n=== npm test: ${step.name} ===`);
  const started = Date.now();
  const result = step.check ? step.check() : await run(step.command, step.args, step.summaryLine);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  done.push({ name: step.name, seconds, summary: result.summary });
  if (result.code !== 0) {
    if (result.error) console.error(result.error);
    console.error(`\nnpm test: FAILED at step "${step.name}" (exit code ${result.code}, ${seconds}s)`);
    for (const line of result.summary) console.error(`  ${line}`);
    process.exit(result.code);
  }
}

console.log('\nnpm test: all steps passed');
for (const step of done) {
  console.log(`  ✓ ${step.name} (${step.seconds}s)`);
  for (const line of step.summary) console.log(`      ${line}`);
}
