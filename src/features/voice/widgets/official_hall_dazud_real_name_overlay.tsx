import type { ReactNode } from 'react';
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

export interface OfficialHallDazudRealNameOverlayProps {
  readonly viewModel: OfficialHallViewModel;
  /** Screen width in logical pixels. */
  readonly width: number;
  /** Opens the real-name pages of the mine area over the room. */
  readonly onOpenRealName: () => void;
}

const outline = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.6,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

const reasons: readonly (readonly [icon: ReactNode, title: string, subtitle: string])[] = [
  [
    <path
      key="shield"
      {...outline}
      d="M12 3 5 6v5.5c0 4.2 2.9 7.7 7 9.5 4.1-1.8 7-5.3 7-9.5V6l-7-3Zm-3.2 9 2.2 2.2 4.2-4.4"
    />,
    '用于账号安全',
    '保障账号安全，防止盗号风险',
  ],
  [
    <path
      key="gavel"
      {...outline}
      d="m13.5 4.5 6 6M11 7l6 6M12.2 5.8l-3.4 3.4 6 6 3.4-3.4M10.9 11.1 4 18a1.4 1.4 0 0 0 2 2l6.9-6.9M4 21h9"
    />,
    '用于平台合规',
    '遵守相关法律法规要求，合规运营',
  ],
  [
    <path
      key="lock"
      {...outline}
      d="M6.5 10.5h11a1.5 1.5 0 0 1 1.5 1.5v7a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 19v-7a1.5 1.5 0 0 1 1.5-1.5Zm2-.2V7.5a3.5 3.5 0 0 1 7 0v2.8M12 14.5v2"
    />,
    '信息不会公开展示',
    '仅用于身份核验，严格保护你的隐私',
  ],
];

/** Asks for real-name verification before the user may speak on the stage. */
export function OfficialHallDazudRealNameOverlay({
  viewModel,
  width,
  onOpenRealName,
}: OfficialHallDazudRealNameOverlayProps) {
  const shown = useKovraSelector(viewModel, (vm) => vm.showRealNamePrompt);
  if (!shown) return null;
  const s = (v: number) => OfficialHallDazudMetrics.s(v, width);
  const font = OfficialHallDazudMetrics.font;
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
              <svg
                width={s(22)}
                height={s(22)}
                viewBox="0 0 24 24"
                aria-hidden="true"
                focusable="false"
                style={{ color: c.infoBlue, flex: 'none' }}
              >
                {icon}
              </svg>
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
