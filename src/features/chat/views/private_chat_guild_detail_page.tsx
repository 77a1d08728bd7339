/*
 * Shows the guild behind a shared card and lets the receiver apply to join. The card's JSON seeds
 * a small join state once, and a pure function turns that state into the note, the hint, the
 * button label and whether the button works. Submitting calls the `apply` function it was given
 * and replaces the state with the reply, or restores the button after a failure. Some failures
 * close the page instead, since trying again there would not help.
 */
import { useEffect, useRef, useState } from 'react';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { isJsonMap, jsonTextForm, type JsonMap, type JsonValue } from '../../../core/utils/json_value';
import { KovraDecoratedAvatar } from '../../../core/widgets/kovra_decorated_avatar';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { informationLine, leftLine, timeLine } from '../../../core/widgets/kovra_pictograms';

/**
 * Error codes after which the page closes; with other codes it stays open and the user can try
 * again.
 */
const closingCodes = new Set([
  'ALREADY_IN_GUILD',
  'GUILD_UNAVAILABLE',
  'GUILD_SHARE_EXPIRED',
  'CARD_NOT_FOUND',
]);

/**
 * Turns null and a missing key alike into undefined, so callers can supply a default with `??`.
 * Other values go through `jsonTextForm`.
 */
function text(value: JsonValue | undefined): string | undefined {
  return value === undefined || value === null ? undefined : jsonTextForm(value);
}

/** The join state of a guild card as the detail page shows it. */
export interface PrivateChatGuildJoinState {
  /**
   * Compared with 'pending', 'rejected' and 'expired'; any other value, such as the default
   * 'not_applied', gets the plain wording.
   */
  readonly status: string;
  readonly canApply: boolean;
  readonly shareExpired: boolean;
  readonly submitting: boolean;
}

/** The note, hint and button of the page for a join state; the button is enabled exactly when `enabled`. */
export function privateChatGuildDetailTexts(s: PrivateChatGuildJoinState): {
  note: string | undefined;
  hint: string;
  button: string;
  enabled: boolean;
} {
  const pending = s.status === 'pending';
  // An expired share outranks the application status: with status 'pending' and an expired share,
  // the note speaks of the share.
  const note = s.shareExpired
    ? '公会分享已失效，请让好友重新分享'
    : pending
      ? '申请已提交，等待公会审核'
      : s.status === 'rejected'
        ? '上次申请未通过，可重新申请'
        : s.status === 'expired'
          ? '上次申请已过期，可重新申请'
          : undefined;
  const hint = s.shareExpired
    ? '请让好友重新分享公会'
    : pending
      ? '请等待公会审核'
      : '申请后，需等待公会审核';
  // Checked from the most pressing case down, with a running submission first. Status 'rejected'
  // with `canApply` true reads 重新申请, 'not_applied' with it true reads 申请加入, and 'not_applied' with
  // it false reads 暂不可申请.
  const button = s.submitting
    ? '正在提交…'
    : s.shareExpired
      ? '分享已失效'
      : pending
        ? '已申请，待审核'
        : s.canApply && (s.status === 'rejected' || s.status === 'expired')
          ? '重新申请'
          : s.canApply
            ? '申请加入'
            : '暂不可申请';
  // `canApply` alone is not enough: it may still be true on an expired share or beside a pending
  // application, and during a submission it keeps its old value.
  return { note, hint, button, enabled: s.canApply && !s.shareExpired && !pending && !s.submitting };
}

/**
 * `apply` resolves to the new join state as JSON and rejects on failure. `toast` is used only for
 * messages shown after the page has asked to close.
 */
export interface PrivateChatGuildDetailPageProps {
  readonly target: JsonMap;
  readonly apply: () => Promise<JsonMap>;
  readonly toast: (text: string) => void;
  readonly onClose: () => void;
}

/** The guild of a shared guild card, where the receiver applies to join it. */
export function PrivateChatGuildDetailPage({
  target,
  apply,
  toast,
  onClose,
}: PrivateChatGuildDetailPageProps) {
  // A missing or malformed guild becomes an empty map, so the page still renders with its fallback
  // name and texts.
  const guild = isJsonMap(target['guild']) ? target['guild'] : {};
  const { topInset, bottomInset } = useKovraMediaQuery();
  // Read from `target` on the first render only; afterwards the state follows the replies to
  // `apply`. The flags count as set only for a literal true.
  const [join, setJoin] = useState<PrivateChatGuildJoinState>(() => ({
    status: text(target['joinStatus']) ?? 'not_applied',
    canApply: target['canApply'] === true,
    shareExpired: target['shareExpired'] === true,
    submitting: false,
  }));
  const shown = useRef(true);
  // Sets the flag to true in the effect as well as in the initial value, because effects can be
  // run again after a cleanup has lowered it.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const texts = privateChatGuildDetailTexts(join);
  const announcement = text(guild['announcement'])?.trim() ?? '';
  // The id inside the guild map wins over the one on the card itself.
  const guildId = text(guild['guildId']) ?? text(target['guildId']) ?? '';

  // Sends one application. `submitting` disables the button for the duration, and a page closed
  // meanwhile ignores the outcome.
  const submit = async () => {
    if (!texts.enabled) return;
    setJoin((s) => ({ ...s, submitting: true }));
    try {
      const reply = await apply();
      if (!shown.current) return;
      // Replaces the whole state instead of merging. A reply without these fields means status
      // 'pending' and `canApply` false, so the button stays disabled as already applied.
      setJoin({
        status: text(reply['joinStatus']) ?? 'pending',
        canApply: reply['canApply'] === true,
        shareExpired: reply['shareExpired'] === true,
        submitting: false,
      });
      KovraFloatingNotice.show(text(reply['message']) ?? '申请已提交，请等待公会管理员审核');
    } catch (error) {
      if (!shown.current) return;
      const message = error instanceof KovraApiException ? error.message : '申请未成功，请稍后重试';
      // Only `submitting` is lowered; status and flags return to what they were, so the same
      // application can be sent again.
      setJoin((s) => ({ ...s, submitting: false }));
      // Session failures and the closing codes end the page. An error that is not a
      // `KovraApiException` keeps it open and shows the general retry text.
      if (
        error instanceof KovraApiException &&
        (error.isSessionFailure || (error.code !== undefined && closingCodes.has(error.code)))
      ) {
        // Closing comes first, then the message goes through the caller's `toast`, not the notice
        // used while the page stays open.
        onClose();
        toast(message);
      } else {
        KovraFloatingNotice.show(message);
      }
    }
  };

  return (
    <div
      className="private-chat-guild-detail"
      style={{ paddingTop: topInset }}
      data-testid="private_chat_guild_detail"
    >
      <div className="private-chat-media-bar">
        <button
          type="button"
          className="private-chat-media-bar__icon"
          title="返回"
          aria-label="返回"
          onClick={onClose}
        >
          <KovraPictogram icon={leftLine} size={24} />
        </button>
        <span className="private-chat-media-bar__title">公会详情</span>
      </div>
      <div className="private-chat-guild-detail__scroll">
        <div className="private-chat-guild-detail__identity">
          <KovraDecoratedAvatar
            size={64}
            avatarUrl={text(guild['avatarUrl'])}
            fallback="avatar_default_official"
          />
          <div className="private-chat-guild-detail__names">
            <span className="private-chat-guild-detail__name">{text(guild['guildName']) ?? '公会'}</span>
            <span className="private-chat-guild-detail__id">{`公会 ID ${guildId}`}</span>
          </div>
        </div>
        <div className="private-chat-guild-detail__card">
          <span className="private-chat-guild-detail__heading">公会简介</span>
          <span className="private-chat-guild-detail__intro">
            {announcement === '' ? '暂无公会简介' : announcement}
          </span>
        </div>
        {texts.note === undefined ? null : (
          <div className="private-chat-guild-detail__note" data-testid="private_chat_guild_note">
            <KovraPictogram icon={join.status === 'pending' ? timeLine : informationLine} size={18} />
            <span>{texts.note}</span>
          </div>
        )}
      </div>
      <div className="private-chat-guild-detail__bottom" style={{ paddingBottom: Math.max(16, bottomInset) }}>
        <span className="private-chat-guild-detail__hint">{texts.hint}</span>
        <button
          type="button"
          className="private-chat-guild-detail__apply"
          data-testid="private_chat_guild_apply"
          disabled={!texts.enabled}
          onClick={() => void submit()}
        >
          {texts.button}
        </button>
      </div>
    </div>
  );
}
