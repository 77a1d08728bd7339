import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { teenStandInStore } from '../../../../dev/api/store_mine_teen';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import { disposeViewModels, makeViewModel, recordRequests, signInAs } from '../../mine/testing';
import { MineTeenProtectionStatus } from '../../../core/network/models/mine_teen_protection_status';
import { openRoomDiamondRecharge } from './open_room_diamond_recharge';

const statusPath = '/api/minor-protection/status';

beforeEach(async () => {
  await signInAs(10001);
});

afterEach(() => {
  standInFaults.clear();
  disposeViewModels();
  vi.restoreAllMocks();
});

describe('recharge from a room gift panel', () => {
  it.each([
    ['no signed-in state holder', 'none', true, []],
    ['teen mode off', 'off', true, []],
    ['teen mode on', 'on', false, ['青少年模式下暂不支持该功能']],
    // An adult whose status was not read yet: read at the tap, then let through.
    ['the status not read yet, an adult', 'unread', true, []],
    // The read fails again: refused as what it is, never as teen mode.
    ['the status not read yet and its read failing', 'unreadFailing', false, ['网络异常，请稍后重试']],
  ] as const)('%s: opens %s', async (_, teen, opens, notices) => {
    const notice = vi.spyOn(KovraFloatingNotice, 'show').mockImplementation(() => undefined);
    const unread = teen === 'unread' || teen === 'unreadFailing';
    const mine = teen === 'none' ? undefined : makeViewModel({ teenStatusKnown: !unread });
    if (mine !== undefined && teen === 'on')
      mine.teenProtectionStatus = MineTeenProtectionStatus.fromJson({ enabled: true });
    if (teen === 'unreadFailing') standInFaults.add('GET', statusPath, { kind: 'status', status: 500 });
    const steps: string[] = [];
    const room = { closeGiftPanel: () => steps.push('close panel') };
    const opened = await openRoomDiamondRecharge(mine, room, () => steps.push('open recharge'));
    expect(opened).toBe(opens);
    // The panel closes before the layer opens; a refusal leaves the panel open and only says why.
    expect(steps).toEqual(opens ? ['close panel', 'open recharge'] : []);
    expect(notice.mock.calls).toEqual(notices.map((text) => [text]));
  });

  it('waits for the status read that runs instead of refusing, and takes one tap while it waits', async () => {
    const notice = vi.spyOn(KovraFloatingNotice, 'show').mockImplementation(() => undefined);
    const seen = recordRequests();
    const mine = makeViewModel({ teenStatusKnown: false });
    const running = mine.refreshTeenProtectionStatus();
    const steps: string[] = [];
    const room = { closeGiftPanel: () => steps.push('close panel') };
    const taps = [
      openRoomDiamondRecharge(mine, room, () => steps.push('open recharge')),
      openRoomDiamondRecharge(mine, room, () => steps.push('open recharge')),
    ];
    await running;
    expect(await Promise.all(taps)).toEqual([true, false]);
    expect(steps).toEqual(['close panel', 'open recharge']);
    expect(notice).not.toHaveBeenCalled();
    expect(seen.filter((request) => request === `GET ${statusPath}`)).toHaveLength(1);
  });

  it('opens nothing and says nothing once the room has gone while the status was read', async () => {
    const notice = vi.spyOn(KovraFloatingNotice, 'show').mockImplementation(() => undefined);
    teenStandInStore.setFlags(10001, { forced: true });
    const mine = makeViewModel({ teenStatusKnown: false });
    let shown = true;
    const steps: string[] = [];
    const tap = openRoomDiamondRecharge(
      mine,
      { closeGiftPanel: () => steps.push('close panel') },
      () => steps.push('open recharge'),
      () => shown,
    );
    shown = false;
    expect(await tap).toBe(false);
    expect(steps).toEqual([]);
    expect(notice).not.toHaveBeenCalled();
  });
});
