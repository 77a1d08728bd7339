/*
 * Draws a labelled single-line field whose text belongs to the parent: an edit goes out through
 * onChange and stays visible only if it comes back as value. The label column is sized from two
 * fixed labels measured on a canvas, not from the row's own label, so rows given the same screen
 * width line up. The canvas context is made on first use and shared by later measurements.
 */
import type { HTMLAttributes } from 'react';
import { MineWalletColors } from './mine_wallet_colors';
import { MineWalletDazudMetrics as M } from './mine_wallet_dazud_metrics';
import './mine_wallet.css';

export interface MineWalletDazudAccountInputRowProps {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** The keyboard the field asks for. */
  readonly inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly type?: 'text' | 'email';
  readonly width: number;
}

/**
 * Undefined before the first attempt and null after a failed one; ??= treats both alike, so a
 * failed attempt is repeated on the next call.
 */
let measuringContext: CanvasRenderingContext2D | null | undefined;

function textWidth(text: string, fontSize: number): number {
  measuringContext ??=
    typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  // Without a canvas each character counts as one full em, which suits Chinese glyphs: five
  // characters at size 14 give 70.
  if (!measuringContext) return text.length * fontSize;
  // Set before each measurement, because the shared context keeps the font of the previous call.
  measuringContext.font = `400 ${fontSize}px "Noto Sans CJK SC", sans-serif`;
  return measuringContext.measureText(text).width;
}

/** The label column of the account page's rows: the wider of its two labels, so both rows line up. */
export function mineWalletAccountLabelColumnWidth(width: number): number {
  const size = M.scale(14, width);
  // Rounded up so that a fraction of a pixel cannot make the longer label wider than its column.
  return Math.ceil(Math.max(textWidth('账户姓名', size), textWidth('支付宝账号', size)));
}

/** A rounded field row: a fixed label column, then a single-line field. */
export function MineWalletDazudAccountInputRow({
  label,
  hint,
  value,
  onChange,
  inputMode,
  type = 'text',
  width,
}: MineWalletDazudAccountInputRowProps) {
  const s = (n: number) => M.scale(n, width);
  return (
    <label
      className="mine-wallet-input-row"
      style={{
        height: s(44),
        borderRadius: s(22),
        padding: `0 ${s(16)}px`,
        gap: s(20),
        background: MineWalletColors.panel,
      }}
    >
      <span
        className="mine-wallet-input-row__label"
        style={{ width: mineWalletAccountLabelColumnWidth(width), ...M.font(14, width, 400, '#FFFFFF') }}
      >
        {label}
      </span>
      <input
        className="mine-wallet-input-row__field"
        type={type}
        inputMode={inputMode}
        autoComplete="off"
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        style={M.font(14, width, 400, '#FFFFFF')}
      />
    </label>
  );
}
