/*
 * Draws the bottom sheet for a hall's mic queue, in one form for the host and another for everyone
 * else. The outer component selects a snapshot from the view model, renders nothing while the
 * panel flag is down, and otherwise hands the snapshot to one of the two bodies. The bodies take
 * counts and flags from the snapshot but read the member lists from the view model while
 * rendering, so a fresh render is what keeps the two in step. Taps go back as view model calls and
 * their results return through the next snapshot; no component here keeps state of its own.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import type { KovraOfficialHallDetail } from '../../../core/network/models/kovra_official_hall_detail';
import type { KovraOfficialHallQueueMember } from '../../../core/network/models/kovra_official_hall_queue_member';
import type { OfficialHallViewModel } from '../view_models/official_hall_view_model';
import { OfficialHallDazudAvatar } from './official_hall_dazud_avatar';
import { OfficialHallDazudImage } from './official_hall_dazud_image';
import { OfficialHallDazudMembershipBadge } from './official_hall_dazud_membership_badge';
import { OfficialHallDazudMetrics } from './official_hall_dazud_metrics';
import {
  OfficialHallDazudOverlayFrame,
  OfficialHallDazudSheetPanel,
  OfficialHallPrimaryCapsule,
  OfficialHallSecondaryCapsule,
  officialHallOverlayColors as c,
} from './official_hall_dazud_overlay_frame';
import { officialHallQueueMicIcon, officialHallVerifyIcon } from './official_hall_dazud_room_info_sheet';
import { KovraUserText } from '../../../core/widgets/kovra_user_text';

const footerIcon = 'assets/dazud/official_hall/ic_footer_info.png';
const hostDownIcon = 'assets/dazud/official_hall/ic_host_down.png';
const hostMuteIcon = 'assets/dazud/official_hall/ic_host_mute.png';
const hostPickIcon = 'assets/dazud/official_hall/ic_host_pick.png';
/**
 * Used for the two empty-queue messages, one in each body.
 */
const faintText = 'rgba(255, 255, 255, 0.62)';

export interface OfficialHallDazudQueueSheetProps {
  readonly viewModel: OfficialHallViewModel;
  /** Screen width and height in logical pixels. */
  readonly width: number;
  /**
   * Only limits how tall the sheet may get; the other lengths are scaled from width.
   */
  readonly height: number;
}

/**
 * The values whose change should redraw an open sheet. A value that a body starts to depend on
 * belongs here too, unless it changes together with hall.
 */
interface QueueSlice {
  readonly hall: KovraOfficialHallDetail;
  readonly isInQueue: boolean;
  readonly queueBusy: boolean;
  readonly realNameVerified: boolean;
  /**
   * Stand-by picture for the audience's own avatar, used when the queue entry has none or there is
   * no entry.
   */
  readonly mineAvatarUrl: string | undefined;
}

/**
 * The mic queue sheet. The hall's host sees the current speaker and the
 * users he can pull onto the mic; everyone else sees his own place, two
 * other queued users, the rules and the join or cancel button.
 */
export function OfficialHallDazudQueueSheet({ viewModel, width, height }: OfficialHallDazudQueueSheetProps) {
  // While the panel is closed the selection is undefined whatever else happens in the view model,
  // so hall updates behind a closed sheet give it nothing new to draw. The same undefined is the
  // signal below to render nothing.
  const slice = useKovraSelector(viewModel, (vm): QueueSlice | undefined =>
    vm.showQueuePanel
      ? {
          hall: vm.hall,
          isInQueue: vm.isInQueue,
          queueBusy: vm.queueBusy,
          realNameVerified: vm.realNameVerified,
          mineAvatarUrl: vm.mineViewModel?.user?.avatarUrl,
        }
      : undefined,
  );
  // Must stay above the early return: React requires the same hooks in the same order on each
  // render, whether the sheet is open or closed.
  const { bottomInset } = useKovraMediaQuery();
  if (slice === undefined) return null;

  // Turns a design length into pixels for this screen width. The helpers below repeat it because
  // each gets only width.
  const s = (v: number) => OfficialHallDazudMetrics.s(v, width);
  // Chooses both the body and the height limits. On a screen 800 high, the host's sheet can reach
  // at most 576 and the audience's 624.
  const isHost = slice.hall.hostSeat.isCurrentUser;
  // On a screen too short for both limits the screen's share wins, so the sheet stays on screen.
  const sheetHeight = isHost
    ? Math.min(Math.max(s(466), s(360)), 0.72 * height)
    : Math.min(Math.max(s(559), s(420)), 0.78 * height);

  // The bottom inset is added to the padding unscaled, because it is already in screen pixels,
  // while the design's 23 goes through s. Tapping the scrim only asks the view model to hide the
  // panel; the sheet disappears when the next selection is undefined.
  return (
    <OfficialHallDazudOverlayFrame
      scrim="rgba(0, 0, 0, 0.56)"
      onScrimTap={() => viewModel.hideQueuePanel()}
      label="排麦等待"
      placement="sheet"
      testId="official-hall-queue-sheet"
    >
      <OfficialHallDazudSheetPanel
        width={width}
        height={sheetHeight}
        style={{ padding: `${s(20)}px ${s(16)}px ${s(23) + bottomInset}px`, alignItems: 'center' }}
      >
        {isHost ? (
          <HostQueueBody viewModel={viewModel} slice={slice} width={width} />
        ) : (
          <AudienceQueueBody viewModel={viewModel} slice={slice} width={width} />
        )}
      </OfficialHallDazudSheetPanel>
    </OfficialHallDazudOverlayFrame>
  );
}

/**
 * The slice is never undefined here, because a body is only mounted after the early return for a
 * closed sheet.
 */
interface BodyProps {
  readonly viewModel: OfficialHallViewModel;
  readonly slice: QueueSlice;
  readonly width: number;
}

function SheetTitle({ width }: { readonly width: number }) {
  return <div style={OfficialHallDazudMetrics.font(17, width, { weight: 700 })}>排麦等待</div>;
}

/**
 * The gap between label and number is CSS, not a space, so the chip's text content reads "排麦2人".
 * The number and "人" are joined in one string to form a single text node.
 */
function QueueCountChip({ count, width }: { readonly count: number; readonly width: number }) {
  const s = (v: number) => OfficialHallDazudMetrics.s(v, width);
  return (
    <span
      className="official-hall-pill"
      data-testid="queue-count-chip"
      style={{
        height: s(26),
        marginTop: s(10),
        padding: `0 ${s(12)}px`,
        borderRadius: s(13),
        border: '0.6px solid rgba(255, 255, 255, 0.6)',
        gap: s(8),
      }}
    >
      <span style={OfficialHallDazudMetrics.font(12, width, { weight: 500 })}>排麦</span>
      <span
        style={OfficialHallDazudMetrics.font(12, width, { weight: 500, color: c.infoBlue })}
      >{`${count}人`}</span>
    </span>
  );
}

/**
 * The shared look of the audience's two panels and the host's list. Callers spread it first and
 * add margins and padding after it. With border-box sizing that padding stays within the 343
 * design width, and maxWidth lets the panel shrink inside a narrower sheet.
 */
function panelStyle(width: number): CSSProperties {
  const s = (v: number) => OfficialHallDazudMetrics.s(v, width);
  return {
    width: s(343),
    maxWidth: '100%',
    boxSizing: 'border-box',
    borderRadius: s(15),
    backgroundColor: c.translucent,
  };
}

/**
 * The body for everyone but the host. From top to bottom it shows the viewer's own place, the
 * other waiting users, the rules and the one button that fits his state: cancel when he is queued,
 * join when he is not.
 */
function AudienceQueueBody({ viewModel, slice, width }: BodyProps) {
  const s = (v: number) => OfficialHallDazudMetrics.s(v, width);
  const font = OfficialHallDazudMetrics.font;
  const { hall, isInQueue, queueBusy, realNameVerified } = slice;
  // Read from the view model during render and not from the slice, so this and the next line are
  // only as fresh as the last redraw. It can be undefined, hence the optional access below.
  const own = viewModel.currentUserQueueMember;
  const others = viewModel.audienceOtherQueueMembers;
  // trim only tests whether the address is blank; the untrimmed value is what gets passed on. A
  // missing, empty or whitespace-only address falls back to the user's own profile picture.
  const ownAvatar = own?.avatarUrl?.trim() ? own.avatarUrl : slice.mineAvatarUrl;
  // Someone in the queue counts only those ahead of him, while an outsider would join at the end
  // and so has the whole queue before him. Second of four reads 1; outside a queue of two reads 2.
  const place = isInQueue
    ? `你已在排麦中，你前面还有 ${hall.currentUserAheadCount} 人`
    : `你前面还有 ${hall.queueCount} 人`;

  // The "我" badge is pulled up by a negative margin to overlap the avatar, and position: relative
  // makes it paint on top. Members without an id get a key from their position. The empty flexible
  // div takes up the spare height, which pushes the button and the footer hint to the bottom, and
  // keeps at least a gap of 12 when there is none to spare.
  return (
    <>
      <SheetTitle width={width} />
      <QueueCountChip count={hall.queueCount} width={width} />
      <div className="official-hall-column" style={{ alignItems: 'center', marginTop: s(16) }}>
        <OfficialHallDazudAvatar diameter={s(50)} avatarUrl={ownAvatar} avatarName={own?.avatarName} />
        <span
          className="official-hall-pill"
          style={{
            ...font(10.5, width, { weight: 600 }),
            height: s(18),
            marginTop: -s(4),
            padding: `0 ${s(8)}px`,
            borderRadius: s(9),
            backgroundColor: '#409BFF',
            position: 'relative',
          }}
        >
          我
        </span>
        <span
          className="official-hall-pill"
          data-testid="queue-own-place"
          style={{
            ...font(12.5, width, { weight: 500 }),
            height: s(29),
            marginTop: s(8),
            padding: `0 ${s(14)}px`,
            borderRadius: s(14.5),
            backgroundColor: c.translucent,
          }}
        >
          {place}
        </span>
      </div>
      <div
        className="official-hall-column"
        data-testid="queue-others"
        style={{ ...panelStyle(width), marginTop: s(16), padding: s(12), gap: s(11) }}
      >
        {others.length === 0 ? (
          <div
            className="official-hall-row"
            style={{ ...font(12, width, { color: faintText }), height: s(66), justifyContent: 'center' }}
          >
            暂无其他排麦用户
          </div>
        ) : (
          others.map((member, index) => (
            <QueueMemberRow key={member.userId ?? `queued-${index}`} member={member} width={width} />
          ))
        )}
      </div>
      <div
        className="official-hall-column"
        style={{ ...panelStyle(width), marginTop: s(12), padding: `${s(4)}px ${s(12)}px` }}
      >
        <RuleRow icon={officialHallQueueMicIcon} text="主持在线时系统按顺序安排1至5号麦" width={width} />
        {realNameVerified ? (
          <RuleRow icon={officialHallVerifyIcon} text="已完成实名认证" action="已实名认证" width={width} />
        ) : (
          <RuleRow
            icon={officialHallVerifyIcon}
            text="上发言麦需要实名认证"
            action="去实名认证"
            onAction={() => viewModel.showRealNamePromptSheet()}
            width={width}
          />
        )}
      </div>
      <div style={{ flex: '1 1 auto', minHeight: s(12) }} />
      {/* While a join or cancel runs the button is dimmed and takes no taps. */}
      <div
        className="official-hall-column"
        data-testid="queue-button"
        aria-busy={queueBusy}
        style={{
          alignSelf: 'stretch',
          opacity: queueBusy ? 0.55 : 1,
          pointerEvents: queueBusy ? 'none' : undefined,
        }}
      >
        {isInQueue ? (
          <OfficialHallSecondaryCapsule
            label="取消排麦"
            onTap={() => {
              // The check is needed besides pointerEvents, which only stops pointer input: a click
              // sent by keyboard or by code still gets here. void marks the promise as not
              // awaited; the outcome shows up through isInQueue and queueBusy.
              if (!queueBusy) void viewModel.cancelQueue();
            }}
            width={width}
          />
        ) : (
          <OfficialHallPrimaryCapsule
            label="我也排麦"
            onTap={() => {
              // Same guard as for cancelling, so a second join is not started while a request
              // runs. Once isInQueue turns true, the cancel capsule takes this one's place.
              if (!queueBusy) void viewModel.joinQueue();
            }}
            width={width}
          />
        )}
      </div>
      <div className="official-hall-row" style={{ justifyContent: 'center', gap: s(4), marginTop: s(10) }}>
        <OfficialHallDazudImage path={footerIcon} width={s(10)} height={s(10)} />
        <span style={font(9.5, width, { color: c.secondaryText })}>
          如果长时间未上麦，可尝试退出并重新排麦
        </span>
      </div>
    </>
  );
}

/**
 * The host's body: the speaker's card, if seat 2 is taken, above the users he can pull onto the
 * mic. The panel takes the remaining height, and its minHeight of 0 lets it become shorter than
 * its content, so a long list scrolls inside the panel instead of stretching the sheet.
 */
function HostQueueBody({ viewModel, slice, width }: BodyProps) {
  const s = (v: number) => OfficialHallDazudMetrics.s(v, width);
  const { hall } = slice;
  const speaker = hall.speakerSeat;
  // Already narrowed by the view model, so it can be shorter than the count in the chip, which
  // comes from the whole queue. In the test with eight queued users, two are on the stage and five
  // of the other six are listed.
  const members = viewModel.hostManageQueueMembers;
  // Card and empty message are decided independently: an occupied seat with no one to pick shows
  // the card above "暂无排麦用户". Each "抱麦" button closes over the member of its own row, so the view
  // model receives that very object and not a position in the list.
  return (
    <>
      <SheetTitle width={width} />
      <QueueCountChip count={hall.queueCount} width={width} />
      <div
        className="official-hall-column"
        style={{ ...panelStyle(width), flex: '1 1 auto', minHeight: 0, marginTop: s(16), overflow: 'hidden' }}
      >
        <div
          className="official-hall-overlay__scroll"
          data-testid="host-queue-list"
          style={{ padding: s(16) }}
        >
          {speaker.isOccupied && (
            <div style={{ marginBottom: s(12) }}>
              <CurrentSpeakerCard viewModel={viewModel} hall={hall} width={width} />
            </div>
          )}
          {members.length === 0 ? (
            <div
              className="official-hall-row"
              style={{
                ...OfficialHallDazudMetrics.font(13, width, { color: faintText }),
                height: s(90),
                justifyContent: 'center',
              }}
            >
              暂无排麦用户
            </div>
          ) : (
            <div className="official-hall-column" style={{ gap: s(12) }}>
              {members.map((member, index) => (
                <div
                  key={member.userId ?? `queued-${index}`}
                  className="official-hall-column"
                  style={{ gap: s(9) }}
                >
                  <QueueMemberRow member={member} width={width} />
                  <HostAction
                    icon={hostPickIcon}
                    label="抱麦"
                    onTap={() => void viewModel.takeQueueMemberToMic2(member)}
                    width={width}
                  />
                </div>
              ))}
            </div>
          )}
        </div>
      </div>
    </>
  );
}

/**
 * Expects an occupied seat. The caller checks isOccupied before rendering it, and the card has no
 * display for an empty one.
 */
function CurrentSpeakerCard({
  viewModel,
  hall,
  width,
}: {
  readonly viewModel: OfficialHallViewModel;
  readonly hall: KovraOfficialHallDetail;
  readonly width: number;
}) {
  const s = (v: number) => OfficialHallDazudMetrics.s(v, width);
  const font = OfficialHallDazudMetrics.font;
  // The seat's isMuted drives three things at once: the status text, its colour and the label of
  // the mute button. They come from one value so that they cannot disagree.
  const seat = hall.speakerSeat;
  // The status reads "已禁言" while muted and the seat's own statusText otherwise. The mute button
  // calls the same toggle in both states, so its label tells what a tap will do, not what the
  // state is. The seat number in the caption is fixed text and not taken from the seat.
  return (
    <div
      className="official-hall-column"
      data-testid="current-speaker-card"
      style={{
        padding: s(12),
        gap: s(12),
        borderRadius: s(13),
        backgroundColor: 'rgba(31, 51, 97, 0.741)',
        border: '1px solid rgba(79, 156, 255, 0.341)',
      }}
    >
      <div className="official-hall-row" style={{ gap: s(10) }}>
        <OfficialHallDazudAvatar diameter={s(44)} avatarUrl={seat.avatarUrl} avatarName={seat.avatarName} />
        <div className="official-hall-column" style={{ flex: 1, gap: s(5) }}>
          <span style={font(10.5, width, { color: c.infoBlue })}>当前 2 号麦</span>
          <span className="official-hall-ellipsis" style={font(14, width, { weight: 700 })}>
            <KovraUserText text={seat.name} />
          </span>
        </div>
        <span style={font(11, width, { color: seat.isMuted ? '#FF8CA8' : '#82E8D1' })}>
          {seat.isMuted ? '已禁言' : seat.statusText}
        </span>
      </div>
      <div className="official-hall-row" style={{ gap: s(12) }}>
        <HostAction
          icon={hostDownIcon}
          label="下麦"
          onTap={() => void viewModel.removeMic2()}
          width={width}
        />
        <HostAction
          icon={hostMuteIcon}
          label={seat.isMuted ? '解禁' : '禁言'}
          onTap={() => void viewModel.toggleSpeakerMute()}
          width={width}
        />
      </div>
    </div>
  );
}

/**
 * One waiting user, shared by both bodies. The row itself takes no taps; the host's "抱麦" button is
 * placed under it by the caller.
 */
function QueueMemberRow({
  member,
  width,
}: {
  readonly member: KovraOfficialHallQueueMember;
  readonly width: number;
}) {
  const s = (v: number) => OfficialHallDazudMetrics.s(v, width);
  const font = OfficialHallDazudMetrics.font;
  // Empty parts are dropped before joining, so no bar is left dangling: a date without a game
  // gives just "2025-04-01", both give "2025-04-01  |  王者荣耀", and neither gives an empty string.
  // The double spaces survive on screen only because the span below sets whiteSpace to pre.
  const detail = [member.joinedDate, member.gameName].filter((part) => part !== '').join('  |  ');
  return (
    <div className="official-hall-row" data-testid="queue-member-row" style={{ gap: s(10) }}>
      <OfficialHallDazudAvatar diameter={s(44)} avatarUrl={member.avatarUrl} avatarName={member.avatarName} />
      <div className="official-hall-column" style={{ flex: 1, gap: s(6) }}>
        <div className="official-hall-row" style={{ gap: s(4) }}>
          <span className="official-hall-ellipsis" style={font(14, width, { weight: 700 })}>
            <KovraUserText text={member.name} />
          </span>
          <OfficialHallDazudMembershipBadge membership={member.membership} width={width} />
        </div>
        <span
          className="official-hall-ellipsis"
          style={{ ...font(10, width, { color: c.secondaryText }), whiteSpace: 'pre' }}
        >
          {detail}
        </span>
      </div>
      <TightCapsule
        color="#1A4D94"
        height={s(29)}
        width={width}
        style={font(10.5, width, { color: c.infoBlue })}
      >
        {member.statusText}
      </TightCapsule>
    </div>
  );
}

/**
 * A pill as wide as its text plus 8 design units on each side. The given style is spread first, so
 * the height, padding, radius and colour set here win over it.
 */
function TightCapsule({
  color,
  height,
  width,
  style,
  children,
}: {
  readonly color: string;
  /**
   * Already in screen pixels, unlike the padding, which is scaled here. Callers have to pass it
   * through s first. Half of it is the corner radius, which makes the ends round.
   */
  readonly height: number;
  readonly width: number;
  readonly style: CSSProperties;
  readonly children: ReactNode;
}) {
  const s = (v: number) => OfficialHallDazudMetrics.s(v, width);
  return (
    <span
      className="official-hall-pill"
      style={{ ...style, height, padding: `0 ${s(8)}px`, borderRadius: height / 2, backgroundColor: color }}
    >
      {children}
    </span>
  );
}

/**
 * An icon, a text that shortens when space runs out, and an optional action at the right end. With
 * no action nothing is drawn there.
 */
function RuleRow({
  icon,
  text,
  action,
  onAction,
  width,
}: {
  readonly icon: string;
  readonly text: string;
  readonly action?: string | undefined;
  /**
   * Left out for an action that is only a label, as with "已实名认证"; the text then appears without
   * the button role.
   */
  readonly onAction?: (() => void) | undefined;
  readonly width: number;
}) {
  const s = (v: number) => OfficialHallDazudMetrics.s(v, width);
  const font = OfficialHallDazudMetrics.font;
  return (
    <div className="official-hall-row" style={{ height: s(34), gap: s(12) }}>
      <OfficialHallDazudImage path={icon} width={s(17)} height={s(17)} />
      <span
        className="official-hall-ellipsis"
        style={{ ...font(12, width, { color: c.secondaryText }), flex: 1 }}
      >
        {text}
      </span>
      {action !== undefined && (
        <KovraInkWell onTap={onAction} className="official-hall-row">
          <span style={font(12, width, { color: c.infoBlue })}>{action}</span>
        </KovraInkWell>
      )}
    </div>
  );
}

/**
 * The host's small icon button, used for "下麦", "禁言" or "解禁" and "抱麦". flex: 1 makes the two in the
 * speaker's card share the row equally.
 */
function HostAction({
  icon,
  label,
  onTap,
  width,
}: {
  readonly icon: string;
  readonly label: string;
  /**
   * Returns nothing, so callers that start an asynchronous view model method discard its promise
   * with void.
   */
  readonly onTap: () => void;
  readonly width: number;
}) {
  const s = (v: number) => OfficialHallDazudMetrics.s(v, width);
  return (
    <KovraInkWell
      onTap={onTap}
      borderRadius={s(14)}
      className="official-hall-row"
      style={{
        flex: 1,
        height: s(28),
        justifyContent: 'center',
        gap: s(4),
        backgroundColor: c.translucent,
      }}
    >
      <OfficialHallDazudImage path={icon} width={s(16)} height={s(16)} />
      <span style={OfficialHallDazudMetrics.font(10.5, width, { weight: 500, color: c.secondaryText })}>
        {label}
      </span>
    </KovraInkWell>
  );
}
