// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import { kovraTestMedia } from '../../../../core/ui/kovra_overlay_test_kit';
import { KovraFloatingNotice } from '../../../../core/widgets/kovra_floating_notice';
import { MineWithdrawalRecord } from '../../models/mine_withdrawal_record';
import { MineWalletConfirmDialog } from './mine_wallet_confirm_dialog';
import { MineWalletActionStyle, MineWalletDazudActionButton } from './mine_wallet_dazud_action_button';
import { MineWalletDazudNavBar } from './mine_wallet_dazud_nav_bar';
import { MineWalletDazudRuleCard } from './mine_wallet_dazud_rule_card';
import { MineWalletDazudValueRow } from './mine_wallet_dazud_value_row';
import { MineWithdrawAmountCard, mineWithdrawHasFrozenPoints } from './mine_withdraw_amount_card';
import { MineWithdrawalRecordCard } from './mine_withdrawal_record_card';

// Queries through `screen` search the whole document, so a tree left mounted by one test could
// satisfy or confuse the queries of the next.
afterEach(() => cleanup());

const width = 375;
const inMedia = (node: React.ReactNode) =>
  render(<KovraMediaQuery data={kovraTestMedia()}>{node}</KovraMediaQuery>);

describe('the wallet view kit', () => {
  it.each([
    [MineWalletActionStyle.blue, true],
    [MineWalletActionStyle.darkPanel, false],
  ])('a disabled %s button ignores taps; only the blue one fades', (style, fades) => {
    // The two table rows share this body: both styles must swallow the tap, and `fades` alone
    // tells them apart.
    const onTap = vi.fn();
    inMedia(
      <MineWalletDazudActionButton
        label="申请提现"
        style={style}
        width={width}
        enabled={false}
        onTap={onTap}
      />,
    );
    const face = screen.getByText('申请提现');
    fireEvent.click(face);
    expect(onTap).not.toHaveBeenCalled();
    // While disabled, the label is still on screen but is not exposed as a button. `queryByRole`
    // is used because `getByRole` would throw on the absence this line expects.
    expect(screen.queryByRole('button', { name: '申请提现' })).toBeNull();
    // The whole inline style is searched as text. A face without a style attribute gives
    // undefined, which equals neither true nor false, so both table rows would fail rather than
    // pass by accident.
    expect(face.getAttribute('style')?.includes('73')).toBe(fades);
  });

  it('shows the calendar only with an action, else the trailing text, else nothing', () => {
    const back = vi.fn();
    const view = inMedia(
      <MineWalletDazudNavBar
        title="交易记录"
        width={width}
        onBack={back}
        trailingIcon="calendar"
        trailingText="刷新"
      />,
    );
    // The icon is requested here without `onTrailing`, so the bar has to drop the calendar and
    // fall back to the trailing text.
    expect(screen.queryByRole('button', { name: '筛选日期' })).toBeNull();
    expect(screen.getByText('刷新')).toBeTruthy();
    // Both renders share one document, so the first bar is taken down before the second one is
    // queried.
    view.unmount();
    const open = vi.fn();
    inMedia(
      <MineWalletDazudNavBar
        title="交易记录"
        width={width}
        onBack={back}
        trailingIcon="calendar"
        onTrailing={open}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '筛选日期' }));
    expect(open).toHaveBeenCalledOnce();
  });

  it('lays out a confirm dialog without rows, and keeps both buttons working', () => {
    const primary = vi.fn();
    const secondary = vi.fn();
    inMedia(
      <MineWalletConfirmDialog
        width={width}
        title="确认申请提现"
        message="请再次确认"
        rows={[]}
        primaryText="提交中"
        secondaryText="取消"
        onPrimary={primary}
        onSecondary={secondary}
      />,
    );
    // With an empty list the rows container itself has to be absent, not just empty.
    expect(document.querySelector('.mine-wallet-dialog__rows')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '提交中' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Comparing both counts together also catches a tap that reaches the wrong callback as well as
    // its own, since one count would then be 2.
    expect([primary.mock.calls.length, secondary.mock.calls.length]).toEqual([1, 1]);
  });

  it('draws the chevron of a row without action, which ignores taps, and a link only with its action', () => {
    inMedia(
      <>
        <MineWalletDazudValueRow label="手续费" value="以提现记录为准" width={width} chevron />
        <MineWalletDazudRuleCard
          title="提现说明"
          items={['钻石不可提现']}
          width={width}
          linkText="查看《提现规则》"
        />
      </>,
    );
    // Neither the row nor the rule card was given an action, so nothing may be announced as a
    // button. The chevron counted next is therefore pure decoration.
    expect(screen.queryByRole('button')).toBeNull();
    expect(document.querySelectorAll('svg')).toHaveLength(1);
    expect(screen.queryByText('查看《提现规则》')).toBeNull();
    // The card puts "· " in front of the item, so the query has to include it.
    expect(screen.getByText('· 钻石不可提现')).toBeTruthy();
  });

  // A unit after the number is accepted, as in "12.5 积分". Zero, empty text, a second decimal
  // point, a minus sign and an exponent all hide the line, although `Number` would read "1e3" as
  // 1000.
  it.each([
    ['0 积分', false],
    ['0.00', false],
    ['', false],
    ['3', true],
    ['12.5 积分', true],
    ['1.2.3', false],
    ['-5 积分', false],
    ['1e3', false],
  ])('frozen points %j show the frozen line: %s', (text, shown) => {
    expect(mineWithdrawHasFrozenPoints(text)).toBe(shown);
  });

  it('keeps the highlighted preset while typing, and shows the frozen points', () => {
    // This mock records the typed text but does not feed it back, so `amountText` and
    // `selectedPreset` both stay "50" after the change event.
    const typed = vi.fn();
    inMedia(
      <MineWithdrawAmountCard
        width={width}
        amountText="50"
        onAmountChange={typed}
        selectedPreset="50"
        presets={['全部', '50', '100']}
        withdrawableText="122600 积分"
        frozenPointText="3"
        onPreset={vi.fn()}
        onAll={vi.fn()}
      />,
    );
    fireEvent.change(screen.getByRole('textbox', { name: '提现积分' }), { target: { value: '125' } });
    expect(typed).toHaveBeenCalledWith('125');
    // An input's value is not text content, so `getByText('50')` finds the preset and not the
    // field.
    expect(screen.getByText('50').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('冻结中收益3，结算后可提现')).toBeTruthy();
  });

  // Feeds accepted edits back as `amountText`, the way a real owner would. A refused edit does not
  // reach `setAmount`, so the field falls back to the last accepted value, which starts at "50".
  function AmountField() {
    const [amount, setAmount] = useState('50');
    return (
      <MineWithdrawAmountCard
        width={width}
        amountText={amount}
        onAmountChange={setAmount}
        selectedPreset=""
        presets={['50']}
        withdrawableText="122600 积分"
        frozenPointText="0"
        onPreset={setAmount}
        onAll={vi.fn()}
      />
    );
  }

  // Decimals of differing length are accepted. "1e2", "-100" and "0x64" are refused even though
  // `Number` would read them as 100, -100 and 100.
  it.each<[string, string, boolean]>([
    ['100.5', '100.5', false],
    ['0.001', '0.001', false],
    ['1e2', '50', true],
    ['-100', '50', true],
    ['0x64', '50', true],
    ['100', '100', false],
  ])('the amount field edited to %j holds %j (refused: %s)', (typed, held, refused) => {
    inMedia(<AmountField />);
    const field = screen.getByRole('textbox', { name: '提现积分' });
    fireEvent.change(field, { target: { value: typed } });
    expect((field as HTMLInputElement).value).toBe(held);
    // Without an alert the optional chain gives undefined, so the same line checks both the
    // refusal text and its absence.
    expect(screen.queryByRole('alert')?.textContent).toBe(refused ? '提现积分只能输入数字' : undefined);
    expect(field.getAttribute('aria-invalid')).toBe(String(refused));
  });

  it('keeps a refusal as long as a notice through the keys typed next; a preset ends it', () => {
    // The fake clock is installed before rendering, so that a timer started by the refusal is one
    // the test can advance.
    vi.useFakeTimers();
    try {
      inMedia(<AmountField />);
      const field = screen.getByRole<HTMLInputElement>('textbox', { name: '提现积分' });
      const alert = () => screen.queryByRole('alert')?.textContent;
      // "0x64" typed key by key: the x is refused, the digits after it are taken.
      for (const typed of ['0', '0x', '06', '064']) fireEvent.change(field, { target: { value: typed } });
      // "0" is taken, "0x" is refused and leaves "0", then "06" and "064" are taken. The alert
      // from the second key must outlive the two good keys after it.
      expect([field.value, alert()]).toEqual(['064', '提现积分只能输入数字']);
      // No fake time passes while the keys are entered, so the refusal is exactly `visibleMs -
      // 100` old here and reaches its full `visibleMs` with the next step. `act` flushes the state
      // change made by the timer.
      act(() => void vi.advanceTimersByTime(KovraFloatingNotice.visibleMs - 100));
      expect(alert()).toBe('提现积分只能输入数字');
      act(() => void vi.advanceTimersByTime(100));
      expect(alert()).toBeUndefined();

      // A preset equal to what the field holds still ends the refusal.
      fireEvent.change(field, { target: { value: '50' } });
      fireEvent.change(field, { target: { value: '50e' } });
      expect(alert()).toBe('提现积分只能输入数字');
      // The refused "50e" left the amount at "50", so this tap sets the value already held and the
      // amount does not change. Ending the refusal therefore cannot depend on a changed amount.
      fireEvent.click(screen.getByText('50'));
      expect([field.value, alert()]).toEqual(['50', undefined]);
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving the fake clock on for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('shows placeholders for a record with empty texts', () => {
    inMedia(
      <MineWithdrawalRecordCard
        width={width}
        record={MineWithdrawalRecord.fromJson({ statusText: '' })}
        onTap={vi.fn()}
      />,
    );
    // `getByText` throws on no match and on several, so each placeholder has to appear exactly
    // once.
    for (const text of ['提现申请', '申请时间', '-']) expect(screen.getByText(text)).toBeTruthy();
  });
});
