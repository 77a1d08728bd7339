// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraRootOverlay } from '../ui/kovra_root_overlay';
import {
  kovraAdvance,
  kovraOpenAwaiting,
  kovraOverlayTeardown,
  kovraSettle,
  renderKovraOverlay,
  useKovraFakeTimers,
} from '../ui/kovra_overlay_test_kit';
import {
  showKovraConfirmationActionSheet,
  type KovraConfirmationActionSheetOptions,
} from './kovra_confirmation_action_sheet';

/**
 * 'pending' is kept apart from undefined because undefined is a real outcome, the one for backing
 * out. Without it a sheet still open would look the same as a cancelled one.
 */
function open(options: KovraConfirmationActionSheetOptions): {
  result: () => string | undefined | 'pending';
} {
  return kovraOpenAwaiting(() => showKovraConfirmationActionSheet(options));
}

beforeEach(() => {
  useKovraFakeTimers();
  renderKovraOverlay();
});

afterEach(kovraOverlayTeardown);

/**
 * The rows differ on purpose: one has its own value, one falls back to its label, and one sets
 * both flags so their styles can be checked together.
 */
const reportReasons = [
  { label: '色情低俗', value: 'porn' },
  { label: '辱骂攻击' },
  { label: '违法违规', destructive: true, selected: true },
];

describe('showKovraConfirmationActionSheet', () => {
  it.each([
    ['an item with a value', '色情低俗', 'porn'],
    ['an item without a value', '辱骂攻击', '辱骂攻击'],
  ])('choosing %s returns its result and closes the sheet', async (_case, label, expected) => {
    const sheet = open({ title: '举报用户', items: reportReasons });
    fireEvent.click(screen.getByText(label));
    await kovraSettle();
    expect(sheet.result()).toBe(expected);
    // The promise resolves before the sheet has left the screen; its title is gone once the 200 ms
    // exit has run.
    kovraAdvance(200);
    expect(screen.queryByText('举报用户')).toBeNull();
  });

  // Each way out is a function because this table is built before any sheet exists, so the
  // elements must be looked up after open has run.
  it.each([
    ['the cancel row', () => fireEvent.click(screen.getByText('取消'))],
    ['the scrim', () => fireEvent.click(document.querySelector('.kovra-modal-sheet__scrim') as Element)],
    ['the back key', () => act(() => void KovraRootOverlay.handleBack())],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('backing out by %s returns nothing', async (_case, backOut) => {
    const sheet = open({ title: '清除缓存', items: [{ label: '确认清除', destructive: true }] });
    backOut();
    await kovraSettle();
    expect(sheet.result()).toBeUndefined();
  });

  it('a sheet sliding away is no open dialog: the next one, with the same rows, is the only one offered', async () => {
    const first = open({ title: '橘子汽水', items: [{ label: '同意入会' }, { label: '拒绝' }] });
    fireEvent.click(screen.getByText('同意入会'));
    await kovraSettle();
    expect(first.result()).toBe('同意入会');
    // Opened with the clock not advanced since the choice, so the first sheet is still in its
    // exit. The identical row labels would make a lookup by text ambiguous if both sheets counted
    // as dialogs.
    open({ title: '南城旧梦', items: [{ label: '同意入会' }, { label: '拒绝' }] });
    // Both are on screen for the exit's 200 ms, but only the new one is a dialog and takes taps.
    expect(screen.getAllByText('拒绝')).toHaveLength(2);
    expect(screen.getAllByRole('dialog').map((dialog) => dialog.getAttribute('aria-label'))).toEqual([
      '南城旧梦',
    ]);
    // Document order puts the leaving sheet first. The inert attribute takes it out of interaction
    // while it is still drawn.
    const [leaving, opened] = [...document.querySelectorAll('.kovra-modal-sheet')];
    expect(leaving?.hasAttribute('inert')).toBe(true);
    expect(opened?.hasAttribute('inert')).toBe(false);
    kovraAdvance(200);
    expect(screen.getAllByText('拒绝')).toHaveLength(1);
  });

  it('a drag down past half the sheet closes it with nothing; a short one springs back', async () => {
    const sheet = open({ title: '移出黑名单', items: [{ label: '确认移出', destructive: true }] });
    const panel = document.querySelector('.kovra-modal-sheet__panel') as HTMLElement;
    // The test DOM does no layout, so the panel gets a fixed height of 200, which puts the halfway
    // point at 100.
    vi.spyOn(panel, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 500, 375, 200));
    // Dispatched events create no active pointer for a real capture call to find, so a no-op takes
    // its place.
    panel.setPointerCapture = () => undefined;
    const drag = (to: number, at: number) => {
      fireEvent.pointerDown(panel, { pointerId: 1, isPrimary: true, clientY: 500, timeStamp: 0 });
      fireEvent.pointerMove(panel, {
        pointerId: 1,
        isPrimary: true,
        clientY: 500 + to / 2,
        timeStamp: at / 2,
      });
      fireEvent.pointerMove(panel, { pointerId: 1, isPrimary: true, clientY: 500 + to, timeStamp: at });
      fireEvent.pointerUp(panel, { pointerId: 1, isPrimary: true, clientY: 500 + to, timeStamp: at });
    };
    // 40 is under the halfway 100, so the sheet stays open and its promise unresolved; the same
    // sheet then takes the drag of 120, which is past it.
    drag(40, 400);
    await kovraSettle();
    expect(sheet.result()).toBe('pending');
    drag(120, 800);
    await kovraSettle();
    expect(sheet.result()).toBeUndefined();
  });

  it('draws a head, one divider per item and the cancel card', () => {
    open({ title: '举报用户', message: '  请选择举报原因  ', items: reportReasons, cancelLabel: '算了' });
    // A divider comes before each item, the first included, so three items give three.
    expect(document.querySelectorAll('.kovra-action-sheet__divider')).toHaveLength(3);
    // The message is looked up without its outer spaces, since the sheet trims it before drawing.
    expect(screen.getByText('请选择举报原因').className).toBe('kovra-action-sheet__message');
    expect(screen.getByText('算了')).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
    // The label is a span inside the row, so the row's classes and check mark are found through
    // its parent.
    const both = screen.getByText('违法违规').parentElement;
    expect(both?.className).toContain('kovra-action-sheet__row--destructive');
    expect(both?.className).toContain('kovra-action-sheet__row--selected');
    expect(both?.querySelector('.kovra-action-sheet__check')).not.toBeNull();
    expect(
      screen.getByText('色情低俗').parentElement?.querySelector('.kovra-action-sheet__check'),
    ).toBeNull();
  });

  it('an empty list and a blank message leave only the title and the cancel card', async () => {
    // The message is only white space and trims to an empty string, so its element is left out
    // instead of being drawn empty.
    const sheet = open({ title: '提示', message: ' \n ', items: [] });
    expect(document.querySelectorAll('.kovra-action-sheet__divider')).toHaveLength(0);
    expect(document.querySelector('.kovra-action-sheet__message')).toBeNull();
    fireEvent.click(screen.getByText('取消'));
    await kovraSettle();
    expect(sheet.result()).toBeUndefined();
  });

  it('resolves nothing at once when no root overlay is mounted', async () => {
    // Unmounts the overlay that beforeEach mounted. The promise is awaited directly, so one that
    // never settled would fail the test by timing out.
    cleanup();
    await expect(showKovraConfirmationActionSheet({ title: '无', items: [] })).resolves.toBeUndefined();
  });
});
