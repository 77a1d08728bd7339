/*
 * Shows a confirmation card in the root overlay and resolves to true only when the confirm button
 * is tapped. The function owns the promise and the overlay entry, while the component just reports
 * a boolean through `choose`. Declining, tapping the barrier and going back all give false, so the
 * caller cannot tell them apart. The transfer itself is not carried out here.
 */
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import { KovraRootOverlay } from '../../../../core/ui/kovra_root_overlay';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { shuffleLine } from '../../../../core/widgets/kovra_pictograms';
import { GuildGradientButton } from './guild_gradient_button';
import './guild_settings.css';

function TransferDialog({ nickname, choose }: { nickname: string; choose: (value: boolean) => void }) {
  const { width } = useKovraMediaQuery();
  return (
    <div className="guild-transfer-dialog">
      <div className="guild-transfer-dialog__barrier" onClick={() => choose(false)} />
      <div className="guild-transfer-dialog__card" role="dialog" aria-label="转让公会">
        <span className="guild-transfer-dialog__badge">
          <KovraPictogram icon={shuffleLine} size={26} color="#FFFFFF" />
        </span>
        <h2 className="guild-transfer-dialog__title">{`确定转让给${nickname}?`}</h2>
        <p className="guild-transfer-dialog__note">转让之后，你将不再是公会会长，很多权限不能再继续查看</p>
        <GuildGradientButton width={width} label="确定转让" onTap={() => choose(true)} />
        <KovraInkWell className="guild-transfer-dialog__later" label="再想想" onTap={() => choose(false)}>
          再想想
        </KovraInkWell>
      </div>
    </div>
  );
}

/** Asks whether to hand the chairmanship to the member; a tap beside the card counts as no. */
export function showGuildTransferDialog(nickname: string): Promise<boolean> {
  return new Promise((resolve) => {
    // Guards against a second answer, such as a back action following a tap: the first one wins,
    // and the entry is removed once.
    let settled = false;
    const choose = (value: boolean) => {
      if (settled) return;
      settled = true;
      entry?.remove();
      resolve(value);
    };
    const entry = KovraRootOverlay.insert(<TransferDialog nickname={nickname} choose={choose} />, {
      layer: 'modal',
      onBack: () => choose(false),
    });
    // When the overlay gives no entry the question was never shown, so the answer is no. Resolving
    // true here would confirm a transfer nobody agreed to.
    if (entry === undefined) choose(false);
  });
}
