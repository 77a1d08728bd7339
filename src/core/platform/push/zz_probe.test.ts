/*
 * Shows whether a badge request can finish on real event-loop turns alone while `setTimeout` is
 * faked, by printing its state before and after the fake clock moves 1 ms.
 */
import { http } from 'msw';
import { expect, it, vi } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { okEnvelope } from '../../../../dev/api/stand_in_responses';
import { KovraApiClient } from '../../network/kovra_api_client';

it('probe', async () => {
  // `setImmediate` stays real, because both loops below wait on it to let the request proceed.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  standInServer.use(http.get('*/api/ios/push/badge', () => okEnvelope({ privateUnreadCount: 1, notificationUnreadCount: 1, badgeEnabled: true, badgeCount: 1 })));
  let done = false;
  // A failure also sets `done`, so `p` never rejects.
  const p = new KovraApiClient().withAuthToken('x').fetchPushBadge().then(() => { done = true; }, (e: unknown) => { console.log('ERR', e); done = true; });
  for (let i = 0; i < 40; i += 1) await new Promise<void>((r) => setImmediate(r));
  console.log('PROBE done after settle', done, vi.getTimerCount());
  vi.advanceTimersByTime(1);
  for (let i = 0; i < 40; i += 1) await new Promise<void>((r) => setImmediate(r));
  console.log('PROBE done after 1ms', done);
  await p;
  expect(done).toBe(true);
  vi.useRealTimers();
});
