import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { notificationStandInStore } from '../../../../dev/api/store_mine_notifications';
import { MineNotificationItem } from '../models/mine_notification_item';
import { MinePageRoute } from '../models/mine_page_route';
import {
  disposeViewModels,
  makeViewModel,
  recordRequests,
  settle,
  signInAs,
} from './mine_view_model_test_support';

const R = MinePageRoute;

// Signing in comes first because most of the operations return without a request when nobody is
// signed in.
beforeEach(async () => {
  await signInAs(10001);
});
afterEach(() => disposeViewModels());

/** Every PATCH body the stand-in receives, in arrival order. */
function recordPatches(): unknown[] {
  // The array is returned while still empty and fills as requests come in, so callers must let
  // pending work finish before they compare it.
  const bodies: unknown[] = [];
  standInServer.events.on('request:start', ({ request }) => {
    if (request.method !== 'PATCH') return;
    void request
      .clone()
      .json()
      .then((b: unknown) => bodies.push(b));
  });
  return bodies;
}

describe('the serial settings queue', () => {
  it('saves quick toggles one after the other, each starting from the change before', async () => {
    const vm = makeViewModel();
    const seen = recordRequests();
    // Both a Chinese label and a short name are accepted as keys: they end up as commentEnabled
    // and giftEnabled.
    const first = vm.updateNotificationSetting('评论通知', false);
    const second = vm.updateNotificationSetting('gift', false);
    // The first change shows at once; the second waits for the first answer.
    expect(vm.notificationSettings.commentEnabled).toBe(false);
    // The second save has not started: it hangs on the promise of the first, so its optimistic
    // change is not laid on yet.
    expect(vm.notificationSettings.giftEnabled).toBe(true);
    await first;
    await second;
    expect(vm.notificationSettings).toMatchObject({ commentEnabled: false, giftEnabled: false });
    expect(seen.filter((r) => r.startsWith('PATCH'))).toHaveLength(2);
    expect(notificationStandInStore.settingsOf(10001)).toMatchObject({
      commentEnabled: false,
      giftEnabled: false,
    });
  });

  it('rolls a refused save back to the record before it and lays the next save on top', async () => {
    const vm = makeViewModel();
    const bodies = recordPatches();
    // Meets the first PATCH, the room change; the quiet hours sent after it get a normal answer.
    standInFaults.add('PATCH', '/api/ios/mine/notification-settings', { kind: 'biz', msg: '保存失败' });
    const failing = vm.updateNotificationSetting('roomEnabled', false);
    const next = vm.updateNotificationSettingsPatch({ quietHoursStart: '23:00', quietHoursEnd: '07:00' });
    await failing;
    // Holds even if the next save has already begun, since that one builds on the restored record.
    expect(vm.notificationSettings.roomEnabled).toBe(true);
    await next;
    expect(vm.notificationSettings).toMatchObject({
      roomEnabled: true,
      quietHoursStart: '23:00',
      quietHoursEnd: '07:00',
    });
    // Bodies are parsed asynchronously by the recorder, so this gives the last one time to arrive
    // in the array.
    await settle();
    expect(bodies).toEqual([{ roomEnabled: false }, { quietHoursStart: '23:00', quietHoursEnd: '07:00' }]);
  });

  it('drops a load that was under way when a change was asked for', async () => {
    // Changed in the store behind the view model's back, so a load that is really applied can be
    // told apart by systemEnabled.
    notificationStandInStore.settingsOf(10001).systemEnabled = false;
    const vm = makeViewModel();
    // The order matters: the load notes the settings serial first, then the save raises it, and
    // the load's answer no longer matches.
    const load = vm.refreshNotificationSettings();
    const save = vm.updateNotificationSetting('badgeEnabled', false);
    await Promise.all([load, save]);
    // The load's answer (system off, badge on) would have undone the change.
    expect(vm.notificationSettings.badgeEnabled).toBe(false);
    // No change is asked for during this load, so its answer is applied and brings the stored
    // systemEnabled with it.
    await vm.refreshNotificationSettings();
    expect(vm.notificationSettings).toMatchObject({ systemEnabled: false, badgeEnabled: false });
    expect(vm.notificationSettingsSummaryText).toBe('4项已开启');
  });

  it('takes the defaults for keys a save answer lacks', async () => {
    const vm = makeViewModel();
    await vm.updateNotificationSetting('commentEnabled', false);
    standInFaults.add('PATCH', '/api/ios/mine/notification-settings', {
      kind: 'status',
      status: 200,
      body: { code: 200, msg: 'ok', data: { giftEnabled: false } },
    });
    // The answer carries giftEnabled alone. commentEnabled was saved as false just before, yet it
    // returns to true, because the record is built from the answer and not merged with the one
    // shown.
    await vm.updateNotificationSetting('giftEnabled', false);
    expect(vm.notificationSettings).toMatchObject({ commentEnabled: true, giftEnabled: false });
  });
});

describe('the notification centre', () => {
  it('loads a tab, and a badge answer older than a centre answer is dropped', async () => {
    const vm = makeViewModel();
    // Started first without awaiting, so the badge request holds an older serial by the time the
    // centre answer raises it.
    const badge = vm.refreshUnreadMessagesBadge();
    const centre = vm.refreshNotificationCenter('system');
    await Promise.all([badge, centre]);
    expect(vm.notificationCategory).toBe('system');
    expect(vm.notificationCenter.items.map((i) => i.id)).toEqual(['n-3006', 'n-3004', 'n-3002']);
    expect(vm.systemMessageUnreadCount).toBe(4);
    // Only the counts of a badge answer apply: the list stays the system tab's.
    notificationStandInStore.addUnread(10001, 'room', 2);
    await vm.refreshUnreadMessagesBadge();
    // Two more unread room messages raise the total from 4 to 6, while the three system items stay
    // in the list.
    expect([vm.systemMessageUnreadCount, vm.notificationCenter.items.length]).toEqual([6, 3]);
  });

  it('lets the last tab asked for win when loads overlap', async () => {
    const vm = makeViewModel();
    // Both loads start in the same turn. The room load takes the higher serial, so the income
    // answer is ignored whichever arrives first.
    await Promise.all([vm.refreshNotificationCenter('income'), vm.refreshNotificationCenter('room')]);
    expect(vm.notificationCategory).toBe('room');
    expect(vm.notificationCenter.items.map((i) => i.id)).toEqual(['n-3003']);
    // The superseded load leaves the flag alone; the room load clears it.
    expect(vm.isLoadingNotificationCenter).toBe(false);
  });

  it('reports a failed "mark all read" and changes no count', async () => {
    const vm = makeViewModel();
    await vm.refreshNotificationCenter('all');
    standInFaults.add('POST', '/api/ios/notifications/read-all', { kind: 'status', status: 500 });
    expect(await vm.markAllSystemMessagesRead()).toBe(false);
    expect(vm.systemMessageUnreadCount).toBe(4);
    // The fault is used up, so this call succeeds and reloads the centre, which brings the count
    // from 4 to 0.
    expect(await vm.markAllSystemMessagesRead()).toBe(true);
    expect(vm.systemMessageUnreadCount).toBe(0);
  });

  it('keeps a message whose deletion failed; one the server no longer has leaves', async () => {
    const vm = makeViewModel();
    await vm.refreshNotificationCenter('all');
    const [first, second] = vm.notificationCenter.items;
    standInFaults.add('DELETE', `/api/ios/notifications/${first?.id}`, { kind: 'status', status: 500 });
    // The failure text is the message of the exception raised for status 500, not the general
    // fallback text.
    expect(await vm.deleteSystemMessage(first!)).toEqual({ deleted: false, failure: '请求失败(500)' });
    expect(vm.notificationCenter.items[0]?.id).toBe(first?.id);
    // Takes the second message out of the store while the view model still lists it, so the next
    // deletion asks for something the server no longer has.
    notificationStandInStore.of(10001).splice(1, 1);
    expect(await vm.deleteSystemMessage(second!)).toEqual({ deleted: true });
    expect(await vm.deleteSystemMessage(first!)).toEqual({ deleted: true });
    expect(vm.notificationCenter.items.map((i) => i.id)).not.toContain(first?.id);
    expect(vm.notificationCenter.items.map((i) => i.id)).not.toContain(second?.id);
  });

  it('encodes ids in paths and never sends an empty one', async () => {
    const vm = makeViewModel();
    const seen = recordRequests();
    // A raw slash would split the id into two path segments. Encoded, 'a/b c' becomes 'a%2Fb%20c'.
    const odd = MineNotificationItem.fromJson({ id: 'a/b c' });
    await vm.deleteSystemMessage(odd);
    await vm.deleteSystemMessage(MineNotificationItem.fromJson({ title: '无编号' }));
    await vm.refreshNotificationDetail('');
    // Comparing the whole list also proves that the item without an id and the empty detail id
    // sent nothing.
    expect(seen).toEqual(['DELETE /api/ios/notifications/a%2Fb%20c']);
  });
});

describe('opening a notification', () => {
  it('shows the read preview at once, marks it read and lays the loaded detail over it', async () => {
    const vm = makeViewModel();
    await vm.refreshNotificationCenter('all');
    // Recording starts after the centre has loaded, so the list holds the requests of the opening
    // alone.
    const seen = recordRequests();
    const item = vm.notificationCenter.items.find((i) => i.id === 'n-3006')!;
    // Nothing is awaited before the next three checks: page, preview and read state must all
    // change within this call.
    vm.openNotificationDetail(item);
    expect(vm.pageStack.map((p) => p.route)).toEqual([R.notificationDetail]);
    expect([vm.notificationDetail.statusText, vm.notificationDetail.timeline.length]).toEqual(['已读', 3]);
    expect(vm.notificationCenter.items.find((i) => i.id === 'n-3006')?.isUnread).toBe(false);
    await settle(60);
    expect(vm.notificationDetail.numberText).toBe('审核单号 RN20250520001');
    expect(vm.isLoadingNotificationDetail).toBe(false);
    // One mark is sent on opening and another once the detail has loaded.
    expect(seen.filter((r) => r === 'POST /api/ios/notifications/n-3006/read')).toHaveLength(2);
  });

  it('lets a second open supersede a detail still loading', async () => {
    const vm = makeViewModel();
    await vm.refreshNotificationCenter('all');
    const [a, b] = ['n-3001', 'n-3005'].map((id) => vm.notificationCenter.items.find((i) => i.id === id)!);
    // This detail is still loading when the next open comes; its answer must not replace the
    // second message's page.
    vm.openNotificationDetail(a!);
    vm.openNotificationDetail(b!);
    await settle(60);
    expect(vm.notificationDetail.id).toBe('n-3005');
    expect(vm.notificationDetail.rows.map((r) => r.title)).toEqual(['登录设备', '登录地点']);
  });

  // The last column lists the notification requests expected: an unread notice sends its read
  // mark, a read one sends none.
  it.each([
    ['unread', true, ['POST /api/ios/notifications/t-1/read']],
    ['read', false, []],
  ])(
    'opens the ticket of an %s ticket notice by its id when it has no jump id',
    async (_, isUnread, reads) => {
      const vm = makeViewModel();
      const seen = recordRequests();
      // The upper-case jump type must match as well, and with no jump id the notice's own id 't-1'
      // serves as the ticket id.
      vm.openNotificationDetail(
        MineNotificationItem.fromJson({ id: 't-1', jumpType: 'SUPPORT_TICKET', isUnread }),
      );
      await settle();
      expect([vm.pageStack.map((p) => p.route), vm.supportTicketDetailId]).toEqual([
        [R.supportTicketDetail],
        't-1',
      ]);
      // The ticket page loads its own detail; the notice sends only its read mark.
      expect(seen.filter((request) => request.includes('/notifications/'))).toEqual(reads);
    },
  );

  it('opens the system messages once, and not in teen mode', async () => {
    const vm = makeViewModel();
    vm.openSystemMessages('income');
    vm.openSystemMessages('room');
    // The second call finds the page already on top and returns before it touches the category, so
    // 'income' stays.
    expect([vm.pageStack.length, vm.notificationCategory]).toEqual([1, 'income']);
    // Emptied so that the check for a page already on top cannot be what stops the last open.
    vm.pageStack = [];
    await vm.commitTeenPassword('1234', '', '');
    vm.openSystemMessages();
    expect(vm.pageStack).toEqual([]);
  });
});
