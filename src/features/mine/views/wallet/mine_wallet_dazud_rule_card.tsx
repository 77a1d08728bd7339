/*
 * Lays out a heading with an info picture, one paragraph for each rule, and an optional link line
 * at the foot. It holds no state; the texts come from the parent and the link tap goes straight
 * back to it. Sizes pass through one scaling helper, so the proportions hold at any screen width.
 */
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { rightLine } from '../../../../core/widgets/kovra_pictograms';
import { mineWalletAsset } from './mine_wallet_asset';
import { MineWalletColors } from './mine_wallet_colors';
import { MineWalletDazudMetrics as M } from './mine_wallet_dazud_metrics';
import './mine_wallet.css';

export interface MineWalletDazudRuleCardProps {
  /**
   * Also names the section for screen readers.
   */
  readonly title: string;
  /**
   * Each text doubles as its React key, so the lines have to differ from one another. The bullet
   * is added on drawing and does not belong in the text; an empty list leaves just the heading and
   * a possible link.
   */
  readonly items: readonly string[];
  readonly width: number;
  /**
   * Has no effect without onLink, so a link that could not be tapped is not drawn.
   */
  readonly linkText?: string;
  readonly onLink?: () => void;
}

/** A titled panel of rule lines, with a link line only when both its text and its action are given. */
export function MineWalletDazudRuleCard({
  title,
  items,
  width,
  linkText,
  onLink,
}: MineWalletDazudRuleCardProps) {
  // Binds the screen width once; s(16) is 16 at width 375 and 32 at 750.
  const s = (n: number) => M.scale(n, width);
  return (
    <section className="mine-wallet-panel" aria-label={title} style={{ borderRadius: s(16), padding: s(16) }}>
      <div className="mine-wallet-row" style={{ gap: s(4), marginBottom: s(10) }}>
        <h3 className="mine-wallet-heading" style={M.font(16, width, 700, '#FFFFFF')}>
          {title}
        </h3>
        <img
          src={mineWalletAsset('assets/dazud/wallet/ic_info_rule.png')}
          alt=""
          width={s(14)}
          height={s(14)}
        />
      </div>
      {items.map((item) => (
        <p
          key={item}
          className="mine-wallet-rule-item"
          style={{ ...M.font(12, width, 400, MineWalletColors.secondaryText, 1.45), marginBottom: s(5) }}
        >
          {`· ${item}`}
        </p>
      ))}
      {linkText !== undefined && onLink !== undefined ? (
        <KovraInkWell
          className="mine-wallet-rule-link"
          onTap={onLink}
          style={{ height: s(32), ...M.font(12, width, 400, MineWalletColors.accent) }}
        >
          <span>{linkText}</span>
          <KovraPictogram icon={rightLine} size={s(12)} color={MineWalletColors.accent} />
        </KovraInkWell>
      ) : null}
    </section>
  );
}
