// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import { signInAs } from '../../mine/testing';
import { ActiveVoiceRoomSession } from '../../../core/models/active_voice_room_session';
import { FakeMediaEngine, type FakeMediaEngineOptions } from '../services/fake_media_engine';
import { KovraVoiceRoomService } from '../services/kovra_voice_room_service';
import { giveElementsABox, routeFetchThroughStandIn } from '../widgets/room_widget_test_support';
import { OfficialHallPage } from './official_hall_page';

/**
 * Holds the undo function from giveElementsABox; it is undefined until beforeEach has run, so
 * afterEach calls it optionally.
 */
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

/**
 * Signs in, loads hall 101, installs a service built on the fake engine and only then renders, so
 * that the page finds this engine when it joins. It returns once seat 2 is found, which shows that
 * the seats are drawn but says nothing yet about the chat or the composer.
 */
async function openHall(options: FakeMediaEngineOptions) {
  await signInAs(10001);
  const hall = await new KovraApiClient().enterOfficialHallDetail(101);
  const engine = new FakeMediaEngine(options);
  KovraVoiceRoomService.installForTesting(
    new KovraVoiceRoomService({ engineProvider: () => Promise.resolve(engine), mobilePlatform: false }),
  );
  render(<OfficialHallPage hall={hall} onClose={() => undefined} />);
  await screen.findByTestId('video-guest-seat-2');
}

/**
 * Lets `count` rounds pass, each an animation frame followed by a zero timeout, so that work
 * queued by a frame callback gets its turn before the next round. A count of 0 resolves at once.
 */
const frames = (count: number) =>
  new Promise<void>((resolve) => {
    const step = (left: number) =>
      left === 0 ? resolve() : requestAnimationFrame(() => setTimeout(() => step(left - 1), 0));
    step(count);
  });

describe('VideoOfficialHallDazudPage builds the chat and the composer after the host', () => {
  it('while the media join runs only the stage, header and seats are there; the rest follows its end', async () => {
    // The no-op is replaced before openHall runs, because a Promise executor is called
    // synchronously.
    let openGate = () => {};
    const gate = new Promise<void>((resolve) => (openGate = resolve));
    await openHall({ connectGate: () => gate });
    // queryByTestId looks only once, so the two null checks mean something only after the page has
    // had several frames to build in.
    await frames(4);
    expect(screen.queryByTestId('official-hall-composer-field')).toBeNull();
    expect(screen.queryByTestId('video-official-hall-chat-list')).toBeNull();
    openGate();
    expect(await screen.findByTestId('official-hall-composer-field')).toBeTruthy();
    expect(await screen.findByTestId('video-official-hall-chat-list')).toBeTruthy();
  });

  it('a host track whose first frame never comes holds the rest back for at most 2 s', async () => {
    await openHall({
      onConnected: (room) =>
        room.join('pc_host_101').publish({ sid: 'TR_host_video', kind: 'video', source: 'camera' }),
    });
    await frames(4);
    expect(screen.getByTestId('official-hall-host-video')).toBeTruthy();
    expect(screen.queryByTestId('official-hall-composer-field')).toBeNull();
    // findByTestId gives up after one second by default, which is shorter than the hold under
    // test, so the limit is raised.
    expect(await screen.findByTestId('official-hall-composer-field', {}, { timeout: 3_000 })).toBeTruthy();
  });
});
