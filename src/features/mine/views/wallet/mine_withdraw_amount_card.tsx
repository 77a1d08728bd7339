/*
 * Lets the user choose how many points to withdraw, by typing, by a preset chip or by the link
 * that takes everything. The amount and the selected preset belong to the parent; the card itself
 * keeps only the reason the last edit was refused. Typed text first goes through
 * MineWithdrawalAmount.fieldEdit, and what comes out is reported through onAmountChange. Presets
 * skip that step and go straight to the parent, clearing a showing refusal on the way.
 */
import { type Ref, useEffect, useId, useState } from 'react';
import { kovraPlainAmount } from '../../../../core/utils/kovra_plain_amount';
import { KovraFloatingNotice } from '../../../../core/widgets/kovra_floating_notice';
import { MineWithdrawalAmount } from '../../models/mine_withdrawal_amount';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { MineWalletColors } from './mine_wallet_colors';
import { MineWalletDazudMetrics as M } from './mine_wallet_dazud_metrics';
import './mine_wallet.css';

export interface MineWithdrawAmountCardProps {
  readonly width: number;
  readonly amountText: string;
  readonly onAmountChange: (text: string) => void;
  readonly inputRef?: Ref<HTMLInputElement>;
  /**
   * Matched by text against presets; a value that equals none of them leaves every chip
   * unselected.
   */
  readonly selectedPreset: string;
  /**
   * Each text serves as chip label, React key and the value handed to onPreset, so the entries
   * must be distinct.
   */
  readonly presets: readonly string[];
  readonly withdrawableText: string;
  /**
   * Used twice: it decides whether the frozen line appears at all, and it is then printed
   * unchanged inside that line.
   */
  readonly frozenPointText: string;
  readonly onPreset: (preset: string) => void;
  readonly onAll: () => void;
}

/** Whether a frozen-points text is a plain number above zero ("12.5 积分"; never the digits of "-5"). */
export function mineWithdrawHasFrozenPoints(text: string): boolean {
  // An undefined result means the text could not be read as a plain amount, and it counts as no
  // frozen points. A zero also gives false, so the line about frozen earnings stays hidden in both
  // cases.
  const plain = kovraPlainAmount(text);
  return plain !== undefined && Number(plain) > 0;
}

/** The amount field with its presets, the withdrawable points and the frozen ones. */
export function MineWithdrawAmountCard({
  width,
  amountText,
  onAmountChange,
  inputRef,
  selectedPreset,
  presets,
  withdrawableText,
  frozenPointText,
  onPreset,
  onAll,
}: MineWithdrawAmountCardProps) {
  const s = (n: number) => M.scale(n, width);
  const small = M.font(12, width, 400, MineWalletColors.secondaryText);
  // Why the last edit was refused. It stays as long as a notice does, also while more keys are typed:
  // "1e2" typed key by key leaves 12 in the field, and the notice is what tells that the e was not taken.
  const [refused, setRefused] = useState<{ readonly why: string } | undefined>();
  const refusalId = useId();
  const refusal = refused?.why;
  // Each new refusal starts its own countdown. The cleanup stops the previous timer first, so an
  // older one cannot cut a newer notice short, and none is left running after the card unmounts.
  useEffect(() => {
    if (refused === undefined) return;
    const timer = setTimeout(() => setRefused(undefined), KovraFloatingNotice.visibleMs);
    return () => clearTimeout(timer);
  }, [refused]);
  const edit = (next: string) => {
    // The edit is judged against the text now in the field, not on its own. One edit can both
    // change the text and carry a refusal, so the two results are handled separately.
    const outcome = MineWithdrawalAmount.fieldEdit(amountText, next);
    if (outcome.refusal !== undefined) setRefused({ why: outcome.refusal });
    // An unchanged text is not reported. The input is controlled by amountText, so React puts the
    // old text back in the field when a key is refused.
    if (outcome.text !== amountText) onAmountChange(outcome.text);
  };
  // A preset replaces what was typed, so the refusal of a typed key no longer applies.
  const choosePreset = (preset: string) => {
    setRefused(undefined);
    onPreset(preset);
  };
  // Does not touch the amount itself: onAll leaves it to the parent to work out the full balance
  // and pass it back as amountText.
  const chooseAll = () => {
    setRefused(undefined);
    onAll();
  };
  return (
    <section
      className="mine-wallet-card"
      aria-label="提现积分"
      style={{ borderRadius: s(16), padding: s(16) }}
    >
      <div className="mine-wallet-row mine-wallet-row--between">
        <h3 className="mine-wallet-heading" style={M.font(16, width, 700, '#FFFFFF')}>
          提现积分
        </h3>
        <KovraInkWell onTap={chooseAll} style={M.font(14, width, 400, MineWalletColors.accent)}>
          全部提现
        </KovraInkWell>
      </div>
      <div
        className="mine-wallet-row mine-wallet-amount-box"
        style={{
          height: s(54),
          borderRadius: s(16),
          padding: `0 ${s(16)}px`,
          margin: `${s(14)}px 0 ${s(10)}px`,
          gap: s(14),
        }}
      >
        <input
          ref={inputRef}
          className="mine-wallet-amount-box__field"
          aria-label="提现积分"
          inputMode="numeric"
          placeholder="0"
          value={amountText}
          aria-invalid={refusal !== undefined}
          aria-describedby={refusal === undefined ? undefined : refusalId}
          onChange={(event) => edit(event.target.value)}
          style={M.font(20, width, 700, '#FFFFFF')}
        />
        <span style={M.font(15, width, 400, MineWalletColors.secondaryText)}>积分</span>
      </div>
      {refusal === undefined ? null : (
        <p
          id={refusalId}
          role="alert"
          style={{ ...M.font(12, width, 400, MineWalletColors.error), marginBottom: s(6) }}
        >
          {refusal}
        </p>
      )}
      <p style={small}>{`可提现积分：${withdrawableText}`}</p>
      {mineWithdrawHasFrozenPoints(frozenPointText) ? (
        <p style={{ ...small, marginTop: s(6) }}>{`冻结中收益${frozenPointText}，结算后可提现`}</p>
      ) : null}
      <div className="mine-wallet-row" style={{ gap: s(10), marginTop: s(14) }}>
        {presets.map((preset) => {
          // Selection follows the parent's selectedPreset, not the typed amount, so the chip
          // changes only when the parent passes another value.
          const selected = preset === selectedPreset;
          return (
            <KovraInkWell
              key={preset}
              className={`mine-wallet-chip${selected ? ' mine-wallet-chip--selected' : ''}`}
              borderRadius={s(14.5)}
              onTap={() => choosePreset(preset)}
              style={{
                height: s(29),
                ...M.font(
                  12,
                  width,
                  400,
                  selected ? MineWalletColors.accent : MineWalletColors.secondaryText,
                ),
              }}
            >
              <span aria-pressed={selected}>{preset}</span>
            </KovraInkWell>
          );
        })}
      </div>
    </section>
  );
}
