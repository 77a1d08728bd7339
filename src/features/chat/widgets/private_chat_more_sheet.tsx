/*
 * Draws the more sheet for one private chat: the peer's avatar, name and badge, the follow
 * relation, a list of actions and a cancel button. It keeps no state: what it shows comes from the
 * props, and a tap only calls the matching callback, so the owner has to close the sheet and pass
 * a new isFollowing. The rows are ActionTile instances that share one layout and differ in icon,
 * colours, texts and callback. Design sizes go through privateChatScale with the screen width.
 */
import { KovraAssetImage } from '../../../core/widgets/kovra_asset_image';
import { KovraDecoratedAvatar } from '../../../core/widgets/kovra_decorated_avatar';
import { KovraUserText } from '../../../core/widgets/kovra_user_text';
import type { PrivateChatConversation } from '../models/private_chat_conversation';
import { PrivateChatMembershipX } from '../models/private_chat_membership';
import { privateChatArgb, privateChatScale } from './private_chat_scale';

export interface PrivateChatMoreSheetProps {
  /**
   * Only the peer is read from it, for the avatar, the nickname and the membership badge.
   */
  readonly conversation: PrivateChatConversation;
  /**
   * Picks the relation line and both texts of the follow row together, so the three cannot
   * disagree within one render.
   */
  readonly isFollowing: boolean;
  /** The screen width. */
  readonly width: number;
  /**
   * In real pixels, not design points, so it is not scaled. The sheet uses the larger of this and
   * 12 scaled points, which keeps a gap under the cancel button even when it is 0.
   */
  readonly bottomPadding: number;
  /**
   * Called for following and for unfollowing alike, without an argument, so the receiver must tell
   * the two apart from its own state.
   */
  readonly onFollowAction: () => void;
  readonly onBlock: () => void;
  /**
   * Called by the cancel button only. Clicks inside the sheet stop at its root element, so a click
   * handler on a surrounding element does not take them for taps outside.
   */
  readonly onCancel: () => void;
  /** The stranger-limit row's action; without it the row is absent. */
  readonly onStrangerLimit?: (() => void) | undefined;
}

/**
 * One row of the list. The divider is a sibling after the button, not a child, so it is not part
 * of the tap area; that is why the tile returns a fragment.
 */
function ActionTile({
  icon,
  tint,
  title,
  subtitle,
  titleColor,
  divider,
  testId,
  width,
  onTap,
}: {
  icon: string;
  /**
   * A CSS background for the 38-point box behind the icon; the callers pass a colour at 0.12
   * opacity.
   */
  tint: string;
  title: string;
  subtitle: string;
  /**
   * Left out by the follow and stranger-limit rows. React then writes no inline colour and the
   * stylesheet decides.
   */
  titleColor?: string;
  /**
   * True for a row with another one below it. The block row ties it to onStrangerLimit, because it
   * is the last row when that callback is absent.
   */
  divider: boolean;
  testId: string;
  /**
   * The screen width as the base for scaling, not the width of the tile.
   */
  width: number;
  onTap: () => void;
}) {
  // Returns a bare number. React adds px to numeric styles such as gap, but the padding strings
  // must spell the unit out.
  const s = (v: number) => privateChatScale(v, width);
  return (
    <>
      <button
        type="button"
        className="private-chat-sheet-tile"
        data-testid={testId}
        style={{ padding: `${s(12)}px 0`, gap: s(12) }}
        onClick={onTap}
      >
        <span
          className="private-chat-sheet-tile__icon"
          style={{ width: s(38), height: s(38), background: tint }}
        >
          <KovraAssetImage name={icon} width={s(20)} height={s(20)} />
        </span>
        <span className="private-chat-sheet-tile__texts">
          <span className="private-chat-sheet-tile__title" style={{ fontSize: s(15), color: titleColor }}>
            {title}
          </span>
          <span className="private-chat-sheet-tile__subtitle" style={{ fontSize: s(12), marginTop: s(2) }}>
            {subtitle}
          </span>
        </span>
        <KovraAssetImage name="chat_private_chevron" width={s(14)} height={s(14)} />
      </button>
      {divider ? <div className="private-chat-sheet-tile__divider" /> : null}
    </>
  );
}

/** The sheet of the header's more button: who the peer is, follow or unfollow, block and the stranger limit. */
export function PrivateChatMoreSheet({
  conversation,
  isFollowing,
  width,
  bottomPadding,
  onFollowAction,
  onBlock,
  onCancel,
  onStrangerLimit,
}: PrivateChatMoreSheetProps) {
  const s = (v: number) => privateChatScale(v, width);
  const peer = conversation.peer;
  // 'normal' shows no badge, 'svip' shows SVIP and any other value shows VIP. The badge colour is
  // a 0xAARRGGBB number that privateChatArgb turns into CSS: 0xFF336699 becomes rgba(51, 102, 153,
  // 1).
  const membership = peer.membership;
  return (
    <div
      className="private-chat-sheet"
      data-testid="private-chat-more-sheet"
      style={{
        borderTopLeftRadius: s(20),
        borderTopRightRadius: s(20),
        padding: `${s(8)}px ${s(20)}px ${Math.max(bottomPadding, s(12))}px`,
      }}
      onClick={(event) => event.stopPropagation()}
    >
      <div
        className="private-chat-sheet__handle"
        style={{ width: s(36), height: s(4), marginBottom: s(12) }}
      />
      <div className="private-chat-sheet__avatar">
        <KovraDecoratedAvatar
          size={s(64)}
          frame={peer.avatarFrame}
          avatarName={peer.avatarName}
          avatarUrl={peer.avatarUrl}
          fallback="avatar_default_official"
          framedRatio={0.75}
          unframedRatio={1}
        />
      </div>
      <div className="private-chat-sheet__name-line" style={{ marginTop: s(8), gap: s(6) }}>
        <KovraUserText
          className="private-chat-sheet__name"
          style={{ fontSize: s(17) }}
          text={peer.nickname}
        />
        {membership === 'normal' ? null : (
          <span
            className="private-chat-sheet__badge"
            style={{
              background: privateChatArgb(PrivateChatMembershipX.badgeColor(membership)),
              fontSize: s(10),
              padding: `${s(1)}px ${s(6)}px`,
            }}
          >
            {membership === 'svip' ? 'SVIP' : 'VIP'}
          </span>
        )}
      </div>
      <div
        className="private-chat-sheet__relation"
        data-testid="private-chat-relation"
        style={{ fontSize: s(12), padding: `${s(3)}px ${s(10)}px`, marginTop: s(6) }}
      >
        {isFollowing ? '已互相关注' : '未关注'}
      </div>
      <div className="private-chat-sheet__list" style={{ marginTop: s(10) }}>
        <ActionTile
          icon="chat_private_sheet_heart"
          tint="rgba(255, 92, 138, 0.12)"
          title={isFollowing ? '取消关注' : '关注TA'}
          subtitle={isFollowing ? '取消后将解除好友关系' : '关注后可更方便地找到TA'}
          divider
          testId="private_chat_follow_action"
          width={width}
          onTap={onFollowAction}
        />
        <ActionTile
          icon="chat_private_sheet_block"
          tint="rgba(255, 77, 94, 0.12)"
          title="拉黑用户"
          titleColor="#FF4D5E"
          subtitle="屏蔽私聊并限制进入你的个人房"
          divider={onStrangerLimit !== undefined}
          testId="private_chat_block_action"
          width={width}
          onTap={onBlock}
        />
        {onStrangerLimit === undefined ? null : (
          <ActionTile
            icon="chat_private_sheet_limit"
            tint="rgba(77, 128, 238, 0.12)"
            title="陌生人私聊限制"
            subtitle="陌生人每天只能主动发1句"
            divider={false}
            testId="private_chat_stranger_limit"
            width={width}
            onTap={onStrangerLimit}
          />
        )}
      </div>
      <button
        type="button"
        className="private-chat-sheet__cancel"
        style={{ height: s(46), fontSize: s(15), marginTop: s(8), borderRadius: s(23) }}
        onClick={onCancel}
      >
        取消
      </button>
    </div>
  );
}
