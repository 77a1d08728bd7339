/*
 * Shows a page where the user edits one greeting and sends it to the given contact. Typed text is
 * cut to the line cap and then passed through the shared greeting limit before it reaches state,
 * so the field and the counter show only what was kept. Sending trims and limits that text once
 * more, posts it, and hands the contact to the parent through onSent. A failure shows a notice and
 * leaves the text in place for another try. Two refs back the asynchronous part: one blocks
 * overlapping sends, the other stops results from reaching a page that has been closed. The
 * one-a-day wording is fixed text, and no count of sent greetings is kept here.
 */
import { useEffect, useRef, useState } from 'react';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { KovraApiException, kovraErrorText } from '../../../core/network/kovra_api_exception';
import { VoiceTheme } from '../../../core/theme/voice_theme';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { KovraDetailNavBackButton } from '../../../core/widgets/kovra_detail_nav_back_button';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import { KovraLocalAsset } from '../../../core/widgets/kovra_local_asset';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { rightLine } from '../../../core/widgets/kovra_pictograms';
import type { ChatContactItem } from '../models/chat_contact_item';
import { limitStrangerGreeting, strangerGreetingCount } from '../models/stranger_greeting_text';
import { ChatContactAvatar, ChatNameWithBadge } from '../widgets/chat_contact_pieces';
import { chatHomeAsset } from '../widgets/chat_home_asset';
import './chat_pages.css';

/**
 * Fills the field at the start, so the user can send without typing anything. It is ordinary text,
 * not a placeholder, and clearing it makes send do nothing.
 */
const defaultGreeting = '你好呀，一起玩游戏吗？';
/**
 * Serves both as the visible rows of the textarea and as the cap on lines split at newline
 * characters. A long line that merely wraps on screen still counts as one.
 */
const maxLines = 4;

/** Explains the one-line-a-day limit between strangers and sends that one line. */
export function ChatStrangerLimitView({
  contact,
  onBack,
  onSent,
  onReport,
}: {
  /**
   * Only the id takes part in the request, and an id of zero or below stops the send. The other
   * fields are just displayed.
   */
  contact: ChatContactItem;
  onBack: () => void;
  /**
   * Runs after the request has resolved, and only while the page is still mounted.
   */
  onSent: (contact: ChatContactItem) => void;
  onReport: (contact: ChatContactItem) => void;
}) {
  const { width, topInset, bottomInset } = useKovraMediaQuery();
  const s = (v: number) => VoiceTheme.homeScale(v, width);
  // The initializer function runs for the first render only, so later renders reuse the same
  // client instead of building a new one on every keystroke.
  const [client] = useState(() => new KovraApiClient());
  const [text, setText] = useState(defaultGreeting);
  const [sending, setSending] = useState(false);
  // Guards send itself, while the sending state only drives the button. State changes show up at
  // the next render, so two quick presses could both still read false; a ref changes at once.
  const busy = useRef(false);
  // Tells the code after the await whether the page is still mounted.
  const open = useRef(true);
  useEffect(() => {
    // Set again here and not just by useRef, because StrictMode runs this effect, its cleanup and
    // the effect again on the same ref. Without this line the flag would stay false and onSent
    // would never be called.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const send = async () => {
    // Trimming comes first, so blanks at the edges are gone before the limit is applied.
    const trimmed = limitStrangerGreeting(text.trim());
    // Blank text, an unusable contact id or a send already under way ends here silently, before
    // any state changes.
    if (trimmed === '' || contact.id <= 0 || busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      await client.sendStrangerGreeting(contact.id, trimmed);
      if (open.current) onSent(contact);
    } catch (error) {
      if (open.current)
        KovraFloatingNotice.show(error instanceof KovraApiException ? kovraErrorText(error) : '发送失败');
    } finally {
      // The ref is released whatever the outcome, so a failed send can be repeated. The state is
      // touched only while the page is mounted.
      busy.current = false;
      if (open.current) setSending(false);
    }
  };

  return (
    <div
      className="chat-page chat-stranger"
      data-testid="chat_stranger_limit"
      style={{ paddingTop: topInset }}
    >
      <img
        className="chat-page__background"
        src={chatHomeAsset('dazud/chat_subpages/chat_stranger_background.png')}
        alt=""
      />
      <div className="chat-page__content" style={{ padding: `0 ${s(16)}px ${bottomInset + s(12)}px` }}>
        <div className="chat-page__bar" style={{ height: s(44) }}>
          <span className="chat-page__bar-back" style={{ left: -s(12) }}>
            <KovraDetailNavBackButton onBack={onBack} color="#FFFFFF" width={width} />
          </span>
          <span className="chat-page__bar-title" style={{ fontSize: s(17) }}>
            陌生人私聊限制
          </span>
        </div>
        <div className="chat-stranger__hero">
          <KovraLocalAsset
            src={chatHomeAsset('dazud/chat_subpages/chat_stranger_illustration.png')}
            width={s(140)}
            height={s(100)}
            missing={null}
          />
          <div style={{ fontSize: s(20), fontWeight: 700, marginTop: s(6) }}>今日仅可发送1句</div>
          <div className="chat-page__note" style={{ fontSize: s(13), marginTop: s(6), lineHeight: 1.6 }}>
            陌生人每天只能主动给同一人发1句，
            <br />
            对方回复后可继续聊天
          </div>
        </div>
        <div
          className="chat-page__card chat-contact-row"
          style={{ marginTop: s(18), padding: `${s(12)}px ${s(14)}px`, borderRadius: s(14), gap: s(12) }}
        >
          <ChatContactAvatar contact={contact} size={s(46)} />
          <span className="chat-contact-row__texts" style={{ gap: s(5) }}>
            <ChatNameWithBadge name={contact.nickname} membership={contact.membership} size={s(15)} />
            <span className="chat-contact-row__sub" style={{ fontSize: s(12) }}>
              ID: {contact.idText}
            </span>
          </span>
          <KovraPictogram icon={rightLine} size={s(16)} color="rgba(255,255,255,0.4)" />
        </div>
        <div className="chat-stranger__labels" style={{ marginTop: s(16), fontSize: s(13) }}>
          <span>你想对TA说:</span>
          <span style={{ color: '#6FB6FF' }}>今日还可发送1句</span>
        </div>
        <div
          className="chat-page__card chat-stranger__box"
          style={{ marginTop: s(8), padding: s(12), borderRadius: s(12) }}
        >
          <textarea
            data-testid="chat_stranger_input"
            value={text}
            rows={maxLines}
            style={{ fontSize: s(15) }}
            onChange={(event) => {
              // Pasting can bring in several lines at once, so the whole value is checked and not
              // just the last key. "a\nb\nc\nd\ne" splits into five lines and is cut to
              // "a\nb\nc\nd"; four lines or fewer pass unchanged.
              const lines = event.target.value.split('\n');
              const next = lines.length > maxLines ? lines.slice(0, maxLines).join('\n') : event.target.value;
              // The line cut runs before the text limit, so characters in dropped lines do not use
              // up the allowance of the kept ones.
              setText(limitStrangerGreeting(next));
            }}
          />
          <span className="chat-stranger__counter" style={{ fontSize: s(12) }}>
            {strangerGreetingCount(text)}/50
          </span>
        </div>
        <div style={{ flex: 1 }} />
        <div className="chat-stranger__buttons" style={{ gap: s(12) }}>
          <button
            type="button"
            className="chat-page__gradient-button"
            data-testid="chat_stranger_send"
            disabled={sending}
            style={{ flex: 2, height: s(46), borderRadius: s(23), fontSize: s(16) }}
            onClick={() => void send()}
          >
            {sending ? '发送中' : '发送这一句'}
          </button>
          <button
            type="button"
            className="chat-stranger__cancel"
            style={{ flex: 1, height: s(46), borderRadius: s(23), fontSize: s(16) }}
            onClick={onBack}
          >
            取消
          </button>
        </div>
        <div className="chat-page__note" style={{ fontSize: s(12), marginTop: s(12) }}>
          ⓘ 友善聊天，尊重彼此，违规内容将被禁止发送
        </div>
        <div className="chat-stranger__links" style={{ fontSize: s(12), marginTop: s(10) }}>
          <button type="button" onClick={() => KovraFloatingNotice.show('请到我的-设置打开隐私设置')}>
            隐私设置
          </button>
          <span>{'  |  '}</span>
          <button type="button" onClick={() => onReport(contact)}>
            举报/拉黑
          </button>
        </div>
      </div>
    </div>
  );
}
