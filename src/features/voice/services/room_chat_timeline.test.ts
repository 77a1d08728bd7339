import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { okEnvelope } from '../../../../dev/api/stand_in_responses';
import { nextHallMessageId, officialHallStore } from '../../../../dev/api/store_official_hall';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import { isJsonList, isJsonMap } from '../../../core/utils/json_value';
import type { KovraOfficialHallDetail } from '../../../core/network/models/kovra_official_hall_detail';
import { KovraOfficialHallMessage } from '../../../core/network/models/kovra_official_hall_message';
import { RoomChatTimeline } from './room_chat_timeline';

const hallId = 101;
const me = 10001;
const chatPath = `*/api/ios/official-halls/${hallId}/chat`;
const statePath = `*/api/ios/official-halls/${hallId}/state`;

/** A promise the test resolves by hand, to hold a stand-in answer back. */
function gate(): { opened: Promise<void>; open: () => void } {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/** Holds every request to `path` until the gate opens, then lets it reach the stand-in. */
function holdRequests(method: 'get' | 'post', path: string): { started: () => number; open: () => void } {
  const g = gate();
  let started = 0;
  standInServer.use(
    http[method](path, async () => {
      started += 1;
      await g.opened;
      return undefined;
    }),
  );
  return { started: () => started, open: g.open };
}

/** Stores the line on the stand-in as the real handler would, without answering the list. */
function storeLine(text: string): void {
  officialHallStore.halls.get(hallId)?.messages.push({
    id: nextHallMessageId(),
    userId: me,
    sender: '星河',
    text,
    isGift: false,
    sentAt: Date.now(),
  });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The room side of the timeline, as a hall's view model drives it. */
class HallChat {
  readonly client = new KovraApiClient();
  readonly timeline = new RoomChatTimeline<KovraOfficialHallMessage>(
    (m) => m.id,
    (local, server) =>
      !server.isGift &&
      server.text === local.text &&
      (server.userId !== undefined ? server.userId === local.userId : server.sender === local.sender),
  );
  hall!: KovraOfficialHallDetail;
  active = true;
  notifications = 0;

  async enter(): Promise<void> {
    this.hall = await this.client.enterOfficialHallDetail(hallId);
  }

  line(text: string, id = this.timeline.nextLocalId()): KovraOfficialHallMessage {
    return new KovraOfficialHallMessage({ id, sender: '星河', text, isGift: false, quantity: 1, userId: me });
  }

  send(text: string | KovraOfficialHallMessage): Promise<boolean> {
    const localMessage = typeof text === 'string' ? this.line(text) : text;
    return this.timeline.send({
      apply: (messages) => (this.hall = this.hall.copyWith({ messages })),
      isActive: () => this.active,
      notify: () => (this.notifications += 1),
      messages: () => this.hall.messages,
      localMessage,
      request: async () => {
        const answer = await this.client.sendOfficialHallChat(hallId, localMessage.text);
        const list = answer['messages'];
        return isJsonList(list) ? list.filter(isJsonMap).map(KovraOfficialHallMessage.fromJson) : undefined;
      },
    });
  }

  async poll(): Promise<void> {
    const previous = this.hall.messages;
    const fresh = await this.client.fetchOfficialHallState(hallId);
    this.hall = fresh.copyWith({
      messages: this.timeline.mergeSnapshot(previous, this.hall.messages, fresh.messages),
    });
  }

  texts(): string[] {
    return this.timeline.visible(this.hall.messages).map((m) => m.text);
  }

  localIds(): string[] {
    return this.hall.messages.filter((m) => m.id.startsWith('local-room-chat-')).map((m) => m.id);
  }
}

let chat: HallChat;

beforeEach(async () => {
  await KovraAuthStore.saveToken(`stand-in-token-${me}`);
  await KovraAuthStore.saveUserId(me);
  chat = new HallChat();
  await chat.enter();
});

describe('ordering', () => {
  it('shows two quick lines at once and starts the second request only after the first answer', async () => {
    const held = holdRequests('post', chatPath);
    const first = chat.send('第一句');
    const second = chat.send('第二句');
    expect(chat.texts().slice(-2)).toEqual(['第一句', '第二句']);
    expect(chat.timeline.pending.map((m) => m.text)).toEqual(['第一句', '第二句']);
    await settle();
    expect(held.started()).toBe(1);

    held.open();
    await expect(first).resolves.toBe(true);
    // The first answer is in the list before the second request leaves.
    expect(chat.hall.messages.at(-1)?.text).toBe('第一句');
    await expect(second).resolves.toBe(true);
    expect(held.started()).toBe(2);
    expect(chat.texts().slice(-2)).toEqual(['第一句', '第二句']);
    expect(chat.timeline.pending).toEqual([]);
  });

  it('keeps a line that a send added while an older poll was in flight', async () => {
    const held = holdRequests('get', statePath);
    const poll = chat.poll();
    await settle();
    await expect(chat.send('轮询前发出')).resolves.toBe(true);
    held.open();
    await poll;
    expect(chat.texts().filter((t) => t === '轮询前发出')).toHaveLength(1);
  });

  it('drops on a poll the lines the server no longer returns, keeping the server order', () => {
    const line = (id: string) => chat.line(id, id);
    const merged = chat.timeline.mergeSnapshot(
      [line('a'), line('b')],
      [line('a'), line('b'), line('local-1'), line('local-1')],
      [line('b'), line('c'), line('c')],
    );
    expect(merged.map((m) => m.id)).toEqual(['b', 'c', 'local-1']);
  });

  it.each([
    ['the same lines', ['a', 'b'], ['a', 'b'], true, [true, true]],
    ['one new line', ['a', 'b'], ['a', 'b', 'c'], false, [true, true, false]],
    ['a line whose text changed', ['a', 'b'], ['a', 'b*'], false, [true, false]],
    ['a line the server dropped', ['a', 'b'], ['b'], false, [true]],
  ])('on a poll with %s keeps the held objects of unchanged lines', (_, held, polled, sameList, kept) => {
    const timeline = new RoomChatTimeline<KovraOfficialHallMessage>(
      (m) => m.id,
      () => false,
      (a, b) => a.id === b.id && a.text === b.text,
    );
    const line = (spec: string) => chat.line(spec, spec.replace('*', ''));
    const current = Object.freeze(held.map(line));
    const merged = timeline.mergeSnapshot(current, current, polled.map(line));
    expect(merged === current).toBe(sameList);
    expect(merged.map((m) => current.includes(m))).toEqual(kept);
  });

  describe('a poll after the last merge', () => {
    interface Line {
      readonly id: string;
      readonly text: string;
    }
    const timeline = () =>
      new RoomChatTimeline<Line>(
        (m) => m.id,
        () => false,
        (a, b) => a.id === b.id && a.text === b.text,
      );
    const line = (spec: string): Line => ({ id: spec.replace('*', ''), text: spec });
    // The lines of a list by id, and whether each is the very object held before.
    const shape = (list: readonly Line[], held: readonly Line[]) =>
      list.map((m) => `${m.text}${held.includes(m) ? '' : '+'}`);

    it.each([
      ['new lines after the held ones', (held: Line[]) => [...held, line('c'), line('d')]],
      ['a new line twice', (held: Line[]) => [...held, line('c'), line('c')]],
      ['a new line with the id of a held one', (held: Line[]) => [...held, line('a*'), line('c')]],
      ['the same lines', (held: Line[]) => [...held]],
      ['a held line changed', (held: Line[]) => [held[0] as Line, line('b*'), line('c')]],
      ['the oldest line gone', (held: Line[]) => [...held.slice(1), line('c')]],
      ['fewer lines', (held: Line[]) => held.slice(0, 1)],
    ])('with %s answers what a first merge of it would', (_, poll) => {
      const chat = timeline();
      const first = [line('a'), line('b')];
      const held = chat.mergeSnapshot(first, first, first) as Line[];
      const fresh = poll(held);
      const merged = chat.mergeSnapshot(held, held, fresh);
      const expected = timeline().mergeSnapshot(held, held, fresh);
      expect(shape(merged, held)).toEqual(shape(expected, held));
      expect(merged === held).toBe(expected === held);
    });

    it('keeps answering what a first merge would over a run of polls, a send landing in between', () => {
      const chat = timeline();
      let held: readonly Line[] = [line('a')];
      const polls: ((list: readonly Line[]) => Line[])[] = [
        (list) => [...list, line('b')],
        (list) => [...list, line('c'), line('b')],
        (list) => [...list],
        (list) => [...list.slice(1), line('d')],
        (list) => [...list, line('e')],
      ];
      for (const [i, poll] of polls.entries()) {
        // Before the fourth poll a send adds a line of its own while the poll runs.
        const current = i === 3 ? [...held, line('local-1')] : held;
        const fresh = poll(held);
        const merged = chat.mergeSnapshot(held, current, fresh);
        expect(shape(merged, current)).toEqual(
          shape(timeline().mergeSnapshot(held, current, fresh), current),
        );
        held = merged;
      }
      expect(held.map((m) => m.id)).toEqual(['b', 'c', 'd', 'local-1', 'e']);
    });
  });

  it("answers lists a room's state keeps as they are, so a busy room's next poll reads only its new lines", () => {
    let idReads = 0;
    const chat = new RoomChatTimeline<{ readonly id: string }>(
      (m) => {
        idReads += 1;
        return m.id;
      },
      () => false,
      (a, b) => a.id === b.id,
    );
    // As a room's state stores a chat list: a frozen one as it is, any other as a frozen copy.
    const store = <T>(list: readonly T[]): readonly T[] =>
      Object.isFrozen(list) ? list : Object.freeze([...list]);
    let held = store(Array.from({ length: 100 }, (_, i) => ({ id: `h${i}` })));
    held = store(chat.mergeSnapshot(held, held, [...held]));
    for (let poll = 0; poll < 3; poll += 1) {
      idReads = 0;
      const fresh = [...held, { id: `n${poll}a` }, { id: `n${poll}b` }];
      const merged = chat.mergeSnapshot(held, held, fresh);
      expect(store(merged)).toBe(merged);
      expect(idReads).toBe(2);
      held = store(merged);
    }
    expect(held).toHaveLength(106);
  });

  it('without a sameness rule answers the held list only when the poll brings the very same objects', () => {
    const current = [chat.line('a', 'a')];
    expect(chat.timeline.mergeSnapshot(current, current, [...current])).toBe(current);
    expect(chat.timeline.mergeSnapshot(current, current, [chat.line('a', 'a')])).not.toBe(current);
  });
});

describe('echo replacement', () => {
  it('replaces the local line by the server line of the answer, shown once with the server id', async () => {
    await chat.send('上分了');
    const lines = chat.hall.messages.filter((m) => m.text === '上分了');
    expect(lines).toHaveLength(1);
    expect(lines[0]?.id).toMatch(/^hm-\d+$/);
    expect(chat.localIds()).toEqual([]);
    expect(chat.texts().filter((t) => t === '上分了')).toHaveLength(1);
  });

  it.each([
    ['a poll already brought the server copy', true, 0],
    ['no copy is there yet', false, 1],
  ])('with an answer without a list when %s', async (_name, pollFirst, localLines) => {
    const held = gate();
    standInServer.use(
      http.post(chatPath, async () => {
        storeLine('没有列表');
        await held.opened;
        return okEnvelope({});
      }),
    );
    const sent = chat.send('没有列表');
    await settle();
    if (pollFirst) {
      await chat.poll();
      // The echo hides the pending line at once.
      expect(chat.texts().filter((t) => t === '没有列表')).toHaveLength(1);
    }
    held.open();
    await expect(sent).resolves.toBe(true);
    expect(chat.texts().filter((t) => t === '没有列表')).toHaveLength(1);
    expect(chat.localIds()).toHaveLength(localLines);

    // The next poll replaces the local copy by the server's.
    await chat.poll();
    expect(chat.localIds()).toEqual([]);
    expect(chat.texts().filter((t) => t === '没有列表')).toHaveLength(1);
  });

  it('never takes an identical line that was there before the send for its echo', async () => {
    storeLine('再来一把');
    await chat.poll();
    standInServer.use(http.post(chatPath, () => okEnvelope({})));
    const sent = chat.send('再来一把');
    expect(chat.texts().filter((t) => t === '再来一把')).toHaveLength(2);
    await expect(sent).resolves.toBe(true);
    expect(chat.texts().filter((t) => t === '再来一把')).toHaveLength(2);
    expect(chat.localIds()).toHaveLength(1);
  });

  it('counts a failed request as sent when the server stored the line and a poll shows it', async () => {
    const held = gate();
    standInServer.use(
      http.post(chatPath, async () => {
        storeLine('其实发出去了');
        await held.opened;
        return Response.error();
      }),
    );
    const sent = chat.send('其实发出去了');
    await settle();
    await chat.poll();
    held.open();
    await expect(sent).resolves.toBe(true);
    expect(chat.texts().filter((t) => t === '其实发出去了')).toHaveLength(1);
  });
});

describe('failure restore', () => {
  it('removes the line, keeps the list and reports the error; the queue goes on', async () => {
    officialHallStore.halls.get(hallId)?.mutedUntil.set(me, Date.now() + 60_000);
    const before = chat.hall.messages;
    const failed = chat.send('被禁言了');
    const next = chat.send('解禁后再说');
    await expect(failed).rejects.toBeInstanceOf(KovraApiException);
    await expect(failed).rejects.toThrow('你已被禁言，请稍后再发言');
    expect(chat.hall.messages).toBe(before);
    expect(chat.texts()).not.toContain('被禁言了');
    await expect(next).rejects.toThrow('你已被禁言，请稍后再发言');

    officialHallStore.halls.get(hallId)?.mutedUntil.delete(me);
    await expect(chat.send('解禁后再说')).resolves.toBe(true);
    expect(chat.timeline.pending).toEqual([]);
  });

  it('retries a failed line under the same id, and a line still on its way is sent once', async () => {
    standInServer.use(http.post(chatPath, () => Response.error(), { once: true }));
    const line = chat.line('重发这一句');
    await expect(chat.send(line)).rejects.toBeDefined();

    const held = holdRequests('post', chatPath);
    const retry = chat.send(line);
    const again = chat.send(line);
    expect(chat.timeline.visible(chat.hall.messages).filter((m) => m.id === line.id)).toHaveLength(1);
    held.open();
    await expect(Promise.all([retry, again])).resolves.toEqual([true, true]);
    expect(held.started()).toBe(1);
  });

  it('answers false and stays silent when the room closes during a send', async () => {
    const held = holdRequests('post', chatPath);
    const sent = chat.send('走了');
    await settle();
    chat.active = false;
    const notified = chat.notifications;
    held.open();
    await expect(sent).resolves.toBe(false);
    expect(chat.notifications).toBe(notified);
    expect(chat.timeline.pending).toEqual([]);
  });
});

describe('local ids and listeners', () => {
  it('numbers local ids across timelines, never twice in one process', () => {
    const other = new RoomChatTimeline<KovraOfficialHallMessage>(
      (m) => m.id,
      () => false,
    );
    const ids = [chat.timeline.nextLocalId(), other.nextLocalId(), chat.timeline.nextLocalId()];
    expect(new Set(ids).size).toBe(3);
    expect(ids.every((id) => /^local-room-chat-\d+$/.test(id))).toBe(true);
  });

  it('tells its own listeners when a line starts and settles, and reuses the visible list in between', async () => {
    let heard = 0;
    chat.timeline.addListener(() => (heard += 1));
    const sent = chat.send('听到了吗');
    expect(heard).toBe(1);
    expect(chat.timeline.visible(chat.hall.messages)).toBe(chat.timeline.visible(chat.hall.messages));
    await sent;
    expect(heard).toBe(2);
    expect(chat.timeline.visible(chat.hall.messages)).toBe(chat.hall.messages);
  });
});
