/*
 * Renders the outcome of a withdrawal as one scrolling column under a nav bar, without state of
 * its own: texts, picture, rows and exits arrive as props. Design sizes go through `s`, and the
 * nav bar, rows and button receive the same `width`, so the parts scale together. The nav bar's
 * back, the main button and the text link call three separate callbacks, which leaves each
 * destination to the caller.
 */
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { mineWalletAsset } from './mine_wallet_asset';
import { MineWalletColors } from './mine_wallet_colors';
import { MineWalletActionStyle, MineWalletDazudActionButton } from './mine_wallet_dazud_action_button';
import { MineWalletDazudMetrics as M } from './mine_wallet_dazud_metrics';
import { MineWalletDazudNavBar } from './mine_wallet_dazud_nav_bar';
import { MineWalletDazudValueRow } from './mine_wallet_dazud_value_row';
import './mine_wallet.css';

export interface MineWalletTextValue {
  readonly title: string;
  readonly value: string;
}

export interface MineWalletResultDazudScaffoldProps {
  /**
   * Added to the bottom padding without scaling, because it is already in screen pixels: an inset
   * of 34 gives 34 plus the scaled 24.
   */
  readonly bottomInset: number;
  readonly width: number;
  readonly onBack: () => void;
  readonly title: string;
  readonly message: string;
  /** The picture's path under the app's assets. */
  readonly image: string;
  /**
   * Drawn in the given order. Titles double as React keys, so two rows with the same title would
   * clash.
   */
  readonly rows: readonly MineWalletTextValue[];
  /**
   * Runs from the blue 返回钱包 button, while `onSecondary` runs from the 查看交易记录 link under it. The
   * labels are fixed here, so the callbacks have to lead where the labels say.
   */
  readonly onPrimary: () => void;
  readonly onSecondary: () => void;
}

/** The light result page of one withdrawal: artwork, title, explanation, rows and the ways back. */
export function MineWalletResultDazudScaffold({
  bottomInset,
  width,
  onBack,
  title,
  message,
  image,
  rows,
  onPrimary,
  onSecondary,
}: MineWalletResultDazudScaffoldProps) {
  const s = (n: number) => M.scale(n, width);
  return (
    <div className="mine-wallet-page mine-wallet-page--light" data-testid="mine-wallet-result">
      <MineWalletDazudNavBar
        title="提现详情"
        onBack={onBack}
        width={width}
        dark={false}
        backgroundColor="#FFFFFF"
      />
      <div
        className="mine-wallet-page__scroll mine-wallet-result"
        style={{ padding: `${s(24)}px ${s(16)}px ${bottomInset + s(24)}px`, gap: s(12) }}
      >
        <img src={mineWalletAsset(image)} alt="" style={{ height: s(118), alignSelf: 'center' }} />
        <h2 className="mine-wallet-result__title" style={M.font(25, width, 700, MineWalletColors.darkText)}>
          {title}
        </h2>
        <p
          className="mine-wallet-result__message"
          style={M.font(14, width, 400, MineWalletColors.secondaryText, 1.5)}
        >
          {message}
        </p>
        <div className="mine-wallet-result__card" style={{ borderRadius: s(16), margin: `${s(8)}px 0` }}>
          {rows.map((row) => (
            <MineWalletDazudValueRow
              key={row.title}
              label={row.title}
              value={row.value}
              width={width}
              dark={false}
            />
          ))}
        </div>
        <MineWalletDazudActionButton
          label="返回钱包"
          style={MineWalletActionStyle.blue}
          width={width}
          onTap={onPrimary}
        />
        <KovraInkWell
          className="mine-wallet-result__link"
          onTap={onSecondary}
          style={{ padding: s(8), ...M.font(14, width, 400, MineWalletColors.deepBlue) }}
        >
          查看交易记录
        </KovraInkWell>
      </div>
    </div>
  );
}
