/*
 * Draws the heading panel of a withdrawal's status from a prepared presentation object, with no
 * state and no callbacks. The presentation decides the picture, the minimum height and whether a
 * tag appears; this component only scales those choices to `width`.
 */
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { informationLine } from '../../../../core/widgets/kovra_pictograms';
import {
  MineWithdrawalStatusArtworkKind,
  type MineWithdrawalStatusPresentation,
} from '../../models/mine_withdrawal_status_presentation';
import { mineWalletAsset } from './mine_wallet_asset';
import { MineWalletColors } from './mine_wallet_colors';
import { MineWalletDazudMetrics as M } from './mine_wallet_dazud_metrics';

/** The panel at the top of a withdrawal's status: its artwork, title, message and status tag. */
export function MineWalletStatusHeroCard({
  presentation,
  width,
}: {
  /**
   * The title is used twice, as the visible heading and as the accessible name of the section.
   */
  presentation: MineWithdrawalStatusPresentation;
  width: number;
}) {
  const s = (n: number) => M.scale(n, width);
  // An explicit `artworkImage` wins, even when the kind is failure; next comes the failure
  // picture, and the information pictogram covers the remaining kinds. The height is a minimum, so
  // a long message can make the panel taller. The tag is left out only when undefined: an empty
  // string would still produce a span.
  return (
    <section
      className="mine-wallet-panel mine-wallet-status-hero"
      aria-label={presentation.title}
      style={{
        borderRadius: s(16),
        padding: `${s(30)}px ${s(16)}px`,
        minHeight: s(presentation.heroMinHeight),
        gap: s(10),
      }}
    >
      <span className="mine-wallet-status-hero__art" style={{ width: s(68), height: s(69) }}>
        {presentation.artworkImage !== undefined ? (
          <img src={mineWalletAsset(presentation.artworkImage)} alt="" />
        ) : presentation.artworkKind === MineWithdrawalStatusArtworkKind.failure ? (
          <img src={mineWalletAsset('assets/dazud/wallet/ic_status_failure.png')} alt="" />
        ) : (
          <KovraPictogram icon={informationLine} size={s(56)} color={MineWalletColors.accent} />
        )}
      </span>
      <h2 className="mine-wallet-ellipsis" style={M.font(18, width, 700, '#FFFFFF')}>
        {presentation.title}
      </h2>
      <p
        className="mine-wallet-status-hero__message"
        style={M.font(12, width, 400, MineWalletColors.secondaryText, 1.42)}
      >
        {presentation.message}
      </p>
      {presentation.statusTag === undefined ? null : (
        <span style={M.font(12, width, 400, MineWalletColors.accent)}>{presentation.statusTag}</span>
      )}
    </section>
  );
}
