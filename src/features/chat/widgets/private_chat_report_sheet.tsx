/*
 * Shows the report form for the peer and hands the choices to its owner. The sheet keeps two
 * things, the set of ticked reason ids and the block flag. Rows change the set through toggle, the
 * switch flips the flag, and submit passes both to onSubmit. Neither submit nor cancel hides the
 * sheet here: the owner does that by no longer rendering it, and a new mount starts again from the
 * initial choices.
 */
import { useState } from 'react';
import { KovraAssetImage } from '../../../core/widgets/kovra_asset_image';
import { KovraDecoratedAvatar } from '../../../core/widgets/kovra_decorated_avatar';
import { KovraUserText } from '../../../core/widgets/kovra_user_text';
import type { PrivateChatConversation } from '../models/private_chat_conversation';
import { PrivateChatMembershipX } from '../models/private_chat_membership';
import type { PrivateChatReportReason } from '../view_models/private_chat_view_model_rules';
import { privateChatArgb, privateChatBlueGradient, privateChatScale } from './private_chat_scale';

/** The reasons the sheet offers, in this order. */
export const privateChatReportReasons: readonly PrivateChatReportReason[] = [
  { id: 'illegal', title: '违规发言', description: '发布违法违规、低俗色情等内容' },
  { id: 'ad', title: '广告引流', description: '发布广告、联系方式、引流信息' },
  { id: 'harassment', title: '骚扰他人', description: '辱骂、威胁、恶意攻击他人' },
  { id: 'fake', title: '冒充身份', description: '冒充官方人员或他人身份' },
  { id: 'other', title: '其他', description: '其他不当行为' },
];

export interface PrivateChatReportSheetProps {
  /**
   * Read only for its peer, which the card under the title shows.
   */
  readonly conversation: PrivateChatConversation;
  /** The screen width. */
  readonly width: number;
  /**
   * In real pixels, not scaled. It sets the height of the spacer at the end, which is at least 10
   * scaled points, so an inset of 0 still leaves room under the footer.
   */
  readonly bottomInset: number;
  readonly onCancel: () => void;
  /**
   * The reasons come as whole objects in the order of privateChatReportReasons, not in tap order:
   * with 'illegal' ticked at the start, tapping 'other' and then 'ad' gives illegal, ad, other.
   * The array is empty when no row is ticked. block is the switch's value at the moment of the
   * tap.
   */
  readonly onSubmit: (reasons: readonly PrivateChatReportReason[], block: boolean) => void;
}

/**
 * The card with the reported peer. Membership shows only as the colour of the nickname here; there
 * is no badge as in the more sheet.
 */
function UserCard({ conversation, width }: { conversation: PrivateChatConversation; width: number }) {
  // Scales from the card's own width, which is narrower than the screen, so the same design value
  // can come out smaller here than through s in the sheet.
  const c = (v: number) => privateChatScale(v, width);
  const peer = conversation.peer;
  return (
    <div
      className="private-chat-report__user"
      style={{ height: c(58), padding: `0 ${c(12)}px`, gap: c(10), borderRadius: c(14) }}
    >
      <KovraDecoratedAvatar
        size={c(44)}
        frame={peer.avatarFrame}
        avatarName={peer.avatarName}
        avatarUrl={peer.avatarUrl}
        fallback="avatar_default_official"
        framedRatio={0.75}
        unframedRatio={1}
      />
      <div className="private-chat-report__user-texts">
        <KovraUserText
          className="private-chat-report__user-name"
          style={{
            fontSize: c(15),
            color: privateChatArgb(PrivateChatMembershipX.nicknameColor(peer.membership)),
          }}
          text={peer.nickname}
        />
        <span className="private-chat-report__user-id" style={{ fontSize: c(12), marginTop: c(2) }}>
          {`ID： ${peer.userId}****  |  麦位：私聊中`}
        </span>
      </div>
    </div>
  );
}

/**
 * Reporting the peer: five reasons (any number), the block switch, submit
 * and cancel. Each opening starts with "违规发言" chosen and blocking on; it
 * closes only when the view model says the report went through.
 */
export function PrivateChatReportSheet({
  conversation,
  width,
  bottomInset,
  onCancel,
  onSubmit,
}: PrivateChatReportSheetProps) {
  const s = (v: number) => privateChatScale(v, width);
  // The initial set is built by a function, so it is made on the first render only. The id has to
  // match an entry of privateChatReportReasons; otherwise no row would start ticked and submit
  // would filter it out.
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<string>>(() => new Set(['illegal']));
  // Also places the knob of the switch. When on, its left edge is at 54 - 26 - 3 = 25 design
  // points, which leaves the same 3-point gap on the right as it has on the left when off.
  const [blockUser, setBlockUser] = useState(true);
  // The screen less the sheet's side paddings of 20 design points each. At a scale of 1, a 393
  // wide screen gives 353.
  const rowWidth = width - s(40);
  // Works from the current set that React passes in, so two quick taps both count: from {illegal},
  // tapping 'ad' gives {illegal, ad}, and tapping 'illegal' then gives {ad}.
  const toggle = (id: string) =>
    setSelectedIds((current) => {
      // A copy is needed because React compares state by identity; changing the old set in place
      // would not redraw the rows.
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  return (
    <div
      className="private-chat-report"
      data-testid="private-chat-report-sheet"
      style={{ borderTopLeftRadius: s(22), borderTopRightRadius: s(22), padding: `${s(18)}px ${s(20)}px 0` }}
      onClick={(event) => event.stopPropagation()}
    >
      <div className="private-chat-report__title" style={{ fontSize: s(18), marginBottom: s(14) }}>
        举报用户
      </div>
      <UserCard conversation={conversation} width={rowWidth} />
      <div
        className="private-chat-report__heading"
        style={{ fontSize: s(15), margin: `${s(16)}px 0 ${s(4)}px` }}
      >
        选择举报原因<span className="private-chat-report__hint">(可多选)</span>
      </div>
      {privateChatReportReasons.map((reason) => {
        // One value feeds aria-checked, the class of the mark and the tick, so what is seen and
        // what a screen reader announces stay the same.
        const on = selectedIds.has(reason.id);
        // The whole row is the button, so a tap on the title, the description or the mark toggles
        // the reason.
        return (
          <button
            key={reason.id}
            type="button"
            role="checkbox"
            aria-checked={on}
            className="private-chat-report__reason"
            data-testid={`private_chat_report_reason_${reason.id}`}
            style={{ height: s(55) }}
            onClick={() => toggle(reason.id)}
          >
            <span className="private-chat-report__reason-texts">
              <span className="private-chat-report__reason-title" style={{ fontSize: s(15) }}>
                {reason.title}
              </span>
              <span
                className="private-chat-report__reason-description"
                style={{ fontSize: s(12), marginTop: s(2) }}
              >
                {reason.description}
              </span>
            </span>
            <span
              className={`private-chat-report__mark ${on ? 'private-chat-report__mark--on' : ''}`}
              style={{ width: s(22), height: s(22), fontSize: s(13) }}
            >
              {on ? '✓' : ''}
            </span>
          </button>
        );
      })}
      <button
        type="button"
        role="switch"
        aria-checked={blockUser}
        className="private-chat-report__block"
        data-testid="private_chat_report_block"
        style={{ padding: `${s(12)}px ${s(14)}px`, borderRadius: s(14), marginTop: s(10), gap: s(10) }}
        onClick={() => setBlockUser((on) => !on)}
      >
        <span className="private-chat-report__reason-texts">
          <span className="private-chat-report__reason-title" style={{ fontSize: s(15) }}>
            同时拉黑用户
          </span>
          <span
            className="private-chat-report__block-description"
            style={{ fontSize: s(12), marginTop: s(2) }}
          >
            拉黑后将阻止对方私信和邀请你
          </span>
        </span>
        <span
          className={`private-chat-report__switch ${blockUser ? 'private-chat-report__switch--on' : ''}`}
          style={{ width: s(54), height: s(32), background: blockUser ? privateChatBlueGradient : '#E3E6EE' }}
        >
          <span
            className="private-chat-report__knob"
            style={{ width: s(26), height: s(26), left: blockUser ? s(25) : s(3) }}
          />
        </span>
      </button>
      <div className="private-chat-report__buttons" style={{ gap: s(12), marginTop: s(16) }}>
        <button
          type="button"
          className="private-chat-report__submit"
          data-testid="private_chat_report_submit"
          style={{ height: s(46), fontSize: s(15), background: privateChatBlueGradient }}
          onClick={() =>
            onSubmit(
              privateChatReportReasons.filter((r) => selectedIds.has(r.id)),
              blockUser,
            )
          }
        >
          提交举报
        </button>
        <button
          type="button"
          className="private-chat-report__cancel"
          style={{ height: s(46), fontSize: s(15) }}
          onClick={onCancel}
        >
          取消
        </button>
      </div>
      <div className="private-chat-report__footer" style={{ fontSize: s(11), gap: s(4), marginTop: s(12) }}>
        <KovraAssetImage
          name="chat_private_info_icon"
          fallback="avatar_default_official"
          width={s(11)}
          height={s(11)}
        />
        平台会严格审核处理，恶意举报将被限制
      </div>
      <div style={{ height: Math.max(bottomInset, s(10)) }} />
    </div>
  );
}
