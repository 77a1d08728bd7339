/*
 * Draws the pieces of the system message list: a message card, a category tab and the empty list.
 * The card derives its picture from the message's jump type, title and category, and falls back to
 * a symbol in the accent colour when none applies. Its gesture handling is the delicate part: the
 * outer element detects a long press by timer or context menu, while the inner ink well reports
 * taps, and two refs shared between them keep one press from counting as both. Which tab is
 * selected, what is unread and what a tap or long press does are all left to the parent.
 */
import { useRef } from 'react';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import type { KovraPictogramData } from '../../../../core/widgets/kovra_pictogram';
import {
  currencyCnyLine,
  notificationLine,
  safetyCertificateLine,
  userAddLine,
} from '../../../../core/widgets/kovra_pictograms';
import { mineAccentCss } from '../../models/mine_notification_accent';
import type { MineNotificationItem } from '../../models/mine_notification_item';
import { MineSettingsColors, MineSettingsDazudMetrics } from './mine_settings_metrics';
import './mine_system_messages_widgets.css';

const pt = MineSettingsDazudMetrics.point;
const font = MineSettingsDazudMetrics.font;
/**
 * How long the pointer must stay down, in milliseconds, before the press counts as long. A context
 * menu event that arrives earlier takes over from the timer.
 */
const longPressMs = 550;

/** The picture of a message, when its kind has one. */
export function mineNotificationIconAsset(item: MineNotificationItem): string | undefined {
  // Lower-cased once so that the tests below ignore case: realName becomes realname and matches.
  // The title is compared as it stands.
  const jump = item.jumpType.toLowerCase();
  // Comes before the category test on purpose of order: a message of category system whose title
  // contains 实名认证 gets the real-name picture, and would get the general one if the two tests were
  // swapped.
  if (jump.includes('realname') || jump.includes('real_name') || item.title.includes('实名认证')) {
    // The path has no leading slash because the card puts BASE_URL directly in front of it.
    return 'assets/dazud/sysmsg/ic_msg_realname.png';
  }
  if (item.category === 'system') return 'assets/dazud/sysmsg/ic_msg_fan.png';
  // Whole-word comparison, unlike the includes tests above: follow matches, but follow_user does
  // not and ends up with a symbol.
  if (jump === 'follow' || jump === 'announcement') return 'assets/dazud/sysmsg/ic_msg_fan.png';
  // Undefined tells the card to draw the symbol from symbolIcon instead of an image.
  return undefined;
}

/**
 * Maps the symbol names a message can carry to the pictograms at hand. An unknown or empty name
 * gets the notification pictogram, so the card has something to draw in every case.
 */
function symbolIcon(name: string): KovraPictogramData {
  if (name === 'person.badge.plus' || name === 'person.fill.badge.plus') return userAddLine;
  if (name === 'checkmark.shield') return safetyCertificateLine;
  if (name === 'yensign.circle' || name === 'dollarsign.circle') return currencyCnyLine;
  return notificationLine;
}

/**
 * One message: its picture (or symbol in its accent), an unread dot, the
 * title with its time and one line of text. A tap opens it; a long press
 * offers to delete it.
 */
export function MineNotificationMessageCard({
  item,
  width,
  notLast,
  onTap,
  onLongPress,
}: {
  item: MineNotificationItem;
  width: number;
  notLast: boolean;
  onTap: () => void;
  onLongPress: () => void;
}) {
  // Holds the running press timer. A ref outlives a re-render in the middle of a press and does
  // not cause one when it changes.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // True once the present press has been reported as long. It has two readers: the context menu
  // handler, to avoid a second report, and the tap handler, to swallow the click that follows the
  // release.
  const pressed = useRef(false);
  const asset = mineNotificationIconAsset(item);
  // Safe to call when no timer runs or when it has already fired, which is why release, leave,
  // pointer cancel and a new press can all share it. It leaves pressed alone, since the tap
  // handler still needs that after the release.
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return (
    <div
      className="mine-sysmsg-card-wrap"
      style={{ marginBottom: notLast ? pt(16, width) : 0 }}
      onPointerDown={() => {
        // A new press starts clean. Without this reset, a long press that was not followed by a
        // click would make the next ordinary tap disappear.
        pressed.current = false;
        // Stops a timer left from an earlier pointer before its handle is overwritten; otherwise
        // that timer could no longer be cancelled.
        cancel();
        timer.current = setTimeout(() => {
          // Set before the callback so that a context menu event or click arriving afterwards
          // already sees the press as used.
          pressed.current = true;
          onLongPress();
        }, longPressMs);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => {
        // Keeps the browser's own menu from opening over the card.
        event.preventDefault();
        cancel();
        // If the menu event comes at 500 ms, the timer is cancelled and the long press is reported
        // here; if it comes at 600 ms, the timer has already reported it at 550 and this line does
        // nothing.
        if (!pressed.current) onLongPress();
        pressed.current = true;
      }}
    >
      <KovraInkWell
        className="mine-sysmsg-card"
        borderRadius={pt(16, width)}
        label={item.title}
        style={{ padding: pt(14, width), gap: pt(12, width) }}
        onTap={() => {
          // The click after a long press lands here. It is dropped and the flag cleared, so the
          // message does not open as well.
          if (pressed.current) {
            pressed.current = false;
            return;
          }
          onTap();
        }}
      >
        <span className="mine-sysmsg-card__icon" style={{ width: pt(44, width), height: pt(44, width) }}>
          {asset !== undefined ? (
            <img
              src={`${import.meta.env.BASE_URL}${asset}`}
              alt=""
              aria-hidden="true"
              width="100%"
              height="100%"
            />
          ) : (
            <span
              className="mine-sysmsg-card__symbol"
              style={{ background: mineAccentCss(item.accent, 0.15) }}
            >
              <KovraPictogram
                icon={symbolIcon(item.symbolName)}
                size={pt(22, width)}
                color={mineAccentCss(item.accent)}
              />
            </span>
          )}
          {item.isUnread ? (
            <span
              className="mine-sysmsg-card__dot"
              data-testid="mine-sysmsg-unread-dot"
              style={{ width: pt(8, width), height: pt(8, width) }}
            />
          ) : null}
        </span>
        <span className="mine-sysmsg-card__texts" style={{ gap: pt(6, width) }}>
          <span className="mine-sysmsg-card__head" style={{ gap: pt(8, width) }}>
            <span
              className="mine-sysmsg-card__title"
              style={font(14, { width, weight: 700, color: '#FFFFFF' })}
            >
              {item.title}
            </span>
            <span
              className="mine-sysmsg-card__time"
              style={{ ...font(12, { width, color: MineSettingsColors.greyText }), maxWidth: pt(132, width) }}
            >
              {item.timeText}
            </span>
          </span>
          <span
            className="mine-sysmsg-card__content"
            style={font(12, { width, color: MineSettingsColors.greyText })}
          >
            {item.content}
          </span>
        </span>
      </KovraInkWell>
    </div>
  );
}

/** A category tab: its title, a red count badge and the blue bar under the selected one. */
export function MineNotificationCategoryChip({
  title,
  unreadCount,
  selected,
  width,
  onTap,
}: {
  title: string;
  /**
   * Zero or less shows no badge. 99 is shown as 99, while 100 and above become 99+ to keep the
   * badge narrow. Its left edge sits 10 minus 6.5 past the title, and 6.5 is half the minimum
   * width of 13, so a badge of that width is centred 10 past the title's end.
   */
  unreadCount: number;
  selected: boolean;
  width: number;
  onTap: () => void;
}) {
  return (
    <KovraInkWell
      className={`mine-sysmsg-chip${selected ? ' mine-sysmsg-chip--selected' : ''}`}
      label={title}
      style={{ minWidth: pt(44, width), height: pt(34, width) }}
      onTap={onTap}
    >
      <span
        className="mine-sysmsg-chip__title"
        style={font(16, {
          width,
          weight: selected ? 700 : 400,
          color: selected ? '#FFFFFF' : MineSettingsColors.greyText,
        })}
      >
        {title}
        {unreadCount > 0 ? (
          <span
            className="mine-sysmsg-chip__badge"
            data-testid="mine-sysmsg-chip-badge"
            style={{
              top: -pt(4, width),
              left: `calc(100% + ${pt(10, width) - pt(6.5, width)}px)`,
              minWidth: pt(13, width),
              height: pt(13, width),
              ...font(8, { width, weight: 700, color: '#FFFFFF', height: 1 }),
            }}
          >
            {unreadCount >= 100 ? '99+' : unreadCount}
          </span>
        ) : null}
      </span>
      <span
        className="mine-sysmsg-chip__bar"
        data-on={selected}
        style={{ width: pt(16, width), height: pt(3, width), marginTop: pt(7, width) }}
      />
    </KovraInkWell>
  );
}

/** The empty list: a message icon on its shadow and where messages will come from. */
export function MineSystemMessagesEmptyState({ width }: { width: number }) {
  return (
    <div className="mine-sysmsg-empty" style={{ paddingTop: pt(111, width) }}>
      <span className="mine-sysmsg-empty__art" style={{ width: pt(141, width), height: pt(107, width) }}>
        <span
          className="mine-sysmsg-empty__shadow"
          style={{ width: pt(141, width), height: pt(59, width) }}
        />
        <img
          src={`${import.meta.env.BASE_URL}assets/mine/settings/mine_message_icon.png`}
          alt=""
          aria-hidden="true"
          style={{ width: pt(93, width), height: pt(82, width) }}
        />
      </span>
      <strong style={font(14, { width, weight: 700, color: '#FFFFFF' })}>暂无系统消息</strong>
      <p
        style={{
          ...font(12, { width, color: MineSettingsColors.greyText, height: 1.42 }),
          marginTop: pt(20, width),
        }}
      >
        审核、公告、客服工单、举报和处罚申诉都
        <br />
        会在这里展示
      </p>
    </div>
  );
}
