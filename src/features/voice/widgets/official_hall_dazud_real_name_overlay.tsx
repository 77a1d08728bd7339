/*
 * Draws the dialog that asks for real-name verification, with three reasons, a button that leads
 * to the real-name pages and a button that declines. Whether it is on screen depends only on a
 * flag in the view model. The component keeps no state of its own: a tap calls back into the view
 * model, the flag drops, and the next render returns nothing. Navigation is left to the caller
 * through a callback, so the dialog knows no routes.
 */
import { KovraPictogram, type KovraPictogramData } from '../../../core/widgets/kovra_pictogram';
import { hammerLine, lockLine, safeShieldLine } from '../../../core/widgets/kovra_pictograms';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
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
import { officialHallVerifyIcon } from './official_hall_dazud_room_info_sheet';

/**
 * The overlay may stay mounted for as long as the room does, because visibility comes from the
 * view model and not from a prop.
 */
export interface OfficialHallDazudRealNameOverlayProps {
  readonly viewModel: OfficialHallViewModel;
  /** Screen width in logical pixels. */
  readonly width: number;
  /** Opens the real-name pages of the mine area over the room. */
  readonly onOpenRealName: () => void;
}

/**
 * The rows are drawn in this order. The title doubles as the React key of its row, so two entries
 * must not share one.
 */
const reasons: readonly (readonly [icon: KovraPictogramData, title: string, subtitle: string])[] = [
  [safeShieldLine, '用于账号安全', '保障账号安全，防止盗号风险'],
  [hammerLine, '用于平台合规', '遵守相关法律法规要求，合规运营'],
  [lockLine, '信息不会公开展示', '仅用于身份核验，严格保护你的隐私'],
];

/** Asks for real-name verification before the user may speak on the stage. */
export function OfficialHallDazudRealNameOverlay({
  viewModel,
  width,
  onOpenRealName,
}: OfficialHallDazudRealNameOverlayProps) {
  // The selector picks out the one boolean this component depends on. It has to run before the
  // early return below, since React needs the same hooks in the same order on each render, shown
  // or hidden.
  const shown = useKovraSelector(viewModel, (vm) => vm.showRealNamePrompt);
  if (!shown) return null;
  // Binds the screen width, so the numbers in the markup are design sizes and not pixels. Values
  // that go to a child together with `width`, such as the dialog width 318 or the capsule height
  // 42, are passed as plain design numbers without this helper.
  const s = (v: number) => OfficialHallDazudMetrics.s(v, width);
  const font = OfficialHallDazudMetrics.font;
  // Shared by the scrim and the buttons, so dismissing the dialog has one meaning wherever the tap
  // lands.
  const hide = () => viewModel.hideRealNamePrompt();

  return (
    <OfficialHallDazudOverlayFrame
      scrim="rgba(0, 0, 0, 0.56)"
      onScrimTap={hide}
      label="需要实名认证"
      placement="dialog"
      testId="official-hall-real-name"
    >
      <OfficialHallDazudDialogPanel
        width={width}
        dialogWidth={318}
        style={{ padding: `${s(24)}px ${s(20)}px ${s(10)}px` }}
      >
        <OfficialHallDazudImage path={officialHallVerifyIcon} width={s(74)} height={s(59)} />
        <div style={{ ...font(19, width, { weight: 700 }), marginTop: s(14) }}>需要实名认证</div>
        <div style={{ ...font(12.5, width, { color: c.secondaryText, height: 1.4 }), marginTop: s(10) }}>
          上官方厅2号麦发言前需完成实名认证，听厅、公屏文字、表情、私聊、收礼物不需要实名认证。
        </div>
        <div
          className="official-hall-column"
          style={{
            alignSelf: 'stretch',
            marginTop: s(16),
            padding: s(14),
            gap: s(12),
            borderRadius: s(16),
            backgroundColor: c.translucent,
            textAlign: 'left',
          }}
        >
          {reasons.map(([icon, title, subtitle]) => (
            <div key={title} className="official-hall-row" style={{ gap: s(10) }}>
              <KovraPictogram icon={icon} size={s(22)} color={c.infoBlue} style={{ flex: 'none' }} />
              <span className="official-hall-column" style={{ gap: s(3) }}>
                <span style={font(13, width, { weight: 600 })}>{title}</span>
                <span style={font(11, width, { color: c.secondaryText })}>{subtitle}</span>
              </span>
            </div>
          ))}
        </div>
        <div className="official-hall-column" style={{ alignSelf: 'stretch', gap: s(10), marginTop: s(20) }}>
          <OfficialHallPrimaryCapsule
            label="去实名认证"
            height={42}
            width={width}
            onTap={() => {
              // The prompt closes first, so coming back from the real-name pages shows the room without it.
              hide();
              onOpenRealName();
            }}
          />
          <OfficialHallSecondaryCapsule label="暂不排麦" height={42} width={width} onTap={hide} />
        </div>
        <KovraInkWell
          onTap={hide}
          className="official-hall-row"
          style={{ height: s(30), justifyContent: 'center', marginTop: s(4) }}
        >
          <span style={{ ...font(12.5, width, { color: c.secondaryText }), whiteSpace: 'pre' }}>
            {'认证说明  ›'}
          </span>
        </KovraInkWell>
      </OfficialHallDazudDialogPanel>
    </OfficialHallDazudOverlayFrame>
  );
}
