import { http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { bizFailure } from '../../../../dev/api/stand_in_responses';
import { standInStore } from '../../../../dev/api/stand_in_store';
import { officialHallStore } from '../../../../dev/api/store_official_hall';
import {
  closeHall,
  flush,
  openHall,
  type HallFixture,
} from '../view_models/official_hall_view_model_test_support';
import { officialHallDazudReportSheetInputs } from './official_hall_dazud_report_sheet_inputs';

let fixture: HallFixture | undefined;

// The variable stays undefined when opening the hall throws, so the cleanup is handed that case
// too. Resetting it keeps one test from closing the hall of another.
afterEach(() => {
  closeHall(fixture);
  fixture = undefined;
});

async function submit(fx: HallFixture, reason: string, text: string): Promise<boolean> {
  // The promise is deliberately not awaited here: the submission starts, the flush lets its
  // pending work run, and returning the promise then hands its answer to the caller.
  const answer = officialHallDazudReportSheetInputs(fx.vm).onSubmit(reason, text);
  await flush();
  return answer;
}

describe('officialHallDazudReportSheetInputs', () => {
  it.each([
    ['its own avatar', 'https://cdn.dev.kovra.app/kovra/halls/101.jpg', false],
    ['the host avatar without one', '', true],
  ])('shows the hall with %s', async (_name, coverUrl, usesHost) => {
    fixture = await openHall({
      prepare: (h) => {
        h.coverUrl = coverUrl;
        const host = standInStore.users.get(10003);
        // Gives the host a picture, without which the fallback case would have nothing to fall
        // back to.
        if (host !== undefined) host.avatarUrl = 'https://cdn.dev.kovra.app/kovra/avatars/10003.jpg';
      },
    });
    const { vm } = fixture;
    const inputs = officialHallDazudReportSheetInputs(vm);
    expect(inputs).toMatchObject({
      roomTitle: '王者荣耀官方开黑厅',
      roomIdText: '101',
      gameName: '王者荣耀',
    });
    expect(inputs.coverUrl).toBe(usesHost ? vm.hall.hostSeat.avatarUrl : coverUrl);
    // Guards the comparison above, which would also pass if both sides were undefined.
    expect(inputs.coverUrl).toBeTruthy();
  });

  it('sends the chosen reason and text and answers true once the hall took the report', async () => {
    fixture = await openHall();
    fixture.vm.openReportSheet();
    // The text carries a space at each end on purpose: the stored snapshot below shows it trimmed,
    // joined after the hall title and the reason.
    expect(await submit(fixture, '辱骂他人', ' 一直骂人 ')).toBe(true);
    expect(fixture.vm.showReportSheet).toBe(false);
    expect(officialHallStore.reports.at(-1)).toMatchObject({
      reason: '辱骂他人',
      snapshot: '王者荣耀官方开黑厅：辱骂他人；一直骂人',
    });
  });

  it('answers false and keeps the sheet when the report fails, or while one is on its way', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    vm.openReportSheet();
    standInServer.use(http.post('*/api/reports', () => bizFailure('举报太频繁')));
    expect(await submit(fixture, '其他', '')).toBe(false);
    expect([vm.showReportSheet, vm.toast]).toEqual([true, '举报太频繁']);

    const sent = fixture.requests.length;
    // Set by hand to imitate a report in flight. The request count taken just before makes the
    // slice below hold only what this second attempt sent, which must be nothing.
    vm.reportSubmitting = true;
    expect(await submit(fixture, '其他', '')).toBe(false);
    expect(fixture.requests.slice(sent)).toEqual([]);
  });
});
