// The main-thread work of each traced poll, read from a DevTools trace of
// the page (categories devtools.timeline and its disabled-by-default part).
//
// A poll is a chain of tasks on the page's main thread: the timer task that
// sends the request, the tasks that receive its answer (response, body) and
// run the promise continuations that decode and merge it, up to the task that
// arms the next poll's timer; then the animation-frame callbacks those tasks
// requested (the state holders' coalesced notifications and the renders they
// cause). The stand-in answers inside the page too (MSW runs its handlers in
// the page), but strictly between sending and receiving, so its work stays
// outside the chain. The frame that runs the poll's callbacks is counted by
// how much longer it took than the page's other frames (the hall animates
// every frame anyway).
//
// Where the poll's fetch runs in a worker, its request and answer events are
// on the worker's thread: the chain on the main thread then starts with the
// task that fired the poll timer (and handed the attempt to the worker) and
// ends with the task that received the worker's reply and armed the next
// poll. Where the worker also keeps the poll's timer, the main thread's
// part is the worker messages it handles until the next poll. The worker's
// own work is not the main thread's and is not counted.
import { median } from './bench_stats.mjs';

const resourceEvents = new Set(['ResourceReceiveResponse', 'ResourceReceivedData', 'ResourceFinish']);
const scriptStarts = new Set([
  'FunctionCall',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'FireIdleCallback',
]);

export function pollWorkFromTrace(events, urlPart) {
  const sends = events.filter(
    (e) => e.name === 'ResourceSendRequest' && String(e.args?.data?.url ?? '').includes(urlPart),
  );
  if (sends.length === 0) return [];
  const { pid } = sends[0];
  const mainThread = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain',
  );
  const tid = mainThread?.tid ?? sends[0].tid;
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid).sort((a, b) => a.ts - b.ts);
  const pollTimers = new Set(
    onMain
      .filter((e) => e.name === 'TimerInstall' && e.args?.data?.timeout === 1000 && e.args.data.singleShot)
      .map((e) => e.args.data.timerId),
  );
  const pollTimerFires = onMain.filter(
    (e) => e.name === 'TimerFire' && pollTimers.has(e.args?.data?.timerId),
  );
  /** The main-thread task that started the poll sent at `send`. */
  const startOf = (send) => {
    if (send.tid === tid) return taskAt(send.ts);
    // The page's poll timer hands the attempt over at once; a worker's own timer follows none.
    const fire = pollTimerFires.findLast((e) => e.ts <= send.ts && e.ts >= send.ts - 50_000);
    const task = fire === undefined ? undefined : taskAt(fire.ts);
    // Only a timer task that posted a message can have handed the attempt over (another 1 s timer may fire just before).
    return task?.kids.some((k) => k.name === 'SchedulePostMessage') ? task : undefined;
  };
  const tasks = [];
  for (const e of onMain) {
    if (e.name !== 'RunTask' || e.ph !== 'X') continue;
    const last = tasks.at(-1);
    if (last !== undefined && e.ts < last.ts + last.dur) continue; // nested
    tasks.push({ ts: e.ts, dur: e.dur, end: e.ts + e.dur, kids: [] });
  }
  // Children by binary search of their task.
  const taskAt = (ts) => {
    let lo = 0;
    let hi = tasks.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const t = tasks[mid];
      if (ts < t.ts) hi = mid - 1;
      else if (ts > t.end) lo = mid + 1;
      else return t;
    }
    return undefined;
  };
  for (const e of onMain) {
    if (e.name === 'RunTask') continue;
    taskAt(e.ts)?.kids.push(e);
  }
  const frameTasks = tasks.filter((t) =>
    t.kids.some((k) => k.name === 'FireAnimationFrame' || k.name === 'UpdateLayoutTree'),
  );

  /** The frames whose callbacks the tasks of `chain` requested. */
  const requestedFrames = (chain) => {
    const requested = new Set();
    for (const t of chain) {
      for (const k of t.kids) if (k.name === 'RequestAnimationFrame') requested.add(k.args?.data?.id);
    }
    return new Set(
      frameTasks.filter((t) =>
        t.kids.some((k) => k.name === 'FireAnimationFrame' && requested.has(k.args?.data?.id)),
      ),
    );
  };

  const polls = [];
  for (const send of sends) {
    const id = send.args.data.requestId;
    const first = startOf(send);
    const received = events
      .filter((e) => resourceEvents.has(e.name) && e.args?.data?.requestId === id)
      .sort((a, b) => a.ts - b.ts);
    const response = received.find((e) => e.name === 'ResourceReceiveResponse');
    if (
      (first === undefined && send.tid === tid) ||
      response === undefined ||
      !received.some((e) => e.name === 'ResourceFinish')
    )
      continue;
    // The chain ends with the task that arms the next poll (a one-shot 1 s timer).
    const rearm = onMain.find(
      (e) =>
        e.ts > response.ts &&
        e.name === 'TimerInstall' &&
        e.args?.data?.timeout === 1000 &&
        e.args.data.singleShot,
    );
    const nextSend = sends.find((e) => e.ts > send.ts)?.ts ?? Infinity;
    if (send.tid !== tid && first === undefined) {
      // A poll the worker runs on its own timer: the page's part is whatever
      // messages from a worker it handled until the next poll (none when the
      // answer was the last one).
      const chain = new Set();
      for (const t of tasks) {
        if (t.ts < response.ts || t.ts >= Math.min(nextSend, response.ts + 1_000_000)) continue;
        if (t.kids.some((k) => k.name === 'HandlePostMessage')) chain.add(t);
      }
      polls.push({ chain, frames: requestedFrames(chain) });
      continue;
    }
    if (rearm === undefined) continue;
    const chain = new Set([first, taskAt(rearm.ts)]);
    for (const e of received) if (e.tid === tid) chain.add(taskAt(e.ts));
    for (const t of tasks) {
      if (t.ts < response.ts || t.ts > rearm.ts) continue;
      // Promise continuations run as tasks of their own: microtasks and nothing that starts other script.
      const onlyMicrotasks =
        t.kids.some((k) => k.name === 'RunMicrotasks') && !t.kids.some((k) => scriptStarts.has(k.name));
      if (onlyMicrotasks) chain.add(t);
    }
    chain.delete(undefined);
    polls.push({ chain, frames: requestedFrames(chain) });
  }
  const attributed = new Set(polls.flatMap((p) => [...p.frames]));
  const usualFrame = median(frameTasks.filter((t) => !attributed.has(t)).map((t) => t.dur));
  return polls.map(({ chain, frames }) => {
    const scriptMs = [...chain].reduce((sum, t) => sum + t.dur, 0) / 1000;
    const frameMs = [...frames].reduce((sum, t) => sum + Math.max(0, t.dur - usualFrame), 0) / 1000;
    return { scriptMs, frameMs, totalMs: scriptMs + frameMs, tasks: chain.size, frames: frames.size };
  });
}
