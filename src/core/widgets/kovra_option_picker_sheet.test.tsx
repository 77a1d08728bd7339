// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  kovraOpenAwaiting,
  kovraOverlayTeardown,
  kovraSettle,
  kovraTestMedia,
  renderKovraOverlay,
  useKovraFakeTimers,
} from '../ui/kovra_overlay_test_kit';
import { showKovraOptionPickerSheet, type KovraOptionPickerSheetOptions } from './kovra_option_picker_sheet';

/**
 * The `'pending'` in the result type keeps a sheet that is still open apart from one that was
 * dismissed, which resolves undefined.
 */
function open<T>(options: KovraOptionPickerSheetOptions<T>): { result: () => T | undefined | 'pending' } {
  return kovraOpenAwaiting(() => showKovraOptionPickerSheet(options));
}

/**
 * Reads a size from the inline style of the panel's root; `parseFloat` drops the "px". A missing
 * sheet or variable gives NaN, which fails every `toBeCloseTo` here instead of passing as 0.
 */
function cssVar(name: string): number {
  const sheet = document.querySelector<HTMLElement>('.kovra-option-picker');
  return parseFloat(sheet?.style.getPropertyValue(name) ?? '');
}

/**
 * The values differ from the row indexes 0 to 2, so returning an index in place of a value would
 * fail.
 */
const halls = [
  { label: '星河厅', value: 11 },
  { label: '月光厅', value: 12 },
  { label: '晨曦厅', value: 13 },
];

// Runs before a sheet opens, because closing one schedules the removal of its view with a 200 ms
// timeout.
beforeEach(() => {
  useKovraFakeTimers();
});

afterEach(kovraOverlayTeardown);

describe('showKovraOptionPickerSheet', () => {
  // Sizes scale by width / 375: at 430 a row is 50 × 430 / 375 = 57.3333 high, while at 375 the
  // numbers stay as they are.
  it.each([
    [375, 812, 50, 16, 20],
    [430, 932, 57.333333, 18.346667, 22.933333],
  ])(
    'at %s wide the rows are p(50) high with p(16) padding and p(20) panel corners',
    (width, height, row, pad, radius) => {
      renderKovraOverlay(kovraTestMedia({ width, height, bottomInset: 10 }));
      open({ title: '我的负责厅', subtitle: '选择要查看的厅', items: halls });
      expect(cssVar('--kovra-picker-row-height')).toBeCloseTo(row, 4);
      expect(cssVar('--kovra-picker-row-pad')).toBeCloseTo(pad, 4);
      expect(cssVar('--kovra-picker-radius')).toBeCloseTo(radius, 4);
      expect(cssVar('--kovra-picker-max-height')).toBeCloseTo(height * 0.72, 4);
      // The list gets what the header leaves: at 375 by 812 that is 584.64 - 84 = 500.64.
      expect(cssVar('--kovra-picker-list-max-height')).toBeCloseTo(height * 0.72 - (84 * width) / 375, 4);
      // The bottom inset is added unscaled: 20 + 10 = 30 at 375 wide.
      expect(cssVar('--kovra-picker-bottom-pad')).toBeCloseTo((20 * width) / 375 + 10, 4);
    },
  );

  it("marks the selected row and returns the tapped row's value", async () => {
    renderKovraOverlay();
    const sheet = open({ title: '公会厅', subtitle: '选择厅', items: halls, selectedValue: 12 });
    const marks = [...document.querySelectorAll('.kovra-option-picker__mark')];
    expect(marks.map((mark) => mark.classList.contains('kovra-option-picker__mark--selected'))).toEqual([
      false,
      true,
      false,
    ]);
    fireEvent.click(screen.getByText('晨曦厅'));
    // The sheet answers through a promise, so the result is read only after settling.
    await kovraSettle();
    expect(sheet.result()).toBe(13);
  });

  // An undefined selection counts as none, and 99 equals no row's value; both still draw three
  // empty marks. With the indicator off, even the matching 12 draws nothing.
  it.each([
    ['no selected value', { selectedValue: undefined, showSelectionIndicator: true }, 3, 0],
    ['a value no row has', { selectedValue: 99, showSelectionIndicator: true }, 3, 0],
    ['the indicator off', { selectedValue: 12, showSelectionIndicator: false }, 0, 0],
  ])('with %s draws the expected marks', (_case, extra, marks, filled) => {
    renderKovraOverlay();
    open({ title: '公会厅', subtitle: '选择厅', items: halls, ...extra });
    expect(document.querySelectorAll('.kovra-option-picker__mark')).toHaveLength(marks);
    expect(document.querySelectorAll('.kovra-option-picker__mark--selected')).toHaveLength(filled);
  });

  // Cancelling by the row gives false, but a tap on the scrim gives undefined, so callers can tell
  // the two apart.
  it.each([
    ['确认删除', true],
    ['取消', false],
    [undefined, undefined],
  ])('a boolean confirmation answers %s with %s', async (label, expected) => {
    renderKovraOverlay();
    const sheet = open({
      title: '删除动态',
      subtitle: '删除后不可恢复',
      showSelectionIndicator: false,
      items: [
        { label: '确认删除', value: true, destructive: true },
        { label: '取消', value: false },
      ],
    });
    expect(screen.getByText('确认删除').closest('.kovra-option-picker__row')?.className).toContain(
      '--destructive',
    );
    if (label === undefined) fireEvent.click(document.querySelector('.kovra-modal-sheet__scrim') as Element);
    else fireEvent.click(screen.getByText(label));
    await kovraSettle();
    expect(sheet.result()).toBe(expected);
  });
});
