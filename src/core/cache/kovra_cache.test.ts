/*
 * Checks the three pieces that keep cached data apart between sessions: the generation with its
 * reset listeners, the snapshots taken from it, and the cache keys. Sign-ins go through the real
 * auth store, whose changes advance the generation and decide which owner a key names. Listeners
 * and generation are process-wide, so tests that add listeners also remove them.
 */
import { describe, expect, it, vi } from 'vitest';
import { KovraAuthStore } from '../auth/kovra_auth_store';
import { KovraEnvironment } from '../config/kovra_environment';
import { KovraCacheGeneration } from './kovra_cache_generation';
import { KovraCacheScope } from './kovra_cache_scope';

/**
 * The token must be saved first: a user id is ignored while no token is held, and a changed token
 * clears the id.
 */
async function signIn(userId: number, token = 'tok') {
  await KovraAuthStore.saveToken(token);
  await KovraAuthStore.saveUserId(userId);
}

describe('KovraCacheGeneration', () => {
  it('keeps one registration per listener and calls listeners in order', () => {
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    KovraCacheGeneration.addResetListener(a);
    KovraCacheGeneration.addResetListener(b);
    // Listeners sit in a Set, so adding `a` again neither makes it run twice nor moves it behind
    // `b`.
    KovraCacheGeneration.addResetListener(a);
    KovraCacheGeneration.advance();
    expect(calls).toEqual(['a', 'b']);
    KovraCacheGeneration.removeResetListener(a);
    KovraCacheGeneration.advance();
    expect(calls).toEqual(['a', 'b', 'b']);
    KovraCacheGeneration.removeResetListener(b);
  });

  it('runs every listener even when one throws, then reports the first error', () => {
    const later = vi.fn();
    const faulty = () => {
      throw new Error('first');
    };
    const alsoFaulty = () => {
      throw new Error('second');
    };
    KovraCacheGeneration.addResetListener(faulty);
    KovraCacheGeneration.addResetListener(alsoFaulty);
    KovraCacheGeneration.addResetListener(later);
    expect(() => KovraCacheGeneration.advance()).toThrow('first');
    expect(later).toHaveBeenCalledOnce();
    // A throwing listener left registered would make later advances throw too, including those
    // inside saveToken and saveUserId.
    [faulty, alsoFaulty, later].forEach((l) => KovraCacheGeneration.removeResetListener(l));
  });

  it('applies listener changes made during an advance at the next one', () => {
    const added = vi.fn();
    const adder = () => KovraCacheGeneration.addResetListener(added);
    KovraCacheGeneration.addResetListener(adder);
    // The advance walks a copy of the listener set. Walking the live Set would also visit the
    // listener added during the loop.
    KovraCacheGeneration.advance();
    expect(added).not.toHaveBeenCalled();
    KovraCacheGeneration.advance();
    expect(added).toHaveBeenCalledOnce();
    KovraCacheGeneration.removeResetListener(adder);
    KovraCacheGeneration.removeResetListener(added);
  });
});

describe('KovraCacheSnapshot', () => {
  it('stops being current for good when the token changes, even if the same user id returns', async () => {
    await signIn(5, 'old');
    const snapshot = KovraCacheGeneration.capture();
    expect(snapshot.isCurrent).toBe(true);
    // This advances twice, once for the new token, which clears the id, and once when 5 is saved
    // again. User 5 is back, but the captured generation is behind.
    await signIn(5, 'new');
    expect(snapshot.isCurrent).toBe(false);
  });

  it('goes stale when the scope changes', () => {
    const snapshot = KovraCacheGeneration.capture();
    KovraEnvironment.overrideForTesting({ apiBaseUrl: 'https://other.example.test' });
    expect(snapshot.isCurrent).toBe(false);
  });
});

describe('KovraCacheScope.key', () => {
  it('ignores key order, also in nested maps, but not list order', async () => {
    await signIn(9);
    const a = KovraCacheScope.key('home', { b: 1, a: { y: [1, 2], x: 'z' } });
    expect(KovraCacheScope.key('home', { a: { x: 'z', y: [1, 2] }, b: 1 })).toBe(a);
    expect(KovraCacheScope.key('home', { a: { x: 'z', y: [2, 1] }, b: 1 })).not.toBe(a);
  });

  it('names the owner: the user, or public when signed out or asked', async () => {
    // Needs a signed-out session at this point; index 3 of the split key is the owner part.
    expect(KovraCacheScope.key('games')?.split(':')[3]).toBe('public');
    await signIn(9);
    expect(KovraCacheScope.key('games')?.split(':')[3]).toBe('9');
    expect(KovraCacheScope.key('games', {}, true)?.split(':')[3]).toBe('public');
  });

  it('forms no key between a new token and its user id', async () => {
    await KovraAuthStore.saveToken('t');
    // With a token but no id the owner is unknown, so there is no key under which a response could
    // be filed for the wrong user.
    expect(KovraCacheScope.key('games')).toBeUndefined();
    await KovraAuthStore.saveUserId(3);
    expect(KovraCacheScope.key('games')).toBeDefined();
  });

  it('keeps five colon-separated parts and a 16-digit digest', () => {
    // The space and colon in the namespace are percent-encoded; a raw colon would add a sixth part
    // to the split.
    const key = KovraCacheScope.key('chat home:v2', { page: 1 }) ?? '';
    const parts = key.split(':');
    expect(parts).toHaveLength(5);
    expect(parts[1]).toBe('v1');
    expect(parts[2]).toBe('chat%20home%3Av2');
    expect(parts[4]).toMatch(/^[0-9a-f]{16}$/);
    expect(parts[0]).toBe(KovraEnvironment.storageScope);
  });

  it('digests the canonical compact JSON of the parameters', async () => {
    const { sha256Hex } = await import('../utils/kovra_sha256');
    const key = KovraCacheScope.key('n', { z: 1.5, a: '好', m: [true, null, 2.0] }) ?? '';
    // Keys are sorted at both levels of use, 2.0 is written as 2 and the Chinese character stays
    // unescaped; the key keeps the first 16 hex digits of the hash.
    expect(key.split(':')[4]).toBe(sha256Hex('{"a":"好","m":[true,null,2],"z":1.5}').slice(0, 16));
  });
});
