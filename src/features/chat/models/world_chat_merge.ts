import type { ChatWorldMessage } from '../../../core/network/models/chat_world_messages_payload';

/** The most messages a world channel keeps in memory and in its cached copy. */
export const worldChatKeptMessages = 200;

const decimal = /^-?\d+$/;

function numericId(id: string): bigint | undefined {
  return decimal.test(id) ? BigInt(id) : undefined;
}

/** The largest message id that is a whole number, or none when no id is one. */
export function worldChatMaxMessageId(messages: readonly ChatWorldMessage[]): number | undefined {
  let max: bigint | undefined;
  for (const message of messages) {
    const id = numericId(message.id);
    if (id !== undefined && (max === undefined || id > max)) max = id;
  }
  if (max === undefined) return undefined;
  const n = Number(max);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * Merges a page into the known messages: one copy per id (the newer copy
 * wins and keeps its place), messages without an id dropped, numeric ids in
 * ascending order (9 before 10), others by first appearance, and only the
 * newest 200 kept. An empty page gives back the same list.
 */
export function mergeWorldChatMessages(
  existing: readonly ChatWorldMessage[],
  incoming: readonly ChatWorldMessage[],
): readonly ChatWorldMessage[] {
  if (incoming.length === 0) return existing;
  const byId = new Map<string, ChatWorldMessage>();
  for (const message of existing) byId.set(message.id, message);
  for (const message of incoming) if (message.id !== '') byId.set(message.id, message);
  const placed = [...byId.values()].map((message, place) => ({ message, place, id: numericId(message.id) }));
  placed.sort((a, b) => {
    if (a.id !== undefined && b.id !== undefined && a.id !== b.id) return a.id < b.id ? -1 : 1;
    return a.place - b.place;
  });
  const merged = placed.map((p) => p.message);
  return merged.length > worldChatKeptMessages ? merged.slice(-worldChatKeptMessages) : merged;
}
