// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { officialHallStore } from '../../../../dev/api/store_official_hall';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import { signInAs } from '../../mine/testing';
import { ActiveVoiceRoomSession } from '../../../core/models/active_voice_room_session';
import { FakeMediaEngine } from '../services/fake_media_engine';
import { KovraVoiceRoomService } from '../services/kovra_voice_room_service';
import { giveElementsABox, routeFetchThroughStandIn } from '../widgets/room_widget_test_support';
import { OfficialHallPage } from './official_hall_page';

let removeBoxes: (() => void) | undefined;

beforeEach(() => {
  routeFetchThroughStandIn();
  removeBoxes = giveElementsABox(375, 400);
  vi.spyOn(KovraFloatingNotice, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  removeBoxes?.();
  vi.restoreAllMocks();
  KovraVoiceRoomService.installForTesting(undefined);
  ActiveVoiceRoomSession.installForTesting(undefined);
});

/** Enters stand-in hall 101 and shows it as a page outside the home shell would. */
async function openHall(onExit?: () => void) {
  await signInAs(10001);
  const hall = await new KovraApiClient().enterOfficialHallDetail(101);
  const engine = new FakeMediaEngine();
  KovraVoiceRoomService.installForTesting(
    new KovraVoiceRoomService({ engineProvider: () => Promise.resolve(engine), mobilePlatform: false }),
  );
  const onClose = vi.fn();
  render(<OfficialHallPage hall={hall} onClose={onClose} onExit={onExit} />);
  await screen.findByTestId('video-official-hall-page');
  return { onClose };
}

async function tapRoomAction(label: string) {
  fireEvent.click(await screen.findByLabelText('房间操作'));
  fireEvent.click(within(await screen.findByRole('dialog', { name: '房间操作' })).getByText(label));
}

describe('OfficialHallPage', () => {
  it.each(['收起房间', '退出房间'])(
    'without a minimise action "%s" leaves the hall, then closes',
    async (label) => {
      const { onClose } = await openHall();
      expect(officialHallStore.halls.get(101)?.members.has(10001)).toBe(true);
      await tapRoomAction(label);
      await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
      expect(officialHallStore.halls.get(101)?.members.has(10001)).toBe(false);
    },
  );

  it('with a minimise action "收起房间" only minimises and the user stays in the hall', async () => {
    const onExit = vi.fn();
    const { onClose } = await openHall(onExit);
    await tapRoomAction('收起房间');
    await waitFor(() => expect(onExit).toHaveBeenCalledOnce());
    expect(onClose).not.toHaveBeenCalled();
    expect(officialHallStore.halls.get(101)?.members.has(10001)).toBe(true);
  });
});
