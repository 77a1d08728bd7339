/*
 * Renders the bar above a private conversation purely from its props: it keeps no state, and taps
 * go straight to the caller's callbacks. The peer's membership decides both the name's colour and
 * whether a badge follows it, while the online flag decides the dot's colour and the status word.
 * Design measures pass through `privateChatScale` with the screen width; the top inset is used as
 * given.
 */
import { KovraAssetImage } from '../../../core/widgets/kovra_asset_image';
import { KovraDetailNavBackButton } from '../../../core/widgets/kovra_detail_nav_back_button';
import { KovraUserText } from '../../../core/widgets/kovra_user_text';
import type { PrivateChatConversation } from '../models/private_chat_conversation';
import { PrivateChatMembershipX } from '../models/private_chat_membership';
import { privateChatArgb, privateChatScale } from './private_chat_scale';

export interface PrivateChatHeaderProps {
  readonly conversation: PrivateChatConversation;
  /** The screen width. */
  readonly width: number;
  /** The top safe area. */
  readonly topInset: number;
  readonly onBack: () => void;
  readonly onReport: () => void;
  readonly onMore: () => void;
}

/**
 * Report and more share this button so that they keep one size: a 40 by 40 tap area around a 22 by
 * 22 picture, both scaled by `width`. The button shows no text, so `label` is what names it for
 * screen readers.
 */
function IconTap({
  name,
  label,
  testId,
  width,
  onTap,
}: {
  name: string;
  label: string;
  testId: string;
  width: number;
  onTap: () => void;
}) {
  const s = (v: number) => privateChatScale(v, width);
  return (
    <button
      type="button"
      className="private-chat-header__icon"
      aria-label={label}
      data-testid={testId}
      style={{ width: s(40), height: s(40) }}
      onClick={onTap}
    >
      <KovraAssetImage name={name} width={s(22)} height={s(22)} />
    </button>
  );
}

/** The top bar: back, the peer's name with membership and online state, report and more. */
export function PrivateChatHeader({
  conversation,
  width,
  topInset,
  onBack,
  onReport,
  onMore,
}: PrivateChatHeaderProps) {
  const s = (v: number) => privateChatScale(v, width);
  const peer = conversation.peer;
  const membership = peer.membership;
  // The 'normal' level gets fixed white and never reaches `nicknameColor`. The badge below follows
  // the same split: none for 'normal', SVIP for 'svip', and VIP for whatever else is left.
  const nameColor =
    membership === 'normal' ? '#FFFFFF' : privateChatArgb(PrivateChatMembershipX.nicknameColor(membership));
  // The inset is both the top padding and a part of the height, so a larger safe area makes the
  // bar taller: an inset of 44 gives 44 plus the scaled 54. The centre is held to 48% of the
  // width, at most 192 on a width of 400, however long the nickname is.
  return (
    <header
      className="private-chat-header"
      data-testid="private-chat-header"
      style={{ paddingTop: topInset, height: topInset + s(54), paddingLeft: s(4), paddingRight: s(8) }}
    >
      <KovraDetailNavBackButton onBack={onBack} color="#FFFFFF" width={width} />
      <div className="private-chat-header__centre" style={{ maxWidth: width * 0.48 }}>
        <div className="private-chat-header__name-line">
          <KovraUserText
            className="private-chat-header__name"
            style={{ color: nameColor, fontSize: s(16) }}
            text={peer.nickname}
          />
          {membership === 'normal' ? null : (
            <span
              className="private-chat-header__badge"
              style={{
                background: privateChatArgb(PrivateChatMembershipX.badgeColor(membership)),
                fontSize: s(9),
                padding: `${s(1)}px ${s(5)}px`,
                marginLeft: s(4),
              }}
            >
              {membership === 'svip' ? 'SVIP' : 'VIP'}
            </span>
          )}
        </div>
        <div className="private-chat-header__status" style={{ fontSize: s(11), marginTop: s(2) }}>
          <span
            className="private-chat-header__dot"
            style={{
              width: s(6),
              height: s(6),
              marginRight: s(4),
              background: peer.isOnline ? '#3DDC84' : '#8A90A3',
            }}
          />
          <span className="private-chat-header__status-text">
            {peer.isOnline ? '在线' : '离线'}
            {' · ID '}
            {peer.userId}
          </span>
        </div>
      </div>
      <div className="private-chat-header__actions">
        <IconTap
          name="chat_private_report_icon"
          label="举报"
          testId="private_chat_report"
          width={width}
          onTap={onReport}
        />
        <IconTap
          name="chat_private_more_icon"
          label="更多"
          testId="private_chat_more"
          width={width}
          onTap={onMore}
        />
      </div>
    </header>
  );
}
