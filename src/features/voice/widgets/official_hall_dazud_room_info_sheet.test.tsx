// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import type { VideoOfficialHallViewModel } from '../view_models/video_official_hall_view_model';
import { OfficialHallDazudRoomInfoSheet } from './official_hall_dazud_room_info_sheet';
import {
  change,
  closeOverlayTest,
  hallDetail,
  hallViewModel,
  renderInPhone,
  testHeight,
  testWidth,
} from './official_hall_overlays_test_support';

let vm: VideoOfficialHallViewModel | undefined;

afterEach(() => {
  closeOverlayTest(vm);
  vm = undefined;
});

/**
 * The flag is raised before rendering, so the sheet is up from the first render and no state
 * change has to be waited for. The model is also stored in `vm`, which is how the cleanup finds
 * it.
 */
function show(writeClipboard: (text: string) => Promise<void> = () => Promise.resolve()) {
  const model = hallViewModel();
  vm = model;
  model.showRoomInfo = true;
  renderInPhone(
    <OfficialHallDazudRoomInfoSheet
      viewModel={model}
      width={testWidth}
      height={testHeight}
      writeClipboard={writeClipboard}
    />,
  );
  return model;
}

describe('OfficialHallDazudRoomInfoSheet', () => {
  // Starts with the flag down to prove that a mounted sheet renders nothing, then raises it
  // through the model's own method.
  it('comes up with its flag and goes away when the scrim is tapped, not when the sheet is', async () => {
    const model = hallViewModel();
    vm = model;
    renderInPhone(<OfficialHallDazudRoomInfoSheet viewModel={model} width={testWidth} height={testHeight} />);
    expect(screen.queryByTestId('official-hall-room-info')).toBeNull();
    await change(model, () => model.openRoomInfo());
    expect(screen.getByRole('dialog', { name: '房间信息' })).toBeTruthy();

    // A tap on content inside the panel must not count as a tap on the scrim behind it, so the
    // flag is expected to survive this click.
    fireEvent.click(screen.getByText('房间规则'));
    expect(model.showRoomInfo).toBe(true);
    await change(model, () => fireEvent.click(screen.getByTestId('official-hall-room-info-scrim')));
    expect(model.showRoomInfo).toBe(false);
    expect(screen.queryByTestId('official-hall-room-info')).toBeNull();
  });

  it('shows the hall, every seat with its number and role, and the four rules', () => {
    const model = show();
    const hall = model.hall;
    expect(screen.getByText(hall.title)).toBeTruthy();
    expect(screen.getByText(`ID ${hall.roomId}`)).toBeTruthy();
    expect(screen.getByText(`在线${hall.online}/${hall.capacity}`)).toBeTruthy();

    const host = within(screen.getByTestId('room-info-seat-1'));
    expect(host.getByText(hall.hostSeat.name)).toBeTruthy();
    expect(host.getByText('1号麦')).toBeTruthy();
    expect(host.getByText('主持')).toBeTruthy();
    expect(host.getByText('在线主持')).toBeTruthy();

    // Speaker seats carry the numbers 2 to 6, as seat 1 is the host's.
    for (const no of [2, 3, 4, 5, 6]) {
      const row = within(screen.getByTestId(`room-info-seat-${no}`));
      expect(row.getByText(`${no}号麦`)).toBeTruthy();
      expect(row.getByText('发言')).toBeTruthy();
    }
    // Seat 4 is free: the placeholder name, the model's waiting status and no badge.
    const empty = within(screen.getByTestId('room-info-seat-4'));
    expect(empty.getByText('发言位')).toBeTruthy();
    expect(empty.getByText('等待上麦')).toBeTruthy();
    // The membership badge is looked for by its image role. The microphone picture in the empty
    // circle must therefore not be exposed as an image, or this would fail.
    expect(empty.queryByRole('img')).toBeNull();

    for (const title of ['固定5麦', '发言麦需实名认证', '用户排麦按顺序上麦', '礼物仅送主持或发言麦']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
  });

  it('names an empty host seat "主持位"', () => {
    // Removing the host's user id is what makes the host seat count as unoccupied.
    const model = hallViewModel(hallDetail((h) => (h.hostUserId = null)));
    vm = model;
    model.showRoomInfo = true;
    renderInPhone(<OfficialHallDazudRoomInfoSheet viewModel={model} width={testWidth} height={testHeight} />);
    const host = within(screen.getByTestId('room-info-seat-1'));
    expect(host.getByText('主持位')).toBeTruthy();
    expect(host.getByText('等待主持')).toBeTruthy();
  });

  it('copies the room id and says so only after the copy succeeded while the sheet is up', async () => {
    const notice = vi.spyOn(KovraFloatingNotice, 'show').mockImplementation(() => undefined);
    const copied: string[] = [];
    const model = show((text) => {
      copied.push(text);
      return Promise.resolve();
    });
    // The notice is shown in a promise callback, so the click alone is not enough: the awaited
    // microtask gives that callback its turn before the expectations run.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /复制房间 ID/ }));
      await Promise.resolve();
    });
    expect(copied).toEqual([model.hall.roomId]);
    expect(notice).toHaveBeenCalledWith('已复制房间 ID');
  });

  // Both cases hold the copy open and settle it later, which lets the second one close the sheet
  // in between. `write` decides whether the held copy ends in success or in an error.
  it.each([
    ['the copy fails', () => Promise.reject(new Error('denied')), false],
    ['the sheet closed meanwhile', () => Promise.resolve(), true],
  ])('says nothing when %s', async (_name, write, closeFirst) => {
    const notice = vi.spyOn(KovraFloatingNotice, 'show').mockImplementation(() => undefined);
    // A placeholder until the click: the writer passed below replaces it with a function that
    // settles the pending copy.
    let finish: () => void = () => undefined;
    const model = show(
      () => new Promise<void>((resolve, reject) => (finish = () => void write().then(resolve, reject))),
    );
    fireEvent.click(screen.getByRole('button', { name: /复制房间 ID/ }));
    // Closing comes after the click and before `finish`, so the copy succeeds at a time when
    // nobody is looking at the sheet.
    if (closeFirst) await change(model, () => model.hideRoomInfo());
    await act(async () => {
      finish();
      // A zero timeout runs after the queued promise callbacks, including the extra steps of a
      // rejection. Without it the check below could pass merely because the notice had not had its
      // chance yet.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(notice).not.toHaveBeenCalled();
  });
});
