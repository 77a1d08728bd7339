/*
 * Checks that confirming a read drops the chat home cache and reaches the stream's listeners
 * synchronously, and that an unfit peer or snapshot has no effect. Cache removal is observed
 * through the namespace version, which rises by one per removal.
 */
import { describe, expect, it } from 'vitest';
import { signInSeedUser } from '../../../../dev/api/stand_in_test_support';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraResponseCache } from '../../../core/cache/kovra_response_cache';
import { PrivateChatReadEvents } from './private_chat_read_events';

function listen(): { events: number[]; stop: () => void } {
  const events: number[] = [];
  const stop = PrivateChatReadEvents.stream.listen((peer) => events.push(peer));
  return { events, stop };
}

describe('PrivateChatReadEvents', () => {
  it('drops the chat home cache and tells every listener once, before confirm returns', async () => {
    await signInSeedUser();
    const first = listen();
    const second = listen();
    const version = KovraResponseCache.instance.namespaceVersion('chat-home');
    // Nothing is awaited between this call and the checks, so a late notification or cache drop
    // would fail the test.
    PrivateChatReadEvents.confirm(42, KovraCacheGeneration.capture());
    expect(first.events).toEqual([42]);
    expect(second.events).toEqual([42]);
    expect(KovraResponseCache.instance.namespaceVersion('chat-home')).toBe(version + 1);
    first.stop();
    second.stop();
  });

  it.each([
    ['peer 0', 0, async () => undefined],
    ['a signed-out snapshot', 42, async () => KovraAuthStore.saveToken(undefined)],
    ['a superseded snapshot', 42, async () => KovraCacheGeneration.advance()],
  ])('does nothing for %s', async (_name, peer, change) => {
    await signInSeedUser();
    const { events, stop } = listen();
    const version = KovraResponseCache.instance.namespaceVersion('chat-home');
    let snapshot = KovraCacheGeneration.capture();
    // Peer 0 is tried with a valid signed-in snapshot, so the peer id alone must cause the
    // refusal.
    if (peer === 0) {
      PrivateChatReadEvents.confirm(peer, snapshot);
    } else {
      await change();
      // After the sign-out a new snapshot is captured: it is current but not signed in. The
      // superseded case keeps its old one, so each row reaches a different guard.
      if (!KovraAuthStore.isAuthenticated) snapshot = KovraCacheGeneration.capture();
      PrivateChatReadEvents.confirm(peer, snapshot);
    }
    expect(events).toEqual([]);
    expect(KovraResponseCache.instance.namespaceVersion('chat-home')).toBe(version);
    stop();
  });
});
