/*
 * Checks from the page's side that an exchange gives its caller the full answer however short the
 * worker's reply was, and that a watch wakes its holder when there is something to read.
 * RelayWorker runs the real relay and watch loop in the test's own thread and delivers their
 * replies as message events. Scripted bodies are used up in fetch order, and `replies` logs what
 * was posted, which shows a short reply where the caller sees only the full result. The fallback
 * passed to an exchange plays the main thread's own fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJsonText, type JsonValue } from '../utils/json_value';
import { KovraApiException, kovraTimeoutText } from './kovra_api_exception';
import { KovraTransportError } from './kovra_http_client';
import { KovraPollRelay, type KovraPollRelayReply } from './kovra_poll_relay';
import {
  KovraPollWatchLoop,
  type KovraPollWatchTick,
  type KovraPollWorkerRequest,
} from './kovra_poll_watch_loop';
import { KovraPollWorkerTransport, type KovraPollResponse } from './kovra_poll_worker_transport';

/** A worker stand-in that runs the worker's relay and watches in this thread and posts asynchronously. */
class RelayWorker extends EventTarget {
  /**
   * Filled when a reply is posted, before its event is delivered. Replies to attempts are logged
   * by kind, those of a watch with `tick` in front.
   */
  readonly replies: string[] = [];
  terminated = false;
  readonly watches: KovraPollWatchLoop;
  constructor(readonly relay: KovraPollRelay) {
    super();
    this.watches = new KovraPollWatchLoop(relay, (tick) => this.#post(tick));
  }
  /**
   * Follows the worker's own message handler: the watch loop gets each message first, and only an
   * attempt goes on to the relay.
   */
  postMessage(message: KovraPollWorkerRequest): void {
    if (this.watches.handle(message) || message.kind !== 'attempt') return;
    void this.relay.handle(message).then((reply) => this.#post(reply));
  }
  #post(data: KovraPollRelayReply | KovraPollWatchTick): void {
    this.replies.push(data.kind === 'tick' ? `tick ${data.reply.kind}` : data.kind);
    // Delivered after the running code has finished, as with a real worker, so the transport never
    // receives a reply from inside its own call to `postMessage`.
    queueMicrotask(() => this.dispatchEvent(new MessageEvent('message', { data })));
  }
  terminate(): void {
    this.terminated = true;
  }
}

/**
 * One queue for all URLs. A body starting with `5`, such as `500 busy`, is sent with status 500,
 * any other with 200; an Error rejects, and `stall` waits for the relay's time limit to abort it.
 */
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

/**
 * Passed where the worker path must do all the work: if the transport turned to the main thread,
 * the exchange would reject and fail the test.
 */
const noFallback = (): Promise<KovraPollResponse> => Promise.reject(new Error('fallback used'));

describe('KovraPollWorkerTransport', () => {
  it('gives every caller the full answer, also when the worker only said it was the same', async () => {
    // The 500 in the middle clears the relay's memory, so the fourth body is posted in full
    // although the second had the same text, and only the fifth is `same` again.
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
    // A `same` reply carries just an id and a serial, so status, content type and text must all
    // come from the copy kept on the page.
    expect(got[1]).toEqual({ status: 200, contentType: 'application/json', text: '{"a":1}' });
  });

  it('raises failures as the main-thread transport does', async () => {
    const worker = new RelayWorker(bodies(new TypeError('Failed to fetch'), 'stall'));
    const transport = new KovraPollWorkerTransport(() => worker as unknown as Worker);
    const failed = transport.exchange('http://api/s', {}, 1_000, noFallback);
    await expect(failed).rejects.toBeInstanceOf(KovraTransportError);
    // Runs on the real clock: the relay aborts the stalled fetch after 10 ms and replies
    // `timeout`, which must surface as the timeout exception and not as a transport error.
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
    // Left pending on purpose. The body stalls and the limit is a minute, so only the error event
    // below can settle it.
    const waiting = transport.exchange('http://api/s', {}, 60_000, fallback);
    worker.dispatchEvent(new Event('error'));
    expect((await waiting).text).toBe('main 1');
    expect(worker.terminated).toBe(true);
    // The count reaches 2 because each exchange ran its own fallback once; the second no longer
    // waits for any worker.
    expect((await transport.exchange('http://api/s', {}, 1_000, fallback)).text).toBe('main 2');
  });

  it('falls back when no worker can be started', async () => {
    const transport = new KovraPollWorkerTransport(() => {
      throw new Error('workers are off');
    });
    const answer = { status: 200, contentType: undefined, text: 'main' };
    // `toBe` checks that the fallback's own object is handed through untouched.
    expect(await transport.exchange('http://api/s', {}, 1_000, () => Promise.resolve(answer))).toBe(answer);
  });

  describe('answers with a long list', () => {
    const listPath = ['data', 'messages'];
    // The same id yields the same JSON text, which is how the relay recognises a kept message.
    // `online` changes the body outside the list.
    const hall = (ids: number[], online = 1) =>
      JSON.stringify({
        code: 200,
        data: { online, messages: ids.map((id) => ({ id, text: `第 ${id} 条` })) },
      });
    const messagesOf = (body: JsonValue) => (body as { data: { messages: JsonValue[] } }).data.messages;

    it('decodes each answer as a full read does, reading again only the lines that are new', async () => {
      const answers = [
        hall([1, 2]),
        hall([1, 2, 3]),
        hall([1, 2, 3], 2),
        hall([2, 3, 4]),
        hall([2, 3, 4, 5]),
      ];
      const worker = new RelayWorker(bodies(...answers));
      const transport = new KovraPollWorkerTransport(() => worker as unknown as Worker);
      // All five polls share the path and refuse the fallback, so the results must be built from
      // what the worker posted.
      const poll = () => transport.exchange('http://api/s', {}, 1_000, noFallback, listPath);
      const first = await poll();
      const firstBody = first.parse?.() as JsonValue;
      const second = await poll();
      const secondBody = second.parse?.() as JsonValue;
      expect(secondBody).toEqual(parseJsonText(answers[1]!));
      // Identity, not equality: message 2 must be the very object decoded with the first answer,
      // which shows that it was not read a second time.
      expect(messagesOf(secondBody)[1]).toBe(messagesOf(firstBody)[1]);
      // An answer left undecoded (the page still showed its text): the next one is read in full, and still right.
      await poll();
      const fourth = await poll();
      const fourthBody = fourth.parse?.() as JsonValue;
      expect(fourthBody).toEqual(parseJsonText(answers[3]!));
      const fifth = await poll();
      const fifthBody = fifth.parse?.() as JsonValue;
      expect(fifthBody).toEqual(parseJsonText(answers[4]!));
      // Reuse works again once the fourth answer has been decoded: message 2 now stands first in
      // both lists.
      expect(messagesOf(fifthBody)[0]).toBe(messagesOf(fourthBody)[0]);
    });

    // In each row `bodies` is what the worker fetches in order, `replies` what it posts, and
    // `fallbacks` how often the page fetches for itself. In the rows with `lostSecond` the relay
    // has recorded serial 2 while the page holds only serial 1, so a delta or `same` based on 2
    // cannot be used; the body after that arrives in full.
    it.each<[string, { lostSecond: boolean; bodies: string[]; replies: string[]; fallbacks: number }]>([
      [
        'an answer the page holds is written as what changed, and rebuilt here',
        {
          lostSecond: false,
          bodies: [hall([1]), hall([1, 2]), hall([1, 2, 3]), hall([1, 2, 3])],
          replies: ['tick answer', 'delta', 'delta', 'same'],
          fallbacks: 0,
        },
      ],
      [
        'a change counted from an answer the page never got is fetched in full, and the worker forgets',
        {
          lostSecond: true,
          bodies: [hall([1]), hall([1, 2]), hall([1, 2, 3]), hall([1, 2, 3, 4])],
          replies: ['tick answer', 'delta', 'answer'],
          fallbacks: 1,
        },
      ],
      [
        'a same for an answer the page never got is fetched in full, and the worker forgets',
        {
          lostSecond: true,
          bodies: [hall([1]), hall([1, 2]), hall([1, 2]), hall([1, 2])],
          replies: ['tick answer', 'same', 'answer'],
          fallbacks: 1,
        },
      ],
    ])('%s', async (_name, { lostSecond, bodies: texts, replies, fallbacks }) => {
      vi.useFakeTimers();
      try {
        const worker = new RelayWorker(bodies(...texts));
        const transport = new KovraPollWorkerTransport(() => worker as unknown as Worker);
        const decoded: JsonValue[] = [];
        let fallbackCalls = 0;
        // Takes the rebuilt body where the response offers one, and reads the text otherwise.
        const decode = (r: KovraPollResponse) => decoded.push(r.parse?.() ?? parseJsonText(r.text));
        // The callback uses `watch`, which is assigned only when this call returns. That works
        // because the first tick comes from a timer a second later.
        const watch = transport.watch(
          'http://api/s',
          {},
          1_000,
          1_000,
          () => {
            // Started inside the tick, this exchange receives the tick's answer without using up a
            // scripted body. The watch is resumed only after decoding, which arms its next poll.
            void transport.exchange('http://api/s', {}, 1_000, noFallback, listPath).then((r) => {
              decode(r);
              watch?.resume({});
            });
          },
          listPath,
        );
        await vi.advanceTimersByTimeAsync(1_000);
        if (lostSecond) {
          // The watch's next poll is under way when the page stops the watch: its answer is never posted.
          vi.advanceTimersByTime(1_000);
          // The clock was moved synchronously, so the poll has started but none of its awaits has
          // continued. The stop therefore lands in the middle of it.
          watch?.stop();
          // Lets the pending promises run: the relay finishes and records the second answer as
          // posted, and the loop then drops it because the watch is stopped.
          await vi.advanceTimersByTimeAsync(0);
        } else {
          // The next poll is armed but not started, so the second body is left for the exchanges
          // below.
          watch?.stop();
        }
        // The lost poll has already used up the second body, so the exchanges begin at the third.
        const polled = lostSecond ? texts.slice(2) : texts.slice(1);
        for (const text of polled) {
          decode(
            await transport.exchange(
              'http://api/s',
              {},
              1_000,
              () => {
                // Returns the body the worker fetched for this same exchange and takes nothing
                // from the queue, so later bodies stay in step.
                fallbackCalls += 1;
                // The main thread's own fetch of the same answer.
                return Promise.resolve({ status: 200, contentType: 'application/json', text });
              },
              listPath,
            ),
          );
        }
        expect(worker.replies).toEqual(replies);
        expect(fallbackCalls).toBe(fallbacks);
        // The first body came through the tick. A lost second one is missing from the expected
        // list, since the page never saw it.
        expect(decoded).toEqual([texts[0]!, ...polled].map(parseJsonText));
      } finally {
        vi.useRealTimers();
      }
    });

    it('reads in full again after a failed poll or a forgotten answer', async () => {
      vi.useFakeTimers();
      try {
        // One body per second: the list with id 1, a 500 that clears the relay's memory, a full
        // answer, a changed list, and finally the same list again.
        const worker = new RelayWorker(
          bodies(hall([1]), '500 busy', hall([1, 2]), hall([1, 2, 3]), hall([1, 2, 3])),
        );
        const transport = new KovraPollWorkerTransport(() => worker as unknown as Worker);
        const decoded: JsonValue[] = [];
        const watch = transport.watch(
          'http://api/s',
          {},
          1_000,
          1_000,
          () => {
            void transport.exchange('http://api/s', {}, 1_000, noFallback, listPath).then((r) => {
              // The 500 body is not JSON, so it is skipped, but the watch still has to be resumed
              // after it.
              if (r.status === 200) decoded.push(r.parse?.() ?? parseJsonText(r.text));
              watch?.resume({});
            });
          },
          listPath,
        );
        await vi.advanceTimersByTimeAsync(4_000);
        // Without this the fifth poll would match the fourth and stay silent, and only three
        // bodies would be decoded.
        watch?.forget();
        await vi.advanceTimersByTimeAsync(1_000);
        expect(decoded).toEqual(
          [hall([1]), hall([1, 2]), hall([1, 2, 3]), hall([1, 2, 3])].map(parseJsonText),
        );
        watch?.stop();
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('watch', () => {
    afterEach(() => vi.useRealTimers());

    function counted(...answers: string[]) {
      let fetches = 0;
      const relay = new KovraPollRelay(() => {
        fetches += 1;
        const next = answers.shift();
        if (next === undefined) throw new Error('no answer left');
        return Promise.resolve(new Response(next, { headers: { 'content-type': 'application/json' } }));
      });
      // A function, because returning the number itself would fix it at 0.
      return { relay, fetches: () => fetches };
    }

    it('hands the answer of a tick to the poll the tick starts, without a second fetch', async () => {
      vi.useFakeTimers();
      const { relay, fetches } = counted('{"a":1}', '{"a":1}', '{"a":2}', '{"a":2}');
      const worker = new RelayWorker(relay);
      const transport = new KovraPollWorkerTransport(() => worker as unknown as Worker);
      const polled: string[] = [];
      const headers = { Authorization: 'Bearer a' };
      const watch = transport.watch('http://api/s', headers, 1_000, 1_000, () => {
        void transport.exchange('http://api/s', headers, 1_000, noFallback).then((r) => {
          polled.push(r.text);
          watch?.resume(headers);
        });
      });
      // Polls run at 1, 2 and 3 seconds. The middle one is unchanged and posts nothing, so two
      // ticks arrive.
      await vi.advanceTimersByTimeAsync(3_000);
      expect(polled).toEqual(['{"a":1}', '{"a":2}']);
      // Three polls by the watch and none by the two exchanges, which took the answers of their
      // ticks.
      expect(fetches()).toBe(3);
      expect(worker.replies).toEqual(['tick answer', 'tick answer']);
      // The page's copy follows the ticks: an attempt answered as the same gets the tick's text.
      expect((await transport.exchange('http://api/s', headers, 1_000, noFallback)).text).toBe('{"a":2}');
      expect(worker.replies.at(-1)).toBe('same');
      watch?.stop();
    });

    it('fetches again when the poll after a tick goes with other headers, or the tick found a poll running', async () => {
      vi.useFakeTimers();
      const { relay, fetches } = counted('{"a":1}', '{"a":1}', '{"a":1}');
      const worker = new RelayWorker(relay);
      const transport = new KovraPollWorkerTransport(() => worker as unknown as Worker);
      const texts: string[] = [];
      // The watch polls with one token and the exchange inside the tick asks with another, so the
      // tick's answer is not handed over and the worker fetches again.
      transport.watch('http://api/s', { Authorization: 'Bearer old' }, 1_000, 1_000, () => {
        void transport
          .exchange('http://api/s', { Authorization: 'Bearer new' }, 1_000, noFallback)
          .then((r) => texts.push(r.text));
      });
      await vi.advanceTimersByTimeAsync(1_000);
      expect(texts).toEqual(['{"a":1}']);
      // One fetch by the watch and one by the exchange. The watch is not resumed in this test, so
      // it adds no more.
      expect(fetches()).toBe(2);
      // The tick's answer is gone once its tick has run: a later poll asks the worker.
      await transport.exchange('http://api/s', { Authorization: 'Bearer old' }, 1_000, noFallback);
      // The headers match those of the tick this time, but its answer was kept only while the tick
      // ran.
      expect(fetches()).toBe(3);
    });

    it('posts an unchanged answer again once forgotten', async () => {
      vi.useFakeTimers();
      const { relay } = counted('{"a":1}', '{"a":1}', '{"a":1}');
      const worker = new RelayWorker(relay);
      const transport = new KovraPollWorkerTransport(() => worker as unknown as Worker);
      let ticks = 0;
      const watch = transport.watch('http://api/s', {}, 1_000, 1_000, () => {
        ticks += 1;
        watch?.resume({});
      });
      await vi.advanceTimersByTimeAsync(2_000);
      // The second poll brought the same text and was dropped in the worker.
      expect(ticks).toBe(1);
      watch?.forget();
      await vi.advanceTimersByTimeAsync(1_000);
      expect(ticks).toBe(2);
    });

    it('wakes its holder once the worker fails, and then says it has ended', async () => {
      // No answers are scripted and the delay below is a minute, so the tick can come only from
      // the worker's failure.
      const worker = new RelayWorker(counted().relay);
      const transport = new KovraPollWorkerTransport(() => worker as unknown as Worker);
      let ticks = 0;
      const watch = transport.watch('http://api/s', {}, 1_000, 60_000, () => (ticks += 1));
      worker.dispatchEvent(new Event('error'));
      // Already counted when the event dispatch returns: the holder is woken at once and can poll
      // by another way.
      expect(ticks).toBe(1);
      // False tells the holder that this watch will not tick again; a new one is refused with
      // undefined, which is why callers write `watch?.`.
      expect(watch?.resume({})).toBe(false);
      expect(transport.watch('http://api/s', {}, 1_000, 1_000, () => undefined)).toBeUndefined();
    });
  });
});
