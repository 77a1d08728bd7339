/*
 * Draws the rows of a support conversation: messages from the server, messages still on their way
 * out, and the private screenshots inside the former. A message row hands only an attachment id
 * down; the attachment component asks the model for the bytes, keeps them in state, turns them
 * into an image URL through the hook and passes the raw bytes back up on tap. A pending row
 * already carries its image data, so it makes the URL directly and fetches nothing. Sizes are
 * design points scaled by the `width` that the caller passes in.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { KovraAuthStore } from '../../../../core/auth/kovra_auth_store';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { refresh2Line } from '../../../../core/widgets/kovra_pictograms';
import type {
  MineSupportMessage,
  MineSupportPendingMessage,
} from '../../models/mine_support_conversation_models';
import type { MineCustomerSupportViewModel } from '../../view_models/mine_customer_support_view_model';
import { useSupportImageUrl } from './mine_support_image_blob';
import { MineSupportColors, MineSupportHostDazudMetrics } from './mine_support_metrics';

/**
 * Both helpers take the page width last; on a 750-wide page `pt(160, 750)` gives 160 * 750 / 375 =
 * 320.
 */
const pt = MineSupportHostDazudMetrics.point;
const font = MineSupportHostDazudMetrics.font;
const closedRowText = '会话已结束，可复制消息后重新咨询';

export interface MineSupportPrivateAttachmentProps {
  readonly attachmentId: string;
  readonly width: number;
  readonly model: MineCustomerSupportViewModel;
  readonly onOpen: (bytes: Uint8Array) => void;
}

/** A private screenshot of a message: fetched through the holder, shown fitted, opened on tap. */
export function MineSupportPrivateAttachment({
  attachmentId,
  width,
  model,
  onOpen,
}: MineSupportPrivateAttachmentProps) {
  const [bytes, setBytes] = useState<Uint8Array | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [broken, setBroken] = useState(false);
  // Number of the latest fetch. A ref, so raising it causes no render and callbacks from older
  // fetches still read the current value.
  const generation = useRef(0);
  // False once the effect below has been cleaned up; answers that arrive after that are dropped.
  const live = useRef(true);
  const url = useSupportImageUrl(bytes);

  // Fetches the bytes; a later fetch supersedes an earlier one, and an
  // answer for a session that has changed meanwhile shows nothing.
  const fetchBytes = useCallback(() => {
    generation.current += 1;
    const mine = generation.current;
    // Taken before the request starts, so the answer can be compared with the login in force when
    // it arrives.
    const token = KovraAuthStore.token;
    const settle = (result: Uint8Array | undefined) => {
      // With a first fetch numbered 1 and a retry numbered 2, a late answer to the first finds 1
      // !== 2 and changes nothing, not even the loading flag.
      if (!live.current || mine !== generation.current) return;
      setBytes(result);
      // Clears a decoding failure of the previous image, which would otherwise keep the retry
      // button up after a good fetch.
      setBroken(false);
      setLoading(false);
    };
    // A rejected fetch and a changed token both settle as undefined, so either one ends the
    // spinner and leads to the retry button.
    model.fetchAttachment(attachmentId).then(
      (fetched) => settle(token === KovraAuthStore.token ? fetched : undefined),
      () => settle(undefined),
    );
  }, [attachmentId, model]);

  useEffect(() => {
    // The ref outlives a cleanup. When the effect runs again, for a new id or model or a
    // development remount, it must be raised again, or `settle` would drop the new answer.
    live.current = true;
    fetchBytes();
    return () => {
      live.current = false;
    };
  }, [fetchBytes]);

  const retry = () => {
    // The first fetch starts with `loading` already true; a retry has to raise it itself to swap
    // the button for the spinner.
    setLoading(true);
    fetchBytes();
  };

  if (loading) {
    return (
      <div className="mine-support-centre" style={{ width: pt(160, width), height: pt(100, width) }}>
        <span className="mine-support-spinner" />
      </div>
    );
  }
  // Three failures share one button: no bytes arrived, there is no URL for them, or the browser
  // could not show the image and `onError` set `broken`.
  if (bytes === undefined || url === undefined || broken) {
    return (
      <button
        type="button"
        className="mine-support-text-button"
        onClick={retry}
        style={{ ...font(13, MineSupportColors.link, 400, width), gap: 4 }}
      >
        <KovraPictogram icon={refresh2Line} size={pt(14, width)} />
        截图加载失败，点击重试
      </button>
    );
  }
  return (
    <KovraInkWell label="查看截图凭证" onTap={() => onOpen(bytes)} borderRadius={pt(10, width)}>
      <img
        className="mine-support-attachment"
        src={url}
        alt="截图凭证"
        onError={() => setBroken(true)}
        style={{ maxWidth: pt(220, width), maxHeight: pt(250, width), borderRadius: pt(10, width) }}
      />
    </KovraInkWell>
  );
}

/** One server message: a centred system line, or a bubble under the sender and time. */
export function MineSupportMessageRow({
  message,
  width,
  model,
  onOpenImage,
}: {
  message: MineSupportMessage;
  width: number;
  model: MineCustomerSupportViewModel;
  onOpenImage: (bytes: Uint8Array) => void;
}) {
  const type = message.displaySenderType;
  const content = message.displayContent ?? '';
  // Returns early: a system line shows its text only, without sender, time or attachment.
  if (type === 'system') {
    return (
      <div
        className="mine-support-system-line"
        data-testid="support-message-system"
        style={{
          margin: `${pt(8, width)}px ${pt(26, width)}px`,
          ...font(12, MineSupportColors.muted, 400, width, 1.5),
        }}
      >
        {content}
      </div>
    );
  }
  // Any type other than 'user' and 'system' is drawn on the other side under its
  // `displaySenderName`.
  const mine = type === 'user';
  const time = message.createdAt ?? '';
  // The small radius marks the sender's top corner. CSS lists corners clockwise from top left, so
  // at width 375 the user's bubble gets 16 4 16 16 and the other side's 4 16 16 16.
  const r = pt(16, width);
  const small = pt(4, width);
  return (
    <div
      className={`mine-support-message mine-support-message--${mine ? 'mine' : 'theirs'}`}
      data-testid={`support-message-${type}`}
      style={{
        marginBottom: pt(16, width),
        [mine ? 'paddingLeft' : 'paddingRight']: pt(48, width),
      }}
    >
      <div
        style={{
          ...font(11, MineSupportColors.muted, 400, width),
          marginBottom: pt(6, width),
          whiteSpace: 'pre',
        }}
      >
        {`${mine ? '我' : message.displaySenderName}  ${time}`}
      </div>
      <div
        className="mine-support-bubble"
        style={{
          padding: `${pt(10, width)}px ${pt(12, width)}px`,
          background: mine ? 'linear-gradient(135deg, #7B49FF, #9A6CFF)' : MineSupportColors.card,
          borderRadius: mine ? `${r}px ${small}px ${r}px ${r}px` : `${small}px ${r}px ${r}px ${r}px`,
        }}
      >
        {content === '' ? null : (
          <div className="mine-support-bubble__text" style={font(14, '#FFFFFF', 400, width, 1.5)}>
            {content}
          </div>
        )}
        {message.attachmentId === undefined || message.attachmentId === '' ? null : (
          <div style={{ marginTop: content === '' ? 0 : pt(8, width) }}>
            <MineSupportPrivateAttachment
              key={message.attachmentId}
              attachmentId={message.attachmentId}
              width={width}
              model={model}
              onOpen={onOpenImage}
            />
          </div>
        )}
      </div>
    </div>
  );
}

/** One of the user's messages still being sent, or failed with a retry. */
export function MineSupportPendingRow({
  row,
  width,
  model,
  conversationClosed,
}: {
  row: MineSupportPendingMessage;
  width: number;
  model: MineCustomerSupportViewModel;
  /**
   * Decides what a failed row offers: the retry button while the conversation is open, the closed
   * notice once it is not. The error text itself shows in both cases.
   */
  conversationClosed: boolean;
}) {
  // Undefined when there is no image to show, and the `img` below is then left out.
  const url = useSupportImageUrl(row.imageData);
  return (
    <div
      className="mine-support-message mine-support-message--mine"
      data-testid="support-pending-row"
      style={{ marginBottom: pt(16, width), paddingLeft: pt(48, width) }}
    >
      <div
        className="mine-support-bubble mine-support-bubble--pending"
        style={{ padding: `${pt(10, width)}px ${pt(12, width)}px`, borderRadius: pt(16, width) }}
      >
        {row.content === '' ? null : (
          <div className="mine-support-bubble__text" style={font(14, '#FFFFFF', 400, width, 1.5)}>
            {row.content}
          </div>
        )}
        {url === undefined ? null : (
          <img
            className="mine-support-attachment"
            src={url}
            alt="待发送的截图"
            style={{
              maxWidth: pt(180, width),
              maxHeight: pt(160, width),
              borderRadius: pt(10, width),
              marginTop: row.content === '' ? 0 : pt(8, width),
            }}
          />
        )}
        <div style={{ height: pt(6, width) }} />
        {row.sending ? <span className="mine-support-spinner" aria-label="发送中" /> : null}
        {row.error === undefined ? null : (
          <div className="mine-support-pending-error" style={{ gap: pt(4, width) }}>
            <span style={font(12, MineSupportColors.error, 400, width, 1.4)}>{row.error}</span>
            {conversationClosed ? (
              <span style={font(12, MineSupportColors.muted, 400, width, 1.4)}>{closedRowText}</span>
            ) : (
              <button
                type="button"
                className="mine-support-text-button"
                onClick={() => void model.retrySend(row.clientMessageId)}
                style={font(13, MineSupportColors.link, 400, width)}
              >
                重新发送
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
