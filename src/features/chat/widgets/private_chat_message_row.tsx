/*
 * Draws a single message: the row works out whose side it is on, picks a body from the message's
 * kind, and sets avatar, member line, delivery mark and receipt around it. Looks come from two
 * sources, the message for its content and the participant for name, membership and avatar. Only
 * the picture bubble keeps state of its own, for its size, load failure and long press. Taps in
 * the bodies travel up through callbacks that the row binds to its message.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { useKovraObjectUrl } from '../../../core/ui/use_kovra_object_url';
import { KovraAssetImage } from '../../../core/widgets/kovra_asset_image';
import { KovraChatDeliveryIndicator } from '../../../core/widgets/kovra_chat_delivery_indicator';
import { KovraDecoratedAvatar } from '../../../core/widgets/kovra_decorated_avatar';
import { KovraImageSources } from '../../../core/widgets/kovra_image_sources';
import { KovraMembershipBadge } from '../../../core/widgets/kovra_membership_badge';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { rightLine } from '../../../core/widgets/kovra_pictograms';
import { KovraUserText } from '../../../core/widgets/kovra_user_text';
import type { PrivateChatParticipant } from '../models/private_chat_conversation';
import { PrivateChatMembershipX } from '../models/private_chat_membership';
import type {
  PrivateChatGuildInvite,
  PrivateChatMessage,
  PrivateChatRoomInvite,
} from '../models/private_chat_message';
import { privateChatArgb, privateChatBlueGradient, privateChatScale } from './private_chat_scale';

export interface PrivateChatMessageRowProps {
  readonly message: PrivateChatMessage;
  /** The side the message is from: the conversation's `me` for own messages, else its `peer`. */
  readonly participant: PrivateChatParticipant;
  /** The content width. */
  readonly width: number;
  /**
   * The invite comes along with the message because the row has already narrowed the kind, so the
   * receiver needn't check it again.
   */
  readonly onOpenRoomInvite: (message: PrivateChatMessage, invite: PrivateChatRoomInvite) => void;
  readonly onOpenGuildInvite: (message: PrivateChatMessage, invite: PrivateChatGuildInvite) => void;
  readonly onImageTap: (message: PrivateChatMessage) => void;
  /** A long press on a picture: the gallery with its actions open. */
  readonly onImageLongPress?: ((message: PrivateChatMessage) => void) | undefined;
  readonly onRetry: (message: PrivateChatMessage) => void;
}

/** The smallest and largest side of a picture in a bubble, in design points. */
const imageMax = 160;
/**
 * A third of the largest side, about 53.3, so a bounded box is never more than three times as long
 * one way as the other.
 */
const imageMin = 160 / 3;

/** How a picture of the given pixel size is laid out: bounded sides, the ratio kept as far as they allow. */
export function privateChatImageBox(
  naturalWidth: number,
  naturalHeight: number,
): { width: number; height: number } {
  // A size of zero or less can't be divided by, so the picture gets the full square instead.
  if (naturalWidth <= 0 || naturalHeight <= 0) return { width: imageMax, height: imageMax };
  // The smaller factor makes the longer side exactly 160, which also enlarges small pictures: 80
  // by 80 gets a factor of 2 and fills 160 by 160.
  const fit = Math.min(imageMax / naturalWidth, imageMax / naturalHeight);
  const clamp = (v: number) => Math.min(imageMax, Math.max(imageMin, v));
  // The lower bound only matters for narrow or flat pictures. 1200 by 900 becomes 160 by 120 with
  // its ratio kept; 1000 by 4000 would be 40 by 160, and its width is raised to about 53.3.
  return { width: clamp(naturalWidth * fit), height: clamp(naturalHeight * fit) };
}

/** The gift line as the reader sees it: the peer's "送出…" reads "收到…". */
export function privateChatGiftTitle(text: string, own: boolean): string {
  // Only the two leading characters are swapped, so the peer's "送出玫瑰" reads "收到玫瑰". Own gifts, and
  // texts that start otherwise, pass through unchanged.
  return !own && text.startsWith('送出') ? `收到${text.slice(2)}` : text;
}

function ChatAvatar({
  participant,
  message,
  size,
}: {
  participant: PrivateChatParticipant;
  message: PrivateChatMessage;
  size: number;
}) {
  // The flag decides, not the presence of a frame: a message that carries decorations shows its
  // own frame even where that is undefined, with no fallback to the participant's. The picture
  // inside the frame is the participant's in both cases.
  const frame = message.carriesDecorations ? message.avatarFrame : participant.avatarFrame;
  return (
    <KovraDecoratedAvatar
      size={size}
      frame={frame}
      avatarName={participant.avatarName}
      avatarUrl={participant.avatarUrl}
      fallback="avatar_default_official"
      framedRatio={0.75}
      unframedRatio={1}
    />
  );
}

/**
 * Takes the caller's scale function, but only for the corner radius; the tile and its picture have
 * fixed sizes on every screen width.
 */
function BrokenImage({ s }: { s: (v: number) => number }) {
  return (
    <div
      className="private-chat-image private-chat-image--broken"
      style={{ width: 72, height: 72, borderRadius: s(10) }}
    >
      <KovraAssetImage name="chat_private_broken_image" width={28} height={28} />
    </div>
  );
}

function ImageBubble({
  url,
  bytes,
  width,
  onTap,
  onLongPress,
}: {
  url: string;
  bytes: Uint8Array | undefined;
  width: number;
  onTap: () => void;
  onLongPress: (() => void) | undefined;
}) {
  // Timer and flag are refs because they change during a press without any need to draw again, and
  // the handlers must see the latest value at once.
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  // A row can leave the page while a finger is still down; clearing the timer on unmount keeps the
  // long press from firing for a bubble that is gone.
  useEffect(() => () => clearTimeout(press.current), []);
  const s = (v: number) => privateChatScale(v, width);
  const blobUrl = useKovraObjectUrl(bytes, 'image/jpeg');
  const [natural, setNatural] = useState<{ w: number; h: number } | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const remote = url.trim();
  // Local bytes win over the remote address, so a picture held in memory is shown from there. The
  // remote text counts only if it is a web address after trimming; with neither source the broken
  // tile is shown. This early return has to stay below the hooks above, which must run on each
  // render.
  const source = blobUrl ?? (KovraImageSources.isWebAddress(remote) ? remote : undefined);
  if (source === undefined || failed) return <BrokenImage s={s} />;
  // Until the picture has loaded its real size is unknown, so a 96 by 96 placeholder holds its
  // place and the image stays transparent. `onLoad` then stores the pixel size, and the box takes
  // its final shape.
  const box = natural === undefined ? { width: 96, height: 96 } : privateChatImageBox(natural.w, natural.h);
  // True for pictures at least three times as tall as wide, since their box ends at 160 by about
  // 53.3. The 0.01 absorbs rounding in the thirds. Wide pictures never qualify, because their box
  // is lower than it is broad.
  const long = natural !== undefined && box.height >= 3 * box.width - 0.01;
  return (
    <button
      type="button"
      className="private-chat-image"
      style={{ width: s(box.width), height: s(box.height), borderRadius: s(10) }}
      onPointerDown={() => {
        // Each press starts clean. Without the reset, the tap after a long press would still be
        // taken for the end of that long press and be dropped.
        pressed.current = false;
        clearTimeout(press.current);
        // With no long press handler the timer is never started, so holding the picture and
        // letting go still counts as a tap.
        if (onLongPress === undefined) return;
        press.current = setTimeout(() => {
          pressed.current = true;
          onLongPress();
        }, 500);
      }}
      onPointerUp={() => clearTimeout(press.current)}
      onPointerLeave={() => clearTimeout(press.current)}
      onPointerCancel={() => clearTimeout(press.current)}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        // The browser sends a click after the release even when the long press has already run.
        // Released after 300 ms, the timer is cleared and the click opens the picture; released
        // after 700 ms, the flag is set and the click is ignored, so one press never triggers both
        // actions.
        if (!pressed.current) onTap();
      }}
    >
      <img
        src={source}
        alt="聊天图片"
        loading="lazy"
        decoding="async"
        style={{ opacity: natural === undefined ? 0 : 1 }}
        onLoad={(event) =>
          setNatural({ w: event.currentTarget.naturalWidth, h: event.currentTarget.naturalHeight })
        }
        onError={() => setFailed(true)}
      />
      {long ? (
        <span
          className="private-chat-image__long"
          style={{ fontSize: s(10), padding: `${s(1)}px ${s(4)}px` }}
        >
          长图
        </span>
      ) : null}
    </button>
  );
}

/**
 * The drawing is laid out on a 48 by 48 grid and stretched to `size`. The gradient's id is shared
 * by all gift cards on the page, which works because each card defines the same gradient; a
 * variant with other colours would need its own id.
 */
function GiftArtwork({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <defs>
        <linearGradient id="private-chat-gift-stroke" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#4BC0EF" />
          <stop offset="1" stopColor="#8E6BFF" />
        </linearGradient>
      </defs>
      <g
        fill="none"
        stroke="url(#private-chat-gift-stroke)"
        strokeWidth="2.6"
        strokeLinejoin="round"
        strokeLinecap="round"
      >
        <rect x="9" y="21" width="30" height="19" rx="3" />
        <rect x="6" y="15" width="36" height="7" rx="2.5" />
        <path d="M24 15v25" />
        <path d="M24 15c-3-6-11-7-10-2 1 3 6 2 10 2zM24 15c3-6 11-7 10-2-1 3-6 2-10 2z" />
      </g>
      <path d="M40 5l1.3 3.2L44.5 9.5l-3.2 1.3L40 14l-1.3-3.2L35.5 9.5l3.2-1.3z" fill="#FFC53D" />
    </svg>
  );
}

/**
 * Both sides get the same card; `own` changes nothing but the wording of the title.
 */
function GiftCard({
  text,
  metaText,
  own,
  width,
}: {
  text: string;
  metaText: string;
  own: boolean;
  width: number;
}) {
  const s = (v: number) => privateChatScale(v, width);
  return (
    <div
      className="private-chat-gift-card"
      data-testid="private-chat-gift-card"
      style={{ width: s(270), padding: s(12), borderRadius: s(16) }}
    >
      <div
        className="private-chat-gift-card__tile"
        style={{ width: s(56), height: s(56), borderRadius: s(12), marginRight: s(12) }}
      >
        <GiftArtwork size={s(40)} />
      </div>
      <div className="private-chat-gift-card__texts">
        <div className="private-chat-gift-card__title" style={{ fontSize: s(15) }}>
          {privateChatGiftTitle(text, own)}
        </div>
        <div className="private-chat-gift-card__meta" style={{ fontSize: s(12), marginTop: s(4) }}>
          <KovraAssetImage name="chat_private_check" width={s(12)} height={s(12)} />
          <span style={{ marginLeft: s(3) }}>{metaText}</span>
        </div>
      </div>
    </div>
  );
}

function roomTypeTag(roomType: string): string {
  if (roomType === 'guild_room') return '娱乐厅';
  if (roomType === 'official_hall') return '官方厅';
  // Any type other than the two above, including an empty one, is labelled as a voice room.
  return '语音房';
}

/**
 * The card is a div with a button's role because it contains a real button, and HTML doesn't allow
 * one button inside another. A div doesn't turn the Enter key into a click by itself, hence the
 * key handler. Official halls take their cover from a bundled asset name alone, while other rooms
 * can also supply an address.
 */
function RoomInviteCard({
  invite,
  width,
  onOpen,
}: {
  invite: PrivateChatRoomInvite;
  width: number;
  onOpen: () => void;
}) {
  const s = (v: number) => privateChatScale(v, width);
  const cover = s(48);
  return (
    <div
      role="button"
      tabIndex={0}
      className="private-chat-room-card"
      data-testid="private-chat-room-card"
      style={{ maxWidth: s(270), padding: s(10), borderRadius: s(16) }}
      onClick={onOpen}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onOpen();
      }}
    >
      <div
        className="private-chat-room-card__cover"
        style={{ width: cover, height: cover, marginRight: s(10) }}
      >
        {invite.roomType === 'official_hall' ? (
          <KovraAssetImage
            name={invite.coverName}
            fallback="avatar_default_official"
            width={cover}
            height={cover}
            fit="cover"
          />
        ) : (
          <KovraDecoratedAvatar
            size={cover}
            avatarName={invite.coverName}
            avatarUrl={invite.coverUrl}
            fallback="avatar_default_official"
          />
        )}
      </div>
      <div className="private-chat-room-card__texts">
        <div className="private-chat-room-card__title-line">
          <span className="private-chat-room-card__title" style={{ fontSize: s(14) }}>
            {invite.title}
          </span>
          <span
            className="private-chat-room-card__tag"
            style={{ fontSize: s(9), padding: `${s(1)}px ${s(4)}px`, marginLeft: s(4) }}
          >
            {roomTypeTag(invite.roomType)}
          </span>
        </div>
        <div className="private-chat-room-card__subtitle" style={{ fontSize: s(12), marginTop: s(2) }}>
          {invite.subtitle}
        </div>
        <div className="private-chat-room-card__online" style={{ fontSize: s(11), marginTop: s(2) }}>
          {invite.onlineText}
        </div>
      </div>
      <button
        type="button"
        className="private-chat-room-card__enter"
        style={{
          background: privateChatBlueGradient,
          fontSize: s(12),
          padding: `${s(6)}px ${s(10)}px`,
          marginLeft: s(8),
        }}
        onClick={(event) => {
          // The card around this button opens the room on click too, so without stopping the event
          // here one tap would call `onOpen` twice.
          event.stopPropagation();
          onOpen();
        }}
      >
        进房间
      </button>
    </div>
  );
}

/**
 * Unlike the room card, the whole card is a single button; the "查看公会" line at its foot is plain
 * text, and a tap on it is a tap on the card.
 */
function GuildInviteCard({
  invite,
  width,
  onOpen,
}: {
  invite: PrivateChatGuildInvite;
  width: number;
  onOpen: () => void;
}) {
  const s = (v: number) => privateChatScale(v, width);
  // An introduction of nothing but spaces counts as missing and gets the placeholder. Otherwise
  // the text is shown as it came, untrimmed.
  const introduction = invite.introduction.trim() === '' ? '暂无公会简介' : invite.introduction;
  return (
    <button
      type="button"
      className="private-chat-guild-card"
      data-testid="private-chat-guild-card"
      aria-label={`查看公会 ${invite.guildName}`}
      style={{ width: s(270), padding: s(12), borderRadius: s(16), gap: s(10) }}
      onClick={onOpen}
    >
      <div className="private-chat-guild-card__head" style={{ gap: s(10) }}>
        <KovraDecoratedAvatar
          size={s(44)}
          avatarUrl={invite.avatarUrl === '' ? undefined : invite.avatarUrl}
          fallback="avatar_default_official"
        />
        <div className="private-chat-guild-card__names" style={{ gap: s(3) }}>
          <span className="private-chat-guild-card__name" style={{ fontSize: s(15) }}>
            <KovraUserText text={invite.guildName} />
          </span>
          <span className="private-chat-guild-card__id" style={{ fontSize: s(12) }}>
            ID {invite.guildId}
          </span>
        </div>
      </div>
      <div className="private-chat-guild-card__foot" style={{ gap: s(8) }}>
        <span className="private-chat-guild-card__intro" style={{ fontSize: s(12) }}>
          <KovraUserText text={introduction} />
        </span>
        <span className="private-chat-guild-card__link" style={{ fontSize: s(12) }}>
          查看公会
          <KovraPictogram icon={rightLine} size={s(14)} />
        </span>
      </div>
    </button>
  );
}

/**
 * One message of the conversation: the avatar on the sender's side, the
 * membership line of a member, and a body by the message's kind; an own
 * unsent message has its sending or failed mark beside it.
 */
export const PrivateChatMessageRow = memo(function PrivateChatMessageRow({
  message,
  participant,
  width,
  onOpenRoomInvite,
  onOpenGuildInvite,
  onImageTap,
  onImageLongPress,
  onRetry,
}: PrivateChatMessageRowProps) {
  // `memo` skips drawing while all props are the same by reference. A changed message must
  // therefore arrive as a new object, and callbacks created anew on each parent render would undo
  // the saving.
  const s = (v: number) => privateChatScale(v, width);
  const own = message.sender === 'me';
  const kind = message.kind;
  let body;
  // There is no default case: a new kind without its own branch would leave `body` undefined, and
  // the row would show its avatar with no content.
  switch (kind.type) {
    case 'text':
      // The radii run clockwise from the top left, so the small corner is at the top right for own
      // messages and at the top left for the peer's, pointing towards the avatar. The peer's
      // bubble sets no background here and leaves it to the stylesheet.
      body = (
        <div
          className={`private-chat-bubble ${own ? 'private-chat-bubble--own' : 'private-chat-bubble--peer'}`}
          style={{
            maxWidth: width * 0.6,
            fontSize: s(15),
            padding: `${s(9)}px ${s(12)}px`,
            borderRadius: own
              ? `${s(16)}px ${s(4)}px ${s(16)}px ${s(16)}px`
              : `${s(4)}px ${s(16)}px ${s(16)}px ${s(16)}px`,
            background: own ? privateChatBlueGradient : undefined,
          }}
        >
          <KovraUserText text={kind.text} />
        </div>
      );
      break;
    case 'image':
      // A missing long press handler is passed on as undefined instead of being wrapped, because
      // the bubble tests for undefined to decide whether to start its timer.
      body = (
        <ImageBubble
          url={kind.url}
          bytes={kind.bytes}
          width={width}
          onTap={() => onImageTap(message)}
          onLongPress={onImageLongPress === undefined ? undefined : () => onImageLongPress(message)}
        />
      );
      break;
    case 'gift':
      body = <GiftCard text={kind.text} metaText={kind.metaText} own={own} width={width} />;
      break;
    case 'roomInvite':
      body = (
        <RoomInviteCard
          invite={kind.invite}
          width={width}
          onOpen={() => onOpenRoomInvite(message, kind.invite)}
        />
      );
      break;
    case 'guildInvite':
      body = (
        <GuildInviteCard
          invite={kind.invite}
          width={width}
          onOpen={() => onOpenGuildInvite(message, kind.invite)}
        />
      );
      break;
  }
  const membership = participant.membership;
  const avatar = (
    <div className="private-chat-row__avatar" style={{ width: s(40), height: s(40) }}>
      <ChatAvatar participant={participant} message={message} size={s(40)} />
    </div>
  );
  // The nickname appears only for members; a 'normal' participant gets no line at all. The
  // delivery mark needs an own message with a delivery state, and any state but 'failed' is drawn
  // as pending. The receipt is likewise kept to own messages and left out when empty, so it adds
  // no gap to the column.
  const column = (
    <div
      className={`private-chat-row__column ${own ? 'private-chat-row__column--own' : ''}`}
      style={{ gap: s(4) }}
    >
      {membership === 'normal' ? null : (
        <div className="private-chat-row__member-line" style={{ fontSize: s(12) }}>
          <KovraUserText
            className="private-chat-row__nickname"
            style={{ color: privateChatArgb(PrivateChatMembershipX.nicknameColor(membership)) }}
            text={participant.nickname}
          />
          <KovraMembershipBadge membership={membership === 'svip' ? 'SVIP' : 'VIP'} height={s(14)} />
        </div>
      )}
      <div className="private-chat-row__body-line">
        {own && message.deliveryState !== undefined ? (
          <KovraChatDeliveryIndicator
            failed={message.deliveryState === 'failed'}
            width={width}
            pendingSince={message.localTime}
            onRetry={() => onRetry(message)}
          />
        ) : null}
        {body}
      </div>
      {own && message.receiptText !== undefined && message.receiptText !== '' ? (
        <div className="private-chat-row__receipt" style={{ fontSize: s(11) }}>
          {message.receiptText}
        </div>
      ) : null}
    </div>
  );
  // Order in the markup puts the avatar on the outer side: last for own messages, first for the
  // peer's. The peer's row ends in a spacer as wide as avatar and gap together, 40 plus 8, which
  // keeps its column clear of the far edge. A message without a delivery state is marked
  // 'delivered' in `data-delivery`.
  return (
    <div
      className={`private-chat-row ${own ? 'private-chat-row--own' : 'private-chat-row--peer'}`}
      data-testid="private-chat-message"
      data-message-id={message.id}
      data-delivery={message.deliveryState ?? 'delivered'}
      style={{ gap: s(8), padding: `${s(8)}px 0` }}
    >
      {own ? (
        <>
          {column}
          {avatar}
        </>
      ) : (
        <>
          {avatar}
          {column}
          <div style={{ width: s(48), flexShrink: 0 }} />
        </>
      )}
    </div>
  );
});
