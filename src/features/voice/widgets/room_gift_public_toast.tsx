/*
 * Turns a room's gift message into a one-line announcement. The two factories, one for each
 * message type, map a message to the component's props and settle the subtitle text. The component
 * then looks for the gift name at the end of that text to colour it, and sets sender, artwork and
 * count around it. The count measures itself after layout and shrinks its font when it is too
 * wide.
 */
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { KovraProfileGiftArtwork } from '../../../core/widgets/kovra_profile_gift_artwork';
import type { KovraOfficialHallMessage } from '../../../core/network/models/kovra_official_hall_message';
import type { KovraPersonalRoomMessage } from '../../../core/network/models/kovra_personal_room_message';
import { PersonalRoomLiveAvatar } from './personal_room_live_avatar';
import { PersonalRoomLiveMetrics } from './personal_room_live_metrics';
import './room_gift_toast.css';
import { KovraUserText } from '../../../core/widgets/kovra_user_text';

export interface RoomGiftPublicToastProps {
  readonly sender: string;
  readonly subtitle: string;
  readonly width: number;
  readonly avatarUrl?: string | undefined;
  readonly giftName?: string | undefined;
  readonly giftId?: string | undefined;
  readonly giftIconUrl?: string | undefined;
  /** Shown beside the pill, such as "x3"; empty for none. */
  readonly countText: string;
}

/** Where the highlighted gift name starts in the subtitle; its length when nothing is highlighted. */
export function roomGiftHighlightSplit(subtitle: string, giftName: string | undefined): number {
  // Only a match at the very end counts. For the subtitle "送了 Amy 玫瑰" of 9 characters and the name
  // "玫瑰", the split is 9 - 2 = 7; with a blank name, or one that the subtitle doesn't end with, it
  // is 9 and nothing is coloured.
  const name = giftName?.trim() ?? '';
  if (name !== '' && subtitle.endsWith(name)) return subtitle.length - name.length;
  return subtitle.length;
}

/** "送了 " + target + " " + gift (the gift name, else the text); without a target "送了 " + gift. */
function giftSubtitle(target: string | undefined, giftName: string | undefined, text: string): string {
  // The text stands in just for a missing name; an empty name is kept, because ?? doesn't replace
  // it.
  const base = giftName ?? text;
  return target !== undefined && target !== '' ? `送了 ${target} ${base}` : `送了 ${base}`;
}

/** Fits the count within its share of the row by shrinking its font. */
function ToastCount({ text, width, maxWidth }: { text: string; width: number; maxWidth: number }) {
  const ref = useRef<HTMLSpanElement | null>(null);
  const [fit, setFit] = useState(1);
  const base = PersonalRoomLiveMetrics.font(24, width, { weight: 800, height: 1 });
  // Runs before the browser paints, so the oversized count isn't seen. The factor is a dependency,
  // so each new size is measured once more.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    // Divides the current factor out to recover the full-size width. With maxWidth 100 and 200
    // measured at factor 1, the next factor is 0.5; the second pass measures about 100, gets 200
    // back and settles on 0.5 again.
    const natural = el.scrollWidth / fit;
    const next = natural > maxWidth && natural > 0 ? maxWidth / natural : 1;
    // scrollWidth is rounded to whole pixels, so the factor can differ slightly between passes;
    // the tolerance keeps that from causing render after render.
    if (Math.abs(next - fit) > 0.01) setFit(next);
  }, [text, maxWidth, fit]);
  // A style's fontSize may also be a string, which can't be multiplied and is then used as it is.
  const size = typeof base.fontSize === 'number' ? base.fontSize * fit : base.fontSize;
  return (
    <span
      ref={ref}
      className="room-gift-toast__count"
      data-testid="room-gift-toast-count"
      style={{ ...base, fontSize: size, maxWidth }}
    >
      {text}
    </span>
  );
}

/** The one-line announcement of a gift: who sent what to whom, the gift's picture and the count. */
export function RoomGiftPublicToast(props: RoomGiftPublicToastProps) {
  const { sender, subtitle, width, avatarUrl, giftName, giftId, giftIconUrl, countText } = props;
  const s = (v: number) => PersonalRoomLiveMetrics.s(v, width);
  const font = PersonalRoomLiveMetrics.font;
  const split = roomGiftHighlightSplit(subtitle, giftName);
  // A blank URL counts as none: the avatar is left out and the pill's left padding grows from s(5)
  // to s(14).
  const avatar = avatarUrl?.trim() ?? '';
  // The count sits outside the pill and may take 30 percent of the width, 117 px on a 390 px
  // screen.
  return (
    <div className="room-gift-toast" data-testid="room-gift-toast" style={{ maxWidth: width, gap: s(6) }}>
      <div
        className="room-gift-toast__pill"
        style={{
          height: s(40),
          maxWidth: s(230),
          borderRadius: s(20),
          paddingLeft: avatar !== '' ? s(5) : s(14),
          paddingRight: s(6),
          gap: s(6),
        }}
      >
        {avatar !== '' ? (
          <span
            className="room-gift-toast__avatar"
            data-testid="room-gift-toast-avatar"
            style={{ width: s(30), height: s(30) }}
          >
            <PersonalRoomLiveAvatar size={s(30)} avatarUrl={avatar} />
          </span>
        ) : null}
        <span className="room-gift-toast__lines">
          <span className="room-gift-toast__line" style={font(12, width, { weight: 600 })}>
            <KovraUserText text={sender} />
          </span>
          <span
            className="room-gift-toast__line"
            style={font(10, width, { color: 'rgba(255, 255, 255, 0.72)' })}
          >
            {subtitle.slice(0, split)}
            {split < subtitle.length ? (
              <span data-testid="room-gift-toast-highlight" style={{ color: '#A9C4FF' }}>
                {subtitle.slice(split)}
              </span>
            ) : null}
          </span>
        </span>
        <KovraProfileGiftArtwork
          giftId={giftId ?? ''}
          symbol="gift.fill"
          tint="#FF4DCD"
          size={s(30)}
          iconUrl={giftIconUrl}
          name={giftName}
          remoteFirst
        />
      </div>
      {countText !== '' ? <ToastCount text={countText} width={width} maxWidth={width * 0.3} /> : null}
    </div>
  );
}

// Static members let callers reach the subtitle rule and the factories through the component. Both
// factories key their element by message id, so a new message mounts a fresh toast whose count
// starts again at full size.
RoomGiftPublicToast.giftSubtitle = giftSubtitle;

/** The toast of an official hall gift line, keyed by the line's id. */
RoomGiftPublicToast.fromHallMessage = (message: KovraOfficialHallMessage, width: number): ReactElement => (
  <RoomGiftPublicToast
    key={message.id}
    sender={message.sender}
    subtitle={giftSubtitle(message.giftTarget, message.giftName, message.text)}
    width={width}
    avatarUrl={message.avatarUrl}
    giftName={message.giftName}
    giftId={message.giftId}
    giftIconUrl={message.giftIconUrl}
    countText={message.displayCountText}
  />
);

/** The toast of a personal room gift line: its own text when it has one. */
RoomGiftPublicToast.fromPersonalMessage = (
  message: KovraPersonalRoomMessage,
  width: number,
): ReactElement => {
  // Trimmed so that whitespace alone counts as no text and the subtitle is built from target and
  // gift name instead. The count falls back to the quantity when countText is missing, so a
  // quantity of 3 shows x3; an empty countText is kept and hides the count.
  const text = message.text.trim();
  return (
    <RoomGiftPublicToast
      key={message.id}
      sender={message.sender}
      subtitle={text !== '' ? text : giftSubtitle(message.giftTarget, message.giftName, message.text)}
      width={width}
      avatarUrl={message.avatarUrl}
      giftName={message.giftName}
      giftId={message.giftId}
      giftIconUrl={message.giftIconUrl}
      countText={message.countText ?? `x${message.quantity}`}
    />
  );
};
