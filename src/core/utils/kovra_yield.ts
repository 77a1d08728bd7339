interface TaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * Ends the current task and continues in a new one, so the browser may draw
 * a frame in between (a long piece of work split in two never holds a frame
 * for both halves). Not a timer: fake timers in tests don't hold it back.
 */
export function kovraYield(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
