/// <reference lib="webworker" />
import { KovraPollRelay, type KovraPollRelayRequest } from './kovra_poll_relay';

// The transport of the rooms' state polls, off the page's main thread: an
// answer the page already has costs the page nothing but one small message.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const relay = new KovraPollRelay((url, init) => fetch(url, init));

scope.addEventListener('message', (event: MessageEvent<KovraPollRelayRequest>) => {
  void relay.handle(event.data).then((reply) => scope.postMessage(reply));
});
