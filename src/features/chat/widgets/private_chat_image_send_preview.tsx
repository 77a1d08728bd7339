import { useEffect, useMemo, useState } from 'react';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { closeLine } from '../../../core/widgets/kovra_pictograms';
import { PrivateChatZoomView } from './private_chat_zoom_view';
import { privateChatBlueGradient, privateChatScale } from './private_chat_scale';
import './private_chat_media.css';

export interface PrivateChatImageSendPreviewProps {
  readonly images: readonly Uint8Array[];
  readonly recipientName: string;
  readonly width: number;
  readonly topInset: number;
  readonly bottomInset: number;
  readonly onCancel: () => void;
  readonly onSend: () => void;
}

/** The last step before pictures go out: one page per picture, the recipient, cancel and send. */
export function PrivateChatImageSendPreview({
  images,
  recipientName,
  width,
  topInset,
  bottomInset,
  onCancel,
  onSend,
}: PrivateChatImageSendPreviewProps) {
  const s = (v: number) => privateChatScale(v, width);
  const [index, setIndex] = useState(0);
  const urls = useMemo(() => images.map((bytes) => URL.createObjectURL(new Blob([bytes.slice()]))), [images]);
  useEffect(() => () => urls.forEach((url) => URL.revokeObjectURL(url)), [urls]);
  const many = images.length > 1;
  return (
    <div className="private-chat-send-preview" data-testid="private_chat_send_preview">
      <div
        className="private-chat-send-preview__header"
        style={{ paddingTop: topInset, height: topInset + s(52) }}
      >
        <button
          type="button"
          className="private-chat-send-preview__close"
          data-testid="private_chat_image_cancel"
          title="取消发送"
          aria-label="取消发送"
          style={{ width: s(48), height: s(48) }}
          onClick={onCancel}
        >
          <KovraPictogram icon={closeLine} size={s(24)} color="#fff" />
        </button>
        <span className="private-chat-send-preview__title" style={{ fontSize: s(17) }}>
          {many ? `预览 ${index + 1}/${images.length}` : '预览'}
        </span>
        <span style={{ width: s(48) }} />
      </div>
      <div
        className="private-chat-pager"
        onScroll={(event) => {
          const el = event.currentTarget;
          setIndex(Math.min(images.length - 1, Math.round(el.scrollLeft / Math.max(1, el.clientWidth))));
        }}
      >
        {urls.map((url, i) => (
          <div key={i} className="private-chat-pager__page">
            <PrivateChatZoomView>
              <img
                className="private-chat-photo-image private-chat-photo-image--full"
                src={url}
                alt={`待发送图片 ${i + 1}`}
              />
            </PrivateChatZoomView>
          </div>
        ))}
      </div>
      <div
        className="private-chat-send-preview__bottom"
        style={{ padding: `${s(12)}px ${s(16)}px ${Math.max(s(12), bottomInset)}px` }}
      >
        <div className="private-chat-send-preview__to">
          <span style={{ fontSize: s(12) }}>发送给</span>
          <span className="private-chat-send-preview__name" style={{ fontSize: s(15) }}>
            {recipientName}
          </span>
        </div>
        <button
          type="button"
          className="private-chat-send-preview__send"
          data-testid="private_chat_image_send"
          style={{
            height: s(40),
            padding: `0 ${s(22)}px`,
            borderRadius: s(20),
            fontSize: s(15),
            background: privateChatBlueGradient,
          }}
          onClick={onSend}
        >
          {many ? `发送 (${images.length})` : '发送'}
        </button>
      </div>
    </div>
  );
}
