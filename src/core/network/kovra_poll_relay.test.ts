/*
 * Drives a KovraPollRelay over a scripted fetch and checks which kind of reply comes back: full
 * answer, same, delta, transport or timeout. Each test builds its own relay, because a relay
 * carries the last answer, the list texts and the serial counter from one call to the next.
 * Requests to a relay are awaited in turn, so the order of the scripted answers decides what a
 * reply is compared with. The scripted answers become real Response objects, so headers and body
 * bytes pass through the relay's own reading.
 */
import { describe, expect, it, vi } from 'vitest';
import { KovraPollRelay, kovraPollRelayRemembered, type KovraPollRelayFetch } from './kovra_poll_relay';

type Answer = { status: number; body: string; contentType?: string | null } | Error | 'stall';

/** A fetch that answers each URL from its own queue of answers. */
function scriptedFetch(script: Record<string, Answer[]>): KovraPollRelayFetch & { calls: RequestInit[] } {
  const calls: RequestInit[] = [];
  const fetchFn = (url: string, init: RequestInit): Promise<Response> => {
    calls.push(init);
    const next = script[url]?.shift();
    // Thrown inside the relay's try block, so a script that runs out shows up as a `transport`
    // reply carrying this message, not as a rejected `handle`.
    if (next === undefined) throw new Error(`no answer scripted for ${url}`);
    if (next instanceof Error) return Promise.reject(next);
    // Settles only through the abort signal, so the relay's own time limit has to end it.
    if (next === 'stall') {
      return new Promise((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }
    // With `null` no header is passed, and Response then labels a string body
    // `text/plain;charset=UTF-8` by itself, which still differs from the JSON type before it.
    const headers: Record<string, string> =
      next.contentType === null ? {} : { 'content-type': next.contentType ?? 'application/json' };
    // Response throws for a 204 with any body, even an empty string, so the body must be null.
    const body = next.status === 204 ? null : next.body;
    return Promise.resolve(new Response(body, { status: next.status, headers }));
  };
  return Object.assign(fetchFn, { calls });
}

const request = (id: number, url = 'http://api/state', timeoutMs = 12_000) => ({
  id,
  url,
  headers: { Accept: 'application/json', Authorization: 'Bearer t' },
  timeoutMs,
});

async function kindsOf(relay: KovraPollRelay, urls: string[]): Promise<string[]> {
  const kinds: string[] = [];
  for (const [i, url] of urls.entries()) kinds.push((await relay.handle(request(i + 1, url))).kind);
  return kinds;
}

describe('KovraPollRelay', () => {
  // Each row lists what one URL answers in turn and the kinds expected. In the row with the 503,
  // that status clears the remembered answer, so the third reply is full although its text equals
  // the first; only the fourth has something to match.
  it.each<[string, Answer[], string[]]>([
    [
      'a repeated plain 200 text is posted once, then as same',
      [
        { status: 200, body: '{"a":1}' },
        { status: 200, body: '{"a":1}' },
        { status: 200, body: '{"a":1}' },
      ],
      ['answer', 'same', 'same'],
    ],
    [
      'a changed text is posted in full, and becomes the one compared',
      [
        { status: 200, body: '{"a":1}' },
        { status: 200, body: '{"a":2}' },
        { status: 200, body: '{"a":2}' },
        { status: 200, body: '{"a":1}' },
      ],
      ['answer', 'answer', 'same', 'answer'],
    ],
    [
      'anything but a plain 200 is always posted in full',
      [
        { status: 500, body: '{"msg":"忙"}' },
        { status: 500, body: '{"msg":"忙"}' },
        { status: 401, body: '{"bizCode":"UNAUTHORIZED"}' },
        { status: 401, body: '{"bizCode":"UNAUTHORIZED"}' },
        { status: 204, body: '' },
        { status: 204, body: '' },
      ],
      ['answer', 'answer', 'answer', 'answer', 'answer', 'answer'],
    ],
    [
      'an error answer in between is not compared with the 200 before it',
      [
        { status: 200, body: '{"a":1}' },
        { status: 503, body: '{"a":1}' },
        { status: 200, body: '{"a":1}' },
        { status: 200, body: '{"a":1}' },
      ],
      ['answer', 'answer', 'answer', 'same'],
    ],
    [
      'the same text under another content type is posted in full',
      [
        { status: 200, body: '{"a":1}' },
        { status: 200, body: '{"a":1}', contentType: 'application/json; charset=utf-8' },
        { status: 200, body: '{"a":1}', contentType: null },
      ],
      ['answer', 'answer', 'answer'],
    ],
    [
      'a failed exchange forgets the last answer',
      [{ status: 200, body: '{"a":1}' }, new TypeError('Failed to fetch'), { status: 200, body: '{"a":1}' }],
      ['answer', 'transport', 'answer'],
    ],
  ])('%s', async (_name, answers, kinds) => {
    // The queue is consumed in place, but the list of URLs is built from `answers` before the
    // first request shifts anything off it.
    const relay = new KovraPollRelay(scriptedFetch({ 'http://api/state': answers }));
    expect(
      await kindsOf(
        relay,
        answers.map(() => 'http://api/state'),
      ),
    ).toEqual(kinds);
  });

  // Expected entries read as serial and base. Going from ids 1, 2 to ids 2, 3 gives order [1, -1]
  // with only id 3 in the head. A 500 gets serial 0 and does not advance the counter, while a 200
  // without the list takes serial 3 but leaves no texts to count from.
  it.each<[string, Answer[], string[]]>([
    [
      'a changed list is posted as what changed, counted from the answer posted before it',
      [
        { status: 200, body: '{"data":{"messages":[{"id":1}]}}' },
        { status: 200, body: '{"data":{"messages":[{"id":1},{"id":2}]}}' },
        { status: 200, body: '{"data":{"messages":[{"id":1},{"id":2}]}}' },
        { status: 200, body: '{"data":{"messages":[{"id":2},{"id":3}]}}' },
      ],
      ['answer 1', 'delta 2 on 1', 'same 2', 'delta 3 on 2'],
    ],
    [
      'after an error answer or a body without the list the next one is posted in full',
      [
        { status: 200, body: '{"data":{"messages":[{"id":1}]}}' },
        { status: 500, body: '{"data":{"messages":[{"id":1}]}}' },
        { status: 200, body: '{"data":{"messages":[{"id":1}]}}' },
        { status: 200, body: '{"data":{}}' },
        { status: 200, body: '{"data":{"messages":[{"id":1}]}}' },
        { status: 200, body: '{"data":{"messages":[]}}' },
      ],
      ['answer 1', 'answer 0', 'answer 2', 'answer 3', 'answer 4', 'delta 5 on 4'],
    ],
  ])('%s', async (_name, answers, posted) => {
    // The copy matters: the loop below walks `answers` live, and shifting four entries off that
    // same array would end it after two polls.
    const relay = new KovraPollRelay(scriptedFetch({ 'http://api/state': [...answers] }));
    const seen: string[] = [];
    for (const [i] of answers.entries()) {
      const reply = await relay.handle({ ...request(i + 1), listPath: ['data', 'messages'] });
      if (reply.kind === 'answer') seen.push(`answer ${reply.serial}`);
      else if (reply.kind === 'delta') {
        expect(reply).not.toHaveProperty('text');
        seen.push(`delta ${reply.serial} on ${reply.base}`);
      } else if (reply.kind === 'same') seen.push(`same ${reply.serial}`);
      else seen.push(reply.kind);
    }
    expect(seen).toEqual(posted);
  });

  it('posts the text as the main thread reads it, with the request headers sent unchanged', async () => {
    // The id is 2^53 + 1, which a plain JavaScript number cannot hold, so it survives only because
    // the relay posts the text and not a parsed value.
    const fetchFn = scriptedFetch({
      'http://api/state': [{ status: 200, body: '{"name":"厅","id":9007199254740993}' }],
    });
    const reply = await new KovraPollRelay(fetchFn).handle(request(7));
    expect(reply).toEqual({
      id: 7,
      kind: 'answer',
      status: 200,
      contentType: 'application/json',
      text: '{"name":"厅","id":9007199254740993}',
      serial: 1,
    });
    // A partial match, because the init also carries the abort signal.
    expect(fetchFn.calls[0]).toMatchObject({ method: 'GET', headers: request(7).headers });
  });

  it('keeps one last answer per URL, for the most recent rooms only', async () => {
    // One URL more than the book holds: recording the fifth drops the first.
    const urls = Array.from({ length: kovraPollRelayRemembered + 1 }, (_, i) => `http://api/${i}`);
    const script = Object.fromEntries(urls.map((url) => [url, Array(3).fill({ status: 200, body: url })]));
    const relay = new KovraPollRelay(scriptedFetch(script));
    // Each room once, then the newest again (remembered), then the oldest again (dropped).
    expect(await kindsOf(relay, [...urls, urls.at(-1)!, urls[0]!])).toEqual([
      ...urls.map(() => 'answer'),
      'same',
      'answer',
    ]);
  });

  it('aborts an exchange that outlasts its limit and answers timeout', async () => {
    vi.useFakeTimers();
    try {
      const relay = new KovraPollRelay(
        scriptedFetch({
          'http://api/state': [{ status: 200, body: '{}' }, 'stall', { status: 200, body: '{}' }],
        }),
      );
      expect((await relay.handle(request(1))).kind).toBe('answer');
      // Not awaited here, since the fake clock moves only on the next line and the await would
      // hang.
      const stalled = relay.handle(request(2, 'http://api/state', 500));
      await vi.advanceTimersByTimeAsync(500);
      // The stalled fetch rejects with an AbortError, yet the reply is `timeout`: the relay checks
      // its own flag before it reports a transport failure.
      expect(await stalled).toEqual({ id: 2, kind: 'timeout' });
      // The time-out forgot the last answer: the same text comes again in full.
      expect((await relay.handle(request(3))).kind).toBe('answer');
    } finally {
      vi.useRealTimers();
    }
  });
});
