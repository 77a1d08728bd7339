// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KovraRootOverlay } from '../../../core/ui/kovra_root_overlay';
import {
  kovraOpenAwaiting,
  kovraOverlayTeardown,
  kovraSettle,
  renderKovraOverlay,
  useKovraFakeTimers,
} from '../../../core/ui/kovra_overlay_test_kit';
import {
  confirmGuildAction,
  confirmGuildDraftDiscard,
  guildDiscardEditConfirmation,
} from './confirm_guild_action';

// The fake clock goes in before the overlay is rendered, and the overlay must be up before a test
// asks its question: without one the dialog cannot be inserted and the promise gives false at
// once.
beforeEach(() => {
  useKovraFakeTimers();
  renderKovraOverlay();
});
afterEach(kovraOverlayTeardown);

function buttons(): string[] {
  // Matches come in document order, so the first entry is the first button drawn. The order checks
  // below rest on this.
  return screen.getAllByRole('button').map((b) => b.textContent ?? '');
}

async function tap(label: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await kovraSettle();
}

describe('confirmGuildAction', () => {
  // Both modes are crossed with both labels: swapping the buttons must not change what a label
  // means. In the row [true, '取消', false] the cancel label sits on the primary button, whose
  // handler gives !destructive, so false.
  it.each([
    [false, '确认', true],
    [false, '取消', false],
    [true, '取消', false],
    [true, '确认', true],
  ])('destructive %s: tapping %s gives %s', async (destructive, label, expected) => {
    const open = kovraOpenAwaiting(() => confirmGuildAction('移除成员', '移除后不可恢复', { destructive }));
    expect(screen.getByRole('alertdialog', { name: '移除成员' })).toBeTruthy();
    // The prominent first button is the safe choice when the action is destructive.
    expect(buttons()).toEqual(destructive ? ['取消', '确认'] : ['确认', '取消']);
    await tap(label);
    expect(open.result()).toBe(expected);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('gives false when dismissed by the barrier or the back key', async () => {
    const byBarrier = kovraOpenAwaiting(() =>
      confirmGuildAction('解散公会', '确定解散？', { confirmLabel: '解散' }),
    );
    // This dialog has to settle and leave before the next one opens, so that the back key below
    // can only reach the second question.
    fireEvent.click(screen.getByTestId('guild-dialog-barrier'));
    await kovraSettle();
    expect(byBarrier.result()).toBe(false);
    const byBack = kovraOpenAwaiting(() => confirmGuildAction('解散公会', '确定解散？'));
    // The back key is handled outside any React event, so act is needed to flush the updates it
    // causes; fireEvent does that by itself.
    act(() => {
      KovraRootOverlay.handleBack();
    });
    await kovraSettle();
    expect(byBack.result()).toBe(false);
  });
});

describe('draft confirmation', () => {
  it.each([
    ['继续编辑', false],
    ['放弃修改', true],
  ])('tapping %s gives %s', async (label, expected) => {
    const open = kovraOpenAwaiting(() => confirmGuildDraftDiscard(guildDiscardEditConfirmation));
    expect(buttons()).toEqual(['继续编辑', '放弃修改']);
    await tap(label);
    expect(open.result()).toBe(expected);
  });
});
