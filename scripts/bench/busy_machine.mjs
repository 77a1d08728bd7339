// A repeatable load beside the browser for `npm run bench -- --busy`: a fixed
// number of Node processes, each spinning one core at normal priority, as
// other apps and services keep a phone busy while a room opens.
import { spawn } from 'node:child_process';

/** Spinners when `--busy` gives no count. */
export const defaultBusyWorkers = 8;

/** Starts `count` spinning processes; `stop()` ends them all. */
export function startBusyWorkers(count) {
  const workers = Array.from({ length: count }, () =>
    spawn(process.execPath, ['-e', 'for (;;) Math.sqrt(Math.random());'], { stdio: 'ignore' }),
  );
  return {
    count,
    async stop() {
      await Promise.all(
        workers.map(
          (worker) =>
            new Promise((resolve) => {
              if (worker.exitCode !== null || worker.signalCode !== null) return resolve();
              worker.once('exit', resolve);
              worker.kill('SIGKILL');
            }),
        ),
      );
    },
  };
}
