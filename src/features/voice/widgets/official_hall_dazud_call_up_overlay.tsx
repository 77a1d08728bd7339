/*
 * Shows the centred call-up dialog while the view model's `showCallUpPrompt` is true and passes
 * the user's answer back to it. The component keeps no state and never hides itself: the buttons
 * call `confirmCallUp` or `declineCallUp`, and the dialog goes away once the flag turns false.
 * Sizes are design values scaled by the screen width.
 */
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import type { OfficialHallViewModel } from '../view_models/official_hall_view_model';
import { OfficialHallDazudImage } from './official_hall_dazud_image';
import { OfficialHallDazudMetrics } from './official_hall_dazud_metrics';
import {
  OfficialHallDazudDialogPanel,
  OfficialHallDazudOverlayFrame,
  OfficialHallPrimaryCapsule,
  OfficialHallSecondaryCapsule,
  officialHallOverlayColors as c,
} from './official_hall_dazud_overlay_frame';

const micArtwork = 'assets/dazud/official_hall/btn_mic.png';

export interface OfficialHallDazudCallUpOverlayProps {
  readonly viewModel: OfficialHallViewModel;
  /** Screen width in logical pixels. */
  readonly width: number;
}

/**
 * The queue has reached the user: confirm to go on the speaker mic or
 * decline. A tap beside the dialog does nothing; the view model closes it
 * after its 15 s, on an answer, or on the back key.
 */
export function OfficialHallDazudCallUpOverlay({ viewModel, width }: OfficialHallDazudCallUpOverlayProps) {
  // The hook has to stay above the early return, since React needs the same hooks on every render.
  // It also keeps the subscription while nothing is shown, so the dialog can appear later.
  const shown = useKovraSelector(viewModel, (vm) => vm.showCallUpPrompt);
  if (!shown) return null;
  // On a 390 wide screen `s(24)` gives 24 × 390 / 375 = 24.96.
  const s = (v: number) => OfficialHallDazudMetrics.s(v, width);
  // The method can be used detached because it doesn't touch `this`. Text follows its own bounded
  // scale, so it doesn't grow in step with `s` on wide screens.
  const font = OfficialHallDazudMetrics.font;
  return (
    <OfficialHallDazudOverlayFrame
      scrim="rgba(0, 0, 0, 0.561)"
      label="即将上发言麦"
      placement="dialog"
      testId="official-hall-call-up"
    >
      <OfficialHallDazudDialogPanel
        width={width}
        dialogWidth={284}
        style={{ padding: `${s(24)}px ${s(20)}px ${s(20)}px` }}
      >
        <OfficialHallDazudImage path={micArtwork} width={s(72)} height={s(72)} />
        <div style={{ ...font(18, width, { weight: 700 }), marginTop: s(14) }}>即将上发言麦</div>
        <div style={{ ...font(13, width, { color: c.secondaryText, height: 1.3 }), marginTop: s(8) }}>
          轮到你发言了，确认后将进入发言麦
        </div>
        <div className="official-hall-column" style={{ alignSelf: 'stretch', gap: s(10), marginTop: s(40) }}>
          <OfficialHallPrimaryCapsule
            label="准备上麦"
            height={42}
            width={width}
            onTap={() => void viewModel.confirmCallUp()}
          />
          <OfficialHallSecondaryCapsule
            label="暂不上麦"
            height={42}
            width={width}
            onTap={() => void viewModel.declineCallUp()}
          />
        </div>
      </OfficialHallDazudDialogPanel>
    </OfficialHallDazudOverlayFrame>
  );
}
