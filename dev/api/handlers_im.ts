/*
 * Provides a small event queue over HTTP on top of standInIm. Posted events are checked and
 * reduced to known fields, then pushed; a poller passes the cursor from its last answer as after
 * and gets what followed for its identifier.
 */
import { http } from 'msw';
import { httpFailure } from './stand_in_responses';
import { standInIm, type StandInImMessage } from './store_im';

const kinds = new Set(['message', 'kickedOffline', 'userSigExpired']);

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Copies only known fields of the right type and silently drops the rest, so a numeric sequence or
 * a string timestamp is lost. Anything but an object gives no message.
 */
function messageOf(value: unknown): StandInImMessage | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const m = value as Record<string, unknown>;
  const out: Record<string, string | number> = {};
  for (const key of ['messageId', 'sender', 'userId', 'groupId', 'text', 'customData', 'sequence']) {
    const v = text(m[key]);
    if (v !== undefined) out[key] = v;
  }
  if (typeof m['timestamp'] === 'number') out['timestamp'] = m['timestamp'];
  return out;
}

/**
 * The stand-in's IM service (not part of the platform API): the scripted IM
 * client polls `GET /stand-in/im/events`; a test appends an event with
 * `POST /stand-in/im/events` ({ to?, kind, message? }).
 */
export const imHandlers = [
  http.get('*/stand-in/im/events', ({ request }) => {
    const url = new URL(request.url);
    const identifier = url.searchParams.get('identifier') ?? '';
    const after = Number(url.searchParams.get('after') ?? '-1');
    const cursor = standInIm.cursor;
    // Without a usable position, as on a first poll where after defaults to -1, the caller gets
    // just the current cursor to start from and no past events.
    if (!Number.isInteger(after) || after < 0) return Response.json({ cursor, events: [] });
    return Response.json({ cursor, events: standInIm.eventsAfter(after, identifier) });
  }),

  http.post('*/stand-in/im/events', async ({ request }) => {
    let body: unknown;
    try {
      body = await request.json();
    } catch {
      return httpFailure(400, { message: 'body is not JSON' });
    }
    if (typeof body !== 'object' || body === null)
      return httpFailure(400, { message: 'body is not an object' });
    const fields = body as Record<string, unknown>;
    // A missing or non-string kind counts as 'message'; an unknown string is refused.
    const kind = text(fields['kind']) ?? 'message';
    if (!kinds.has(kind)) return httpFailure(400, { message: `unknown kind ${kind}` });
    const event = standInIm.push({
      to: text(fields['to']),
      kind: kind as 'message' | 'kickedOffline' | 'userSigExpired',
      message: messageOf(fields['message']),
    });
    return Response.json(event);
  }),
];
