import * as fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standInServer } from '../../dev/api/node_server';
import { KovraAuthStore } from '../core/auth/kovra_auth_store';
import { KovraEnvironment } from '../core/config/kovra_environment';
import { KovraDeepLinkService } from '../core/deep_link/kovra_deep_link_service';
import { KovraApiClient } from '../core/network/kovra_api_client';
import { KovraPrivatePushRoute } from '../core/platform/push/kovra_private_push_route';
import { AppUpdateDownloadTask } from '../features/app_update/models/app_update_download_task';

const web = 'https://www.dev.kovra.app';
/**
 * The instance is looked up on each call instead of being kept in a constant, so a test does not
 * hold on to an object from before resetForTesting.
 */
const service = () => KovraDeepLinkService.instance;

/**
 * Reads all three kinds of link at once, so a test can show both that a link reached its own slot
 * and that it left the other two empty. A post link is reduced to its id, and the optional
 * chaining gives undefined when there is none.
 */
function pending() {
  return {
    guild: service().takeGuildLink(),
    room: service().takeRoomLink(),
    post: service().takeDiscoveryLink()?.postId,
  };
}

beforeEach(() => {
  KovraEnvironment.overrideForTesting({ appWebSiteUrl: web });
  KovraDeepLinkService.resetForTesting();
});

describe('hostile deep links', () => {
  it.each([
    // Other and look-alike hosts, userinfo tricks, other schemes.
    'https://evil.test/g/1',
    'https://www.dev.kovra.app.evil.test/g/1',
    'https://www.dev.kovra.app@evil.test/g/1',
    'https://www.dev.kovra.app%40evil.test/g/1',
    'https://evil.test/www.dev.kovra.app/g/1',
    'https://www.dev.kovra.app./g/1',
    'https://xn--www-dev-kovra-app.test/g/1',
    'https://www.dev.kоvra.app/g/1', // Cyrillic о
    'https://dev.kovra.app/g/1',
    'http://www.dev.kovra.app/g/1',
    'ftp://www.dev.kovra.app/g/1',
    'wss://www.dev.kovra.app/g/1',
    '//www.dev.kovra.app/g/1',
    'www.dev.kovra.app/g/1',
    'javascript:alert(1)//www.dev.kovra.app/g/1',
    'javascript://www.dev.kovra.app/g/1',
    'intent://g/1#Intent;scheme=kovralink;end',
    'intent://www.dev.kovra.app/g/1#Intent;scheme=https;package=com.evil;end',
    'data:text/html,https://www.dev.kovra.app/g/1',
    'file:///g/1',
    'kovralinkx://g/1',
    'x-kovralink://g/1',
    // Extra, missing or encoded path segments.
    `${web}/g/1/2`,
    `${web}/g/1/..`,
    `${web}/g`,
    `${web}/g/1%2F2`,
    `${web}/g%2F1`,
    `${web}/r/official_hall%2F88`,
    `${web}/r/official_hall/88%2F..%2F..%2Fadmin`,
    `${web}/r/official_hall/88/extra`,
    `${web}/p/1%3Fx`,
    `${web}/p/1%23x`,
    'kovralink://g%2F12',
    'kovralink://g/1%2F2',
    'kovralink://user@g/1',
    `${web}/wechat/p/1`,
    // Ids that are not plain positive integers, or too big for 64 bits.
    `${web}/g/-1`,
    `${web}/g/+1`,
    `${web}/g/1e3`,
    `${web}/g/0x10`,
    `${web}/g/１２`,
    `${web}/g/١٢`,
    `${web}/g/12%00`,
    `${web}/g/12%20`,
    `${web}/g/%2012`,
    `${web}/g/NaN`,
    `${web}/p/0`,
    `${web}/p/-5`,
    `${web}/p/1.0`,
    `${web}/p/9223372036854775808`,
    `${web}/p/${'9'.repeat(100_000)}`,
    `${web}/r/official_hall/99999999999999999999`,
    `${web}/r/official_hall/Infinity`,
    `${web}/r/__proto__/1`,
    `${web}/r/constructor/1`,
    `${web}/r/Official_Hall/1`,
    `${web}/__proto__/1`,
    'not a link',
    '',
  ])('ignores %s', (uri) => {
    // A refused link has to leave no trace: handleUri returns false, listeners stay silent, and no
    // slot is filled. Checking the return value alone would miss a link that was stored or
    // announced before it was refused.
    let notified = 0;
    service().addListener(() => (notified += 1));
    expect(service().handleUri(uri)).toBe(false);
    expect(notified).toBe(0);
    expect(pending()).toEqual({ guild: undefined, room: undefined, post: undefined });
  });

  // Each row names only the slot it expects to be filled. The first id is 2^63 - 1, the largest
  // signed 64-bit integer; the list above refuses the next one, 9223372036854775808. Leading zeros
  // fall away for posts, so 5000 zeros and a 7 give '7', and a room id of +0088 gives '88'. In the
  // last row the default port 443, the query and the fragment do not alter guild 12.
  it.each<[string, Partial<ReturnType<typeof pending>>]>([
    [`${web}/p/9223372036854775807`, { post: '9223372036854775807' }],
    [`${web}/p/${'0'.repeat(5_000)}7`, { post: '7' }],
    [
      `${web}/r/official_hall/+0088`,
      { room: expect.objectContaining({ roomType: 'official_hall', roomId: '88' }) as never },
    ],
    ['https://www.dev.kovra.app:443/g/12?next=https://evil.test#x', { guild: '12' }],
  ])('reads %s only as the id it names', (uri, expected) => {
    expect(service().handleUri(uri)).toBe(true);
    // Spreading the row over three undefined slots makes the comparison cover the slots that the
    // row does not mention.
    expect(pending()).toEqual({ guild: undefined, room: undefined, post: undefined, ...expected });
  });

  it('stores only canonical ids whatever the text of the link', async () => {
    await fc.assert(
      fc.property(
        fc.string({ unit: 'binary', maxLength: 30 }),
        fc.constantFrom('g', 'p', 'r/guild_room'),
        (segment, kind) => {
          // beforeEach runs once for the whole test, not once per generated input, so the service
          // is reset here. Otherwise a link stored by one run could be read as the result of the
          // next.
          KovraDeepLinkService.resetForTesting();
          // encodeURIComponent throws on half a surrogate pair. The 'binary' unit generates whole
          // code points without such halves, so every generated segment can be encoded.
          service().handleUri(`${web}/${kind}/${encodeURIComponent(segment)}`);
          const { guild, room, post } = pending();
          for (const id of [guild, room?.roomId, post]) {
            // One to nineteen ASCII digits with no leading zero; nineteen is the length of 2^63 -
            // 1. Most random texts yield no id at all, which is accepted here as well.
            if (id !== undefined) expect(id).toMatch(/^[1-9][0-9]{0,18}$/);
          }
          // A guild id must equal the text of the link, with no rewriting. Posts and rooms are
          // left out of this check because their ids may be normalised, as +0088 to '88' above.
          if (guild !== undefined) expect(guild).toBe(segment);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('hostile push payloads', () => {
  // Several rows look harmless but would change on conversion. The text 9007199254740993 is 2^53 +
  // 1, which a JS number rounds to 9007199254740992, another user's id. 2 ** 60 is already past
  // the exact range. The object with a toString and the one-item list would both turn into '1' if
  // they were coerced. In the last row JSON.parse creates an own key named __proto__ and leaves
  // the prototype alone, so the payload itself has no jumpType.
  it.each<[string, Record<string, unknown>]>([
    ['another jump type', { jumpType: 'room', senderUserId: 1, receiverUserId: 2 }],
    ['a jump type in another case', { jumpType: 'PRIVATE_CHAT', senderUserId: 1, receiverUserId: 2 }],
    ['a jump type that is not a text', { jumpType: ['private_chat'], senderUserId: 1, receiverUserId: 2 }],
    ['no sender', { jumpType: 'private_chat', receiverUserId: 2 }],
    ['a zero receiver', { jumpType: 'private_chat', senderUserId: 1, receiverUserId: 0 }],
    ['a negative sender', { jumpType: 'private_chat', senderUserId: -1, receiverUserId: 2 }],
    ['a fractional id', { jumpType: 'private_chat', senderUserId: 1.5, receiverUserId: 2 }],
    ['an id beyond 2^53', { jumpType: 'private_chat', senderUserId: '9007199254740993', receiverUserId: 2 }],
    ['an id as a big number', { jumpType: 'private_chat', senderUserId: 2 ** 60, receiverUserId: 2 }],
    ['a huge digit run', { jumpType: 'private_chat', senderUserId: '9'.repeat(100_000), receiverUserId: 2 }],
    ['an id with a path', { jumpType: 'private_chat', senderUserId: '1/../2', receiverUserId: 2 }],
    ['an id with a query', { jumpType: 'private_chat', senderUserId: '1?x=1', receiverUserId: 2 }],
    ['an encoded slash', { jumpType: 'private_chat', senderUserId: '1%2F2', receiverUserId: 2 }],
    ['a hexadecimal id', { jumpType: 'private_chat', senderUserId: '0x10', receiverUserId: 2 }],
    ['an exponent', { jumpType: 'private_chat', senderUserId: '1e3', receiverUserId: 2 }],
    ['full-width digits', { jumpType: 'private_chat', senderUserId: '１２', receiverUserId: 2 }],
    [
      'an id as an object',
      { jumpType: 'private_chat', senderUserId: { toString: () => '1' }, receiverUserId: 2 },
    ],
    ['an id as a list', { jumpType: 'private_chat', senderUserId: [1], receiverUserId: 2 }],
    ['a link as an id', { jumpType: 'private_chat', senderUserId: 'javascript:alert(1)', receiverUserId: 2 }],
    ['NaN', { jumpType: 'private_chat', senderUserId: Number.NaN, receiverUserId: 2 }],
    ['Infinity', { jumpType: 'private_chat', senderUserId: Number.POSITIVE_INFINITY, receiverUserId: 2 }],
    [
      'a prototype key',
      JSON.parse('{"__proto__":{"jumpType":"private_chat","senderUserId":1,"receiverUserId":2}}') as Record<
        string,
        unknown
      >,
    ],
  ])('routes nowhere for %s', (_name, payload) => {
    expect(KovraPrivatePushRoute.parse(payload)).toBeUndefined();
  });

  // Text ids may carry surrounding spaces, leading zeros or a plus sign: ' 0012 ' becomes 12 and
  // '+7' becomes 7. 9007199254740991 is 2^53 - 1, the largest integer a JS number holds exactly,
  // and the bigint 1n comes back as the number 1.
  it.each<[Record<string, unknown>, [number, number]]>([
    [{ jumpType: 'private_chat', senderUserId: ' 0012 ', receiverUserId: '+7' }, [12, 7]],
    [{ jumpType: 'private_chat', senderUserId: 9007199254740991, receiverUserId: 1n }, [9007199254740991, 1]],
  ])('reads the two ids of payload %# as integers', (payload, [sender, receiver]) => {
    expect(KovraPrivatePushRoute.parse(payload)).toEqual({ senderUserId: sender, receiverUserId: receiver });
  });
});

describe('stored app update task', () => {
  // From 2^53 on, neighbouring integers share one JS number, so such an id may already be a
  // rounded one. The task is dropped as a whole instead of being kept with an id that might belong
  // to another download.
  it.each([2 ** 53, 1e300, -(2 ** 60)])('drops a task whose download id %d is not exact', (downloadId) => {
    expect(
      AppUpdateDownloadTask.fromJson({ releaseId: 'r', downloadId, filePath: '/x.apk' }),
    ).toBeUndefined();
  });
});

describe('ids from links and push payloads in request paths', () => {
  // The listener closes over this one array, so it is emptied through its length and not replaced.
  const seen: string[] = [];
  const listener = ({ request }: { request: Request }) => {
    // pathname leaves out the query and the fragment. An id such as 1?x=1 that went out unencoded
    // would therefore show up as the bare segment 1 and fail the comparison with 1%3Fx%3D1.
    seen.push(new URL(request.url).pathname);
  };

  beforeEach(async () => {
    seen.length = 0;
    await KovraAuthStore.saveToken('stand-in-token-10001');
    await KovraAuthStore.saveUserId(10001);
    standInServer.events.on('request:start', listener);
  });

  // Removal needs the same function object that was registered, which is why the listener is a
  // named constant. Without it, each further test would record every request once more.
  afterEach(() => {
    standInServer.events.removeListener('request:start', listener);
  });

  const hostileIds = [
    '1/../../admin',
    '../admin',
    '1?x=1',
    '1#x',
    '1%2F2',
    '1\\..\\2',
    ' 1',
    '１２',
    'javascript:alert(1)',
    '\u0000',
    '\ud800',
    '9'.repeat(400),
    '__proto__',
  ];

  // The prefix is the fixed part of the path up to the point where the id starts, so the test can
  // cut out the id's segment without knowing what follows it.
  type Call = [name: string, prefix: string, call: (client: KovraApiClient, id: string) => Promise<unknown>];
  const calls: Call[] = [
    ['fetchGuildRooms', '/api/ios/guilds/', (c, id) => c.fetchGuildRooms(id)],
    ['fetchGuildMembers', '/api/ios/guilds/', (c, id) => c.fetchGuildMembers(id)],
    ['fetchDiscoveryPost', '/api/ios/discovery/posts/', (c, id) => c.fetchDiscoveryPost(id)],
    ['likeDiscoveryPost', '/api/ios/discovery/posts/', (c, id) => c.likeDiscoveryPost(id, true)],
  ];

  it.each(calls)('%s puts a hostile id into exactly one encoded segment', async (_name, prefix, call) => {
    for (const id of hostileIds) {
      seen.length = 0;
      // Whether the call succeeds is of no interest here, since the server may well reject such
      // ids. Only what was sent counts.
      await call(new KovraApiClient(), id).catch(() => undefined);
      if (/\p{Cs}/u.test(id)) {
        // Text that no URL can carry is refused before anything is sent.
        expect(seen).toEqual([]);
        continue;
      }
      expect(seen).toHaveLength(1);
      const path = seen[0] ?? '';
      expect(path.startsWith(prefix)).toBe(true);
      // Takes the text between the prefix and the next slash. For 1/../../admin this must be
      // 1%2F..%2F..%2Fadmin; a raw slash would leave just 1, or a path that no longer begins with
      // the prefix. The id 1%2F2 must have its percent sign encoded again, giving 1%252F2.
      const segment = path.slice(prefix.length).split('/')[0] ?? '';
      expect(segment).toBe(encodeURIComponent(id));
    }
  });

  it.each([1, 9007199254740991, Number.NaN, -1, 1.5])(
    'numeric room ids become one segment (%d)',
    async (id) => {
      const client = new KovraApiClient();
      await client.enterOfficialHallDetail(id).catch(() => undefined);
      await client.fetchPersonalRoom(id).catch(() => undefined);
      // Both calls send their request even for NaN, -1 and 1.5, with the number's plain text as
      // the segment. The list is compared in call order, so an additional request would fail the
      // test too.
      expect(seen).toEqual([
        `/api/ios/official-halls/${String(id)}/enter`,
        `/api/ios/personal-rooms/${String(id)}`,
      ]);
    },
  );
});
