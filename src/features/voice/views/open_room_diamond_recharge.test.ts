import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import { disposeViewModels, makeViewModel } from '../../mine/testing';
import { MineTeenProtectionStatus } from '../../../core/network/models/mine_teen_protection_status';
import { openRoomDiamondRecharge } from './open_room_diamond_recharge';

afterEach(() => {
  disposeViewModels();
  vi.restoreAllMocks();
});

describe('recharge from a room gift panel', () => {
  it.each([
    ['no signed-in state holder', undefined, true],
    ['teen mode off', false, true],
    ['teen mode on', true, false],
  ] as const)('%s: opens %s', (_, teen, opens) => {
    const notice = vi.spyOn(KovraFloatingNotice, 'show').mockImplementation(() => undefined);
    const mine = teen === undefined ? undefined : makeViewModel();
    if (mine !== undefined && teen)
      mine.teenProtectionStatus = MineTeenProtectionStatus.fromJson({ enabled: true });
    const steps: string[] = [];
    const room = { closeGiftPanel: () => steps.push('close panel') };
    const opened = openRoomDiamondRecharge(mine, room, () => steps.push('open recharge'));
    expect(opened).toBe(opens);
    // The panel closes before the layer opens; a refusal leaves the panel open and only says why.
    expect(steps).toEqual(opens ? ['close panel', 'open recharge'] : []);
    expect(notice.mock.calls).toEqual(opens ? [] : [['青少年模式下暂不支持该功能']]);
  });
});
