/*
 * Shows a bottom sheet in which a gift and a quantity are chosen and sent to the owner of a
 * profile. A controller made for the sheet holds the gifts, the selection and the sending state;
 * the component draws from a snapshot of it and passes taps back as method calls. The controller
 * reports to the parent through callbacks, while the diamond balance is read from the mine view
 * model.
 */
import { useEffect } from 'react';
import type { KovraApiClient } from '../../../../core/network/kovra_api_client';
import { VoiceTheme } from '../../../../core/theme/voice_theme';
import { useKovraOwned } from '../../../../core/ui/use_kovra_owned';
import { useKovraSelector } from '../../../../core/utils/use_kovra_selector';
import { KovraDiamondIcon } from '../../../../core/widgets/kovra_diamond_icon';
import { KovraProfileGiftArtwork } from '../../../../core/widgets/kovra_profile_gift_artwork';
import { KovraUserText } from '../../../../core/widgets/kovra_user_text';
import type { MineViewModel } from '../../state/mine_view_model';
import type { MineGiftWallData } from '../../models/mine_gift_wall_data';
import {
  MineProfileGiftPanelController,
  mineProfileGiftQuantities,
} from './mine_profile_gift_panel_controller';
import './mine_profile_gift_panel.css';

export interface MineProfileGiftOverlayProps {
  readonly targetUserId: string;
  readonly targetName: string;
  readonly screenWidth: number;
  /**
   * Used in pixels as given, unlike the design sizes below, which are scaled.
   */
  readonly bottomInset: number;
  readonly apiClient: KovraApiClient;
  readonly mineViewModel: MineViewModel;
  /**
   * Reached in two ways: from the backdrop and the close button here, and from the controller
   * through its own callback.
   */
  readonly onClose: () => void;
  readonly onGiftWallChanged: (wall: MineGiftWallData) => void;
  readonly onGiftSent: () => void;
  readonly onNotice: (text: string, kind: 'success' | 'info' | 'error') => void;
}

/** A gift without an accent of its own (white) is drawn in the panel's violet, or it would vanish on the sheet. */
function cssColor(argb: number, alpha: number): string {
  // Drops the alpha byte, so 0xFFFF8800 becomes 0xFF8800 and white is recognised whatever its
  // alpha: 0xFFFFFFFF and 0x00FFFFFF both turn into 0x7B49FF. The opacity comes from the alpha
  // argument alone.
  const rgb = argb & 0xffffff;
  return VoiceTheme.rgb(rgb === 0xffffff ? 0x7b49ff : rgb, alpha);
}

/** The sheet over another user's profile that sends them a gift. */
export function MineProfileGiftOverlay(props: MineProfileGiftOverlayProps) {
  const { screenWidth: width, bottomInset, mineViewModel, onClose } = props;
  const controller = useKovraOwned(
    () =>
      new MineProfileGiftPanelController(props.targetUserId, props.apiClient, mineViewModel, {
        // These arrows hold the props object of the render that ran the factory, so the functions
        // passed at that time must stay usable for as long as the controller lives.
        onGiftWallChanged: (wall) => props.onGiftWallChanged(wall),
        onGiftSent: () => props.onGiftSent(),
        onNotice: (text, kind) => props.onNotice(text, kind),
        onClose: () => props.onClose(),
      }),
  );
  // Opening waits for the commit, which keeps the render free of side effects, and happens again
  // only for a different controller.
  useEffect(() => {
    void controller.open();
  }, [controller]);
  // This selector builds a new object on each call, so Object.is, as used for the balance, would
  // see a change every time; the hook's default comparison is used instead. The selection is
  // reduced to its id, which is undefined while no gift is selected.
  const view = useKovraSelector(controller, (c) => ({
    gifts: c.gifts,
    selected: c.selectedGift?.id,
    quantity: c.quantity,
    loading: c.loading,
    sending: c.sending,
    canSend: c.canSend,
  }));
  const balance = useKovraSelector(mineViewModel, (vm) => vm.walletDiamondBalanceText, Object.is);
  // Scales almost every size in the sheet; the quantity chips use VoiceTheme.scale instead, so the
  // two must not be swapped without checking the chips' look.
  const m = (v: number) => VoiceTheme.mineDetailScale(v, width);
  // A name made only of spaces counts as missing and becomes "TA"; otherwise the outer spaces are
  // cut, so " abc " shows as "abc".
  const name = props.targetName.trim() === '' ? 'TA' : props.targetName.trim();
  let body;
  // The spinner appears only while there is nothing else to show: once gifts are there, a further
  // load leaves the strip in place. This test has to come before the one for an empty list, or the
  // sheet would claim there are no gifts while they are still loading.
  if (view.gifts.length === 0 && view.loading) {
    body = (
      <div className="mine-profile-gift-panel__state" style={{ fontSize: m(13), gap: m(10), height: m(150) }}>
        <span className="mine-profile-gift-panel__spinner" style={{ width: m(26), height: m(26) }} />
        正在同步可送礼物
      </div>
    );
  } else if (view.gifts.length === 0) {
    // Has the same height as the loading state, so the sheet does not jump when one replaces the
    // other.
    body = (
      <div className="mine-profile-gift-panel__state" style={{ fontSize: m(13), gap: m(6), height: m(150) }}>
        <span style={{ fontSize: m(30) }}>🎁</span>
        <strong style={{ fontSize: m(15) }}>暂无可送礼物</strong>
        稍后再试或先去钱包充值钻石
      </div>
    );
  } else {
    // In the bottom row canSend alone governs the send button: it disables it, removes its click
    // handler and fades it to 0.45, while sending only changes the wording. The gap next to the
    // balance is 0.52 of m(14), which is 7.28 where m(14) is 14.
    body = (
      <>
        <div className="mine-profile-gift-panel__strip" style={{ gap: m(10), paddingInline: m(16) }}>
          {view.gifts.map((gift) => {
            // Compared by id, so the mark survives a gift list rebuilt from new objects. The id is
            // also the key, so it must be unique within the list. The selected card takes its fill
            // and border from the gift's accent, the others stay white with a grey border.
            const selected = gift.id === view.selected;
            return (
              <button
                key={gift.id}
                type="button"
                className="mine-profile-gift-panel__gift"
                aria-pressed={selected}
                style={{
                  width: m(88),
                  padding: m(8),
                  gap: m(5),
                  borderRadius: m(14),
                  backgroundColor: selected ? cssColor(gift.accentColor, 0.08) : '#FFFFFF',
                  borderColor: selected ? cssColor(gift.accentColor, 0.48) : '#ECECF2',
                }}
                onClick={() => controller.selectGift(gift.id)}
                data-testid="mine-profile-gift"
              >
                <span
                  className="mine-profile-gift-panel__disc"
                  style={{ width: m(52), height: m(52), backgroundColor: cssColor(gift.accentColor, 0.14) }}
                >
                  <KovraProfileGiftArtwork
                    giftId={gift.id}
                    symbol={gift.symbol}
                    tint={cssColor(gift.accentColor, 1)}
                    size={m(40)}
                    iconUrl={gift.iconUrl}
                    name={gift.name}
                  />
                </span>
                <span className="mine-profile-gift-panel__gift-name" style={{ fontSize: m(13) }}>
                  {gift.name}
                </span>
                <span className="mine-profile-gift-panel__price" style={{ fontSize: m(12), gap: m(3) }}>
                  <KovraDiamondIcon size={m(12)} />
                  {gift.price}
                </span>
              </button>
            );
          })}
        </div>
        <div className="mine-profile-gift-panel__quantities" style={{ gap: m(8), paddingInline: m(16) }}>
          <span style={{ fontSize: m(14) }}>数量</span>
          {mineProfileGiftQuantities.map((quantity) => (
            <button
              key={quantity}
              type="button"
              aria-pressed={quantity === view.quantity}
              className={`mine-profile-gift-panel__chip${quantity === view.quantity ? ' mine-profile-gift-panel__chip--on' : ''}`}
              style={{
                fontSize: VoiceTheme.scale(13, width),
                height: VoiceTheme.scale(28, width),
                paddingInline: VoiceTheme.scale(12, width),
              }}
              onClick={() => controller.selectQuantity(quantity)}
            >
              x{quantity}
            </button>
          ))}
        </div>
        <div className="mine-profile-gift-panel__bottom" style={{ paddingInline: m(16), gap: m(12) }}>
          <span
            className="mine-profile-gift-panel__balance"
            style={{ fontSize: m(15), height: m(40), paddingInline: m(14), gap: m(14) * 0.26 * 2 }}
            data-testid="mine-profile-gift-balance"
          >
            <KovraDiamondIcon size={m(16)} />
            {balance}
          </span>
          <button
            type="button"
            className="mine-profile-gift-panel__send"
            disabled={!view.canSend}
            style={{ fontSize: m(15), height: m(42), paddingInline: m(22), opacity: view.canSend ? 1 : 0.45 }}
            onClick={view.canSend ? () => void controller.send() : undefined}
            data-testid="mine-profile-gift-send"
          >
            <span aria-hidden="true">🎁</span>
            {view.sending ? '送出中...' : '送出礼物'}
          </button>
        </div>
      </>
    );
  }
  // The backdrop is a button beside the sheet and not around it, so a tap inside the sheet does
  // not bubble into it and close the panel. The bottom padding takes the larger value: where m(12)
  // is 12, an inset of 34 gives 34 and an inset of 0 gives 12.
  return (
    <div className="mine-profile-gift-panel" data-testid="mine-profile-gift-panel">
      <button
        type="button"
        className="mine-profile-gift-panel__backdrop"
        aria-label="关闭"
        onClick={onClose}
      />
      <div
        className="mine-profile-gift-panel__sheet"
        style={{
          paddingBottom: Math.max(bottomInset, m(12)),
          borderRadius: `${m(22)}px ${m(22)}px 0 0`,
          gap: m(14),
        }}
      >
        <span className="mine-profile-gift-panel__grab" style={{ width: m(36), height: m(4) }} />
        <div className="mine-profile-gift-panel__header" style={{ paddingInline: m(16) }}>
          <div className="mine-profile-gift-panel__titles">
            <div className="mine-profile-gift-panel__title" style={{ fontSize: m(17) }}>
              送给 <KovraUserText text={name} />
            </div>
            <div className="mine-profile-gift-panel__subtitle" style={{ fontSize: m(12) }}>
              礼物会实时点亮 TA 的礼物墙
            </div>
          </div>
          <button
            type="button"
            className="mine-profile-gift-panel__close"
            aria-label="关闭"
            style={{ width: m(30), height: m(30), fontSize: m(16) }}
            onClick={onClose}
          >
            ✕
          </button>
        </div>
        {body}
      </div>
    </div>
  );
}
