import { describe, expect, it } from 'vitest';
import { KovraApiException, kovraTimeoutText } from './kovra_api_exception';
import { KovraTransportError } from './kovra_http_client';
import { KovraPollRelay, type KovraPollRelayReply, type KovraPollRelayRequest } from './kovra_poll_relay';
import { KovraPollWorkerTransport, type KovraPollResponse } from './kovra_poll_worker_transport';

/** A worker stand-in that runs the relay in this thread and posts its replies asynchronously. */
class RelayWorker extends EventTarget {
  readonly replies: KovraPollRelayReply['kind'][] = [];
  terminated = false;
  constructor(readonly relay: KovraPollRelay) {
    super();
  }
  postMessage(request: KovraPollRelayRequest): void {
    void this.relay.handle(request).then((reply) => {
      this.replies.push(reply.kind);
      this.dispatchEvent(new MessageEvent('message', { data: reply }));
    });
  }
  terminate(): void {
    this.terminated = true;
  }
}

function bodies(...answers: (string | Error | 'stall')[]) {
  return new KovraPollRelay((_url, init) => {
    const next = answers.shift();
    if (next === undefined) throw new Error('no answer left');
    if (next instanceof Error) return Promise.reject(next);
    if (next === 'stall') {
      return new Promise((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    return Promise.resolve(
      new Response(next, {
        status: next.startsWith('5') ? 500 : 200,
        headers: { 'content-type': 'application/json' },
      }),
    );
  });
}

const noFallback = (): Promise<KovraPollResponse> => Promise.reject(new Error('fallback used'));

describe('KovraPollWorkerTransport', () => {
  it('gives every caller the full answer, also when the worker only said it was the same', async () => {
    const worker = new RelayWorker(bodies('{"a":1}', '{"a":1}', '500 busy', '{"a":1}', '{"a":1}'));
    const transport = new KovraPollWorkerTransport(() => worker as unknown as Worker);
    const got: KovraPollResponse[] = [];
    for (let i = 0; i < 5; i += 1) got.push(await transport.exchange('http://api/s', {}, 1_000, noFallback));
    expect(worker.replies).toEqual(['answer', 'same', 'answer', 'answer', 'same']);
    expect(got.map((r) => [r.status, r.text])).toEqual([
      [200, '{"a":1}'],
      [200, '{"a":1}'],
      [500, '500 busy'],
      [200, '{"a":1}'],
      [200, '{"a":1}'],
    ]);
    expect(got[1]).toEqual({ status: 200, contentType: 'application/json', text: '{"a":1}' });
  });

  it('raises failures as the main-thread transport does', async () => {
    const worker = new RelayWorker(bodies(new TypeError('Failed to fetch'), 'stall'));
    const transport = new KovraPollWorkerTransport(() => worker as unknown as Worker);
    const failed = transport.exchange('http://api/s', {}, 1_000, noFallback);
    await expect(failed).rejects.toBeInstanceOf(KovraTransportError);
    const stalled = transport.exchange('http://api/s', {}, 10, noFallback);
    await expect(stalled).rejects.toEqual(new KovraApiException(kovraTimeoutText));
  });

  it('runs what waits, and everything after, on the main thread once the worker fails', async () => {
    const worker = new RelayWorker(bodies('stall'));
    const transport = new KovraPollWorkerTransport(() => worker as unknown as Worker);
    let fallbacks = 0;
    const fallback = () => {
      fallbacks += 1;
      return Promise.resolve({ status: 200, contentType: undefined, text: `main ${fallbacks}` });
    };
    const waiting = transport.exchange('http://api/s', {}, 60_000, fallback);
    worker.dispatchEvent(new Event('error'));
    expect((await waiting).text).toBe('main 1');
    expect(worker.terminated).toBe(true);
    expect((await transport.exchange('http://api/s', {}, 1_000, fallback)).text).toBe('main 2');
  });

  it('falls back when no worker can be started', async () => {
    const transport = new KovraPollWorkerTransport(() => {
      throw new Error('workers are off');
    });
    const answer = { status: 200, contentType: undefined, text: 'main' };
    expect(await transport.exchange('http://api/s', {}, 1_000, () => Promise.resolve(answer))).toBe(answer);
  });
});
