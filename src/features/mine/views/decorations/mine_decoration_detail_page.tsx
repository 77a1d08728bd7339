/*
 * Renders one selected decoration in full: a hero visual with title and tags, cards for source,
 * validity, usage notes and a preview, and a bar for taking off or wearing it. The page reads the
 * selected item and its flags from the view model during render, turns them into plain props and
 * hands those to small presentational pieces that keep no state. Control goes the other way
 * through callbacks: a tap calls the view model, and once the returned promise fulfils,
 * showMineOutcomeNotice is called with the same view model. DetailVisual is drawn twice, large in
 * the hero and smaller in the preview, so a change to it shows in both places.
 */
import type { ReactNode } from 'react';
import { KovraProcessingScope } from '../../../../core/ui/kovra_processing_scope';
import { KovraDecoratedAvatar } from '../../../../core/widgets/kovra_decorated_avatar';
import { KovraFloatingNotice } from '../../../../core/widgets/kovra_floating_notice';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram, type KovraPictogramData } from '../../../../core/widgets/kovra_pictogram';
import {
  calendar2Line,
  calendarXLine,
  giftFill,
  more1Fill,
  rightLine,
  timeLine,
} from '../../../../core/widgets/kovra_pictograms';
import { KovraUserText } from '../../../../core/widgets/kovra_user_text';
import { KovraAvatarFrame } from '../../../../core/models/kovra_avatar_frame';
import type { MineViewModel } from '../../state/mine_view_model';
import { MineDecorationCategory, mineDecorationCategoryLabel } from '../../models/mine_decoration_category';
import type { MineDecorationItem } from '../../models/mine_decoration_item';
import { formatDecorationDateTime, splitDecorationSourceSubtitle } from '../../models/mine_decoration_texts';
import { MineSettingsPrimaryButton } from '../../widgets/settings/mine_settings_kit';
import { showMineOutcomeNotice } from '../show_mine_outcome_notice';
import { useMineRebuild } from '../use_mine_rebuild';
import { MineDecorationArt } from './mine_decoration_art';
import { MineDecorationDazudMetrics as M } from './mine_decoration_dazud_metrics';
import { MineDecorationNavBar } from './mine_decoration_nav_bar';
import './mine_decorations.css';
import './mine_decoration_detail.css';

export interface MineDecorationDetailPageProps {
  readonly viewModel: MineViewModel;
  /**
   * Drives the sizes: lengths and fonts are passed through M with this width, so it has to be the
   * width the page is really laid out in.
   */
  readonly width: number;
  /**
   * Added unscaled to the scaled bottom paddings of the list and the bar, so it must already be in
   * the same pixels as the results of M.
   */
  readonly bottomInset: number;
}

/**
 * Prefixing BASE_URL keeps the image reachable when the app is served from a sub-path. No slash is
 * inserted between the two parts, so the base has to end in one.
 */
const placeholderAvatar = `${import.meta.env.BASE_URL}assets/auth/auth_dazud_identity_placeholder.png`;

/** A white rounded card of the light decoration pages. */
export function MineDecorationDetailCard({ width, children }: { width: number; children: ReactNode }) {
  // Sets only padding and corner radius inline, both 16 before scaling; the remaining look comes
  // from the class. The expired page imports this card too, so a change here alters both pages.
  return (
    <div
      className="mine-decoration-detail-card"
      style={{ padding: M.scale(16, width), borderRadius: M.scale(16, width) }}
    >
      {children}
    </div>
  );
}

/**
 * The heading is an h2 inside a card, and its text is fixed by the caller rather than taken from
 * the item.
 */
function Heading({ width, text }: { width: number; text: string }) {
  return (
    <h2
      className="mine-decoration-detail-card__heading"
      style={M.font(16, width, { weight: 700, color: '#10121F' })}
    >
      {text}
    </h2>
  );
}

/** A tinted square with an icon, a bold label and the value on the right. */
export function MineDecorationInfoRow({
  width,
  icon,
  color,
  label,
  value,
}: {
  width: number;
  icon: KovraPictogramData;
  color: string;
  label: string;
  value: string;
}) {
  // One colour serves twice: at full strength for the pictogram and mixed down to 12% for the
  // square behind it. It therefore has to be a string that CSS color-mix accepts, such as
  // "#7B49FF". The value is printed as given, so dates must be formatted before they arrive here.
  return (
    <div className="mine-decoration-info-row" style={{ height: M.scale(44, width), gap: M.scale(10, width) }}>
      <span
        className="mine-decoration-info-row__icon"
        style={{
          width: M.scale(28, width),
          height: M.scale(28, width),
          background: `color-mix(in srgb, ${color} 12%, transparent)`,
        }}
      >
        <KovraPictogram icon={icon} size={M.scale(16, width)} color={color} />
      </span>
      <span style={M.font(14, width, { weight: 700, color: '#10121F' })}>{label}</span>
      <span className="mine-decoration-info-row__value" style={M.font(14, width, { color: '#5B6070' })}>
        {value}
      </span>
    </div>
  );
}

/** The decoration at `designSize`: a frame around the user's own avatar, any other kind as its picture. */
function DetailVisual({
  item,
  vm,
  width,
  designSize,
}: {
  item: MineDecorationItem;
  vm: MineViewModel;
  width: number;
  designSize: number;
}) {
  // The page passes 146 for the hero and 120 for the preview. The hero's container is scaled from
  // the same 146, so the avatar fills it exactly; changing one of the two numbers alone would
  // leave a gap or an overflow.
  const size = M.scale(designSize, width);
  // Avatar frames are the one kind that needs the user's own picture, so the other kinds leave
  // here, centred in a square of the same size.
  if (item.category !== MineDecorationCategory.avatarFrame) {
    return (
      <div className="mine-decoration-art__centre" style={{ width: size, height: size }}>
        <MineDecorationArt item={item} width={width} designSize={size * 0.9} />
      </div>
    );
  }
  // A missing address and one made only of spaces both end up as an empty string, so the checks
  // below need to test a single case to know that there is no picture.
  const url = vm.user.avatarUrl?.trim() ?? '';
  // The mask keeps the low 24 bits of each colour and drops an alpha byte: 0xFF52ABED becomes
  // 0x52ABED. Without an address the placeholder image is handed over and avatarUrl stays
  // undefined; with one it is the reverse, so the two never compete. An expired frame is dimmed to
  // 0.62 together with the avatar inside it, because the opacity sits on the wrapper.
  return (
    <div style={{ opacity: item.isExpired ? 0.62 : 1 }}>
      <KovraDecoratedAvatar
        size={size}
        frame={KovraAvatarFrame.fromJson({ colors: item.colors.map((c) => c & 0xffffff) })}
        avatarUrl={url === '' ? undefined : url}
        fallback="avatar_default_official"
        image={
          url === '' ? (
            <img
              className="mine-decoration-avatar-placeholder"
              src={placeholderAvatar}
              alt=""
              draggable={false}
            />
          ) : undefined
        }
        framedRatio={0.52}
      />
    </div>
  );
}

function SourceSubtitle({ text, width }: { text: string; width: number }) {
  // The secondary part is optional. When it is undefined, the primary text is shown alone on one
  // line whatever the width.
  const { primary, secondary } = splitDecorationSourceSubtitle(text);
  const style = M.font(12, width, { color: '#8A8F9C' });
  // The limit compares the raw page width, not a scaled value. With two parts, a width of 359
  // stacks them on separate lines, while 360 already joins them with a dot. Both branches share
  // the test id and differ in data-lines, which tells the chosen layout apart.
  if (secondary !== undefined && width < 360) {
    return (
      <span
        className="mine-decoration-source__lines"
        data-testid="mine-decoration-source-subtitle"
        data-lines="2"
      >
        <span className="mine-decoration-one-line" style={style}>
          {primary}
        </span>
        <span className="mine-decoration-one-line" style={style}>
          {secondary}
        </span>
      </span>
    );
  }
  // The separator is added only when a second part exists, so a text with one part does not end in
  // a dangling dot.
  return (
    <span
      className="mine-decoration-one-line mine-decoration-fit"
      data-testid="mine-decoration-source-subtitle"
      data-lines="1"
      style={style}
    >
      {secondary === undefined ? primary : `${primary} · ${secondary}`}
    </span>
  );
}

/** The white bar under the detail: take off on the left, wear on the right. */
export function MineDecorationBottomBar({
  width,
  bottomInset,
  primaryLabel,
  onTakeOff,
  onWear,
  primaryEnabled,
  busy,
}: {
  width: number;
  bottomInset: number;
  primaryLabel: string;
  onTakeOff: () => void;
  onWear: () => void;
  primaryEnabled: boolean;
  busy: boolean;
}) {
  // Shared by both buttons so that they line up. Half of it is the outline button's corner radius,
  // which gives fully round ends: a height of 48 yields a radius of 24.
  const height = M.scale(48, width);
  // While busy, the take-off button loses its handler and the wear button sits in a processing
  // scope with its own label. The wear handler itself is passed regardless, so blocking it relies
  // on the enabled flag and on that scope. The data-enabled attribute mirrors primaryEnabled alone
  // and does not change with busy. The safe-area inset is added to the bottom padding only, which
  // keeps the buttons above it.
  return (
    <div
      className="mine-decoration-bottom-bar"
      style={{
        padding: `${M.scale(10, width)}px ${M.point(16, width)}px ${bottomInset + M.scale(10, width)}px`,
        gap: M.scale(12, width),
      }}
    >
      <KovraInkWell
        className="mine-decoration-outline-button"
        borderRadius={height / 2}
        style={{
          height,
          width: M.scale(120, width),
          ...M.font(16, width, { weight: 600, color: '#4D80E7' }),
        }}
        onTap={busy ? undefined : onTakeOff}
      >
        卸下
      </KovraInkWell>
      <div
        className="mine-decoration-bottom-bar__primary"
        data-testid="mine-decoration-primary"
        data-enabled={primaryEnabled ? 'true' : 'false'}
      >
        <KovraProcessingScope processing={busy}>
          <MineSettingsPrimaryButton
            label={primaryLabel}
            width={width}
            height={height}
            fontSize={M.scale(16, width)}
            enabled={primaryEnabled}
            gradient="linear-gradient(90deg, #4D80E7, #19B6FF)"
            processingLabel="处理中"
            onTap={onWear}
          />
        </KovraProcessingScope>
      </div>
    </div>
  );
}

/** One decoration in full, with wearing and taking off. */
export function MineDecorationDetailPage({
  viewModel: vm,
  width,
  bottomInset,
}: MineDecorationDetailPageProps) {
  // The fields below are plain property reads made during render, so this hook is the page's one
  // link to later changes in the view model. It has to run unconditionally, before any early
  // return that might be added.
  useMineRebuild(vm);
  const item = vm.selectedDecorationItem;
  const equipped = vm.selectedDecorationIsEquipped;
  // A worn item keeps the button enabled whatever its other flags say, and the label then reads as
  // worn. Otherwise the item must be both owned and unexpired: owned but expired gives false, and
  // so does unexpired but not owned.
  const enabled = equipped || (item.isOwned && !item.isExpired);
  // One flag covers both wearing and taking off, so while either update runs the bar holds back
  // both actions.
  const busy = vm.isUpdatingDecoration;
  // Used as width and height of the visual and as height of the text column beside it, so the two
  // stay equally tall. For an avatar frame the column starts at 24% of this value, about 35 when
  // it is 146; other kinds start at a scaled 12.
  const hero = M.scale(146, width);
  const gap = M.scale(12, width);
  // The list's bottom padding is a scaled 96 plus the inset, more than the bar's own 10 + 48 + 10
  // = 68 plus the inset; keep it larger if the bar grows. The trailing icon opens no menu: it
  // shows a notice telling the user to start a gift from a friend's profile or a room. Usage notes
  // are keyed by index, so two identical notes do not collide.
  return (
    <div
      className="mine-decoration-page mine-decoration-page--light"
      data-testid="mine-decoration-detail-page"
    >
      <MineDecorationNavBar
        width={width}
        title="装扮详情"
        onBack={() => vm.closePage()}
        trailingIcon={{ icon: more1Fill, label: '更多' }}
        onTrailing={() => KovraFloatingNotice.show('请从好友资料或房间选择接收人后发起装扮赠送')}
        dark={false}
      />
      <div
        className="mine-decoration-detail__list"
        style={{ padding: `${gap}px ${M.point(16, width)}px ${M.scale(96, width) + bottomInset}px`, gap }}
      >
        <div className="mine-decoration-detail__hero" style={{ gap }}>
          <div
            data-testid="mine-decoration-detail-hero-visual"
            style={{ width: hero, height: hero, flex: 'none' }}
          >
            <DetailVisual item={item} vm={vm} width={width} designSize={146} />
          </div>
          <div
            className="mine-decoration-detail__meta"
            data-testid="mine-decoration-detail-hero-meta"
            style={{
              height: hero,
              paddingTop:
                item.category === MineDecorationCategory.avatarFrame ? hero * 0.24 : M.scale(12, width),
              gap: M.scale(8, width),
            }}
          >
            <div className="mine-decoration-detail__title-row">
              <span
                className="mine-decoration-one-line"
                style={M.font(20, width, { weight: 800, color: '#10121F' })}
              >
                <KovraUserText text={item.title} />
              </span>
              <span className="mine-decoration-chip-purple" style={M.font(11, width, { weight: 700 })}>
                {mineDecorationCategoryLabel(item.category)}
              </span>
            </div>
            <span
              className="mine-decoration-two-lines"
              style={M.font(13, width, { color: '#5B6070', height: 1.4 })}
            >
              {item.subtitle}
            </span>
            <span className="mine-decoration-chip-grey" style={M.font(11, width, { weight: 600 })}>
              {item.series}
            </span>
          </div>
        </div>
        <MineDecorationDetailCard width={width}>
          <Heading width={width} text="来源" />
          <div className="mine-decoration-source" style={{ gap: M.scale(10, width) }}>
            <span
              className="mine-decoration-info-row__icon"
              style={{
                width: M.scale(36, width),
                height: M.scale(36, width),
                background: 'rgba(255, 110, 169, 0.12)',
              }}
            >
              <KovraPictogram icon={giftFill} size={M.scale(20, width)} color="#FF6EA9" />
            </span>
            <span className="mine-decoration-source__texts">
              <span
                className="mine-decoration-one-line"
                style={M.font(14, width, { weight: 700, color: '#10121F' })}
              >
                {item.sourceTitle}
              </span>
              <SourceSubtitle text={item.sourceSubtitle} width={width} />
            </span>
            <KovraInkWell
              className="mine-decoration-source__link"
              style={M.font(12, width, { weight: 600, color: '#4D80E7' })}
              onTap={() => vm.openDecorationGiftRecords()}
            >
              查看赠送记录
              <KovraPictogram icon={rightLine} size={M.scale(12, width)} color="#4D80E7" />
            </KovraInkWell>
          </div>
        </MineDecorationDetailCard>
        <MineDecorationDetailCard width={width}>
          <Heading width={width} text="有效期" />
          <MineDecorationInfoRow
            width={width}
            icon={timeLine}
            color="#7B49FF"
            label="有效时长"
            value={item.durationText}
          />
          <div className="mine-decoration-divider" />
          <MineDecorationInfoRow
            width={width}
            icon={calendar2Line}
            color="#4D80E7"
            label="生效时间"
            value={formatDecorationDateTime(item.activatedAt)}
          />
          <div className="mine-decoration-divider" />
          <MineDecorationInfoRow
            width={width}
            icon={calendarXLine}
            color="#FF9F43"
            label="过期时间"
            value={formatDecorationDateTime(item.expiresAt)}
          />
          <p className="mine-decoration-note" style={M.font(12, width, { color: '#8A8F9C' })}>
            到期时间将自动扣除，不会消耗其他有效期
          </p>
        </MineDecorationDetailCard>
        <MineDecorationDetailCard width={width}>
          <Heading width={width} text="使用说明" />
          {item.usageNotes.map((note, index) => (
            <div
              key={index}
              className="mine-decoration-usage"
              style={{ ...M.font(13, width, { color: '#5B6070', height: 1.5 }), gap: M.scale(8, width) }}
            >
              <span className="mine-decoration-usage__dot" />
              <span>{note}</span>
            </div>
          ))}
        </MineDecorationDetailCard>
        <MineDecorationDetailCard width={width}>
          <Heading width={width} text="场景预览" />
          <div className="mine-decoration-preview">
            <DetailVisual item={item} vm={vm} width={width} designSize={120} />
          </div>
        </MineDecorationDetailCard>
      </div>
      <MineDecorationBottomBar
        width={width}
        bottomInset={bottomInset}
        primaryLabel={equipped ? '已佩戴' : '立即佩戴'}
        onTakeOff={() => void vm.unequipSelectedDecoration().then(() => showMineOutcomeNotice(vm))}
        onWear={() => void vm.equipSelectedDecoration().then(() => showMineOutcomeNotice(vm))}
        primaryEnabled={enabled}
        busy={busy}
      />
    </div>
  );
}
