/*
 * Checks when the push prompt may be shown again after a dismissal, against an in-memory
 * preferences store and a fixed clock. The prompt store keeps static state, so it is reset around
 * each test to keep one dismissal from reaching the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInSeedUser } from '../../../../dev/api/stand_in_test_support';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraEnvironment } from '../../../core/config/kovra_environment';
import { KovraMemoryPreferencesStore, KovraPreferences } from '../../../core/storage/kovra_preferences';
import { ChatPushPromptStore } from './chat_push_prompt_store';

const day = 86_400_000;
let prefs: KovraMemoryPreferencesStore;

beforeEach(() => {
  // Only `Date` is faked; real timers keep running, so asynchronous work in the tests is not
  // stalled.
  vi.useFakeTimers({ now: Date.UTC(2026, 0, 1), toFake: ['Date'] });
  prefs = new KovraMemoryPreferencesStore();
  KovraPreferences.install(prefs);
  ChatPushPromptStore.resetForTesting();
});

afterEach(() => {
  ChatPushPromptStore.resetForTesting();
  vi.useRealTimers();
});

/**
 * Built on each call, so the key follows the environment in force at that moment.
 */
const storedKey = () => KovraEnvironment.storageKey('kovra.chatPushPrompt.dismissedAt');

describe('ChatPushPromptStore', () => {
  it('offers the dialog on a first start and snoozes it for seven days after a dismissal, across a restart and users', async () => {
    expect(await ChatPushPromptStore.canShowDialog()).toBe(true);
    await signInSeedUser();
    await ChatPushPromptStore.dismissDialog();
    expect(prefs.values.get(storedKey())).toBe(String(Date.now()));
    expect(await ChatPushPromptStore.canShowDialog()).toBe(false);

    // Stands for a restart: the answers after it must come from the saved time, even though
    // another user signs in.
    ChatPushPromptStore.resetForTesting();
    await KovraAuthStore.saveToken(undefined);
    await KovraAuthStore.saveToken('another-user');
    // One millisecond short of seven days still snoozes; the step below lands exactly on the
    // limit, which already allows the dialog.
    vi.setSystemTime(Date.now() + 7 * day - 1);
    expect(await ChatPushPromptStore.canShowDialog()).toBe(false);
    vi.setSystemTime(Date.now() + 1);
    expect(await ChatPushPromptStore.canShowDialog()).toBe(true);
  });

  // 604,800,000 ms is exactly seven days; the last row falls one second short.
  it.each([
    [604_800_000, true],
    [604_800_000 + 5000, true],
    [604_799_000, false],
  ])('a dismissal stored %i ms ago gives %s', async (ago, expected) => {
    prefs.values.set(storedKey(), String(Date.now() - ago));
    expect(await ChatPushPromptStore.canShowDialog()).toBe(expected);
  });

  it('holds the dismissal in memory even when the store refuses the write', async () => {
    // Replaces the write on this instance only; `beforeEach` installs a new store for the next
    // test.
    prefs.set = () => Promise.reject(new Error('disk full'));
    await expect(ChatPushPromptStore.dismissDialog()).rejects.toThrow('disk full');
    expect(await ChatPushPromptStore.canShowDialog()).toBe(false);
  });
});
