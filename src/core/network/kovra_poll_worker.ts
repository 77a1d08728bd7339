/// <reference lib="webworker" />
import { KovraPollRelay } from './kovra_poll_relay';
import { KovraPollWatchLoop, type KovraPollWorkerRequest } from './kovra_poll_watch_loop';

// The transport of the rooms' state polls, off the page's main thread: a
// watched room whose answer has not changed costs the page nothing at all.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const relay = new KovraPollRelay((url, init) => fetch(url, init));
const watches = new KovraPollWatchLoop(relay, (tick) => scope.postMessage(tick));

scope.addEventListener('message', (event: MessageEvent<KovraPollWorkerRequest>) => {
  const message = event.data;
  if (watches.handle(message) || message.kind !== 'attempt') return;
  void relay.handle(message).then((reply) => scope.postMessage(reply));
});
