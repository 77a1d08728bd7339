/*
 * Shows the chosen pictures full size in a sideways pager before they are sent, with the
 * recipient's name and the cancel and send buttons around it. The pager's scroll position is the
 * source of truth for the current page: scrolling updates `index`, and `index` only feeds the
 * counter in the title, never the pager itself. Sending and cancelling are left to the caller.
 */
import { useState } from 'react';
import { useKovraObjectUrl } from '../../../core/ui/use_kovra_object_url';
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
  /**
   * Gets no pictures and no page number: the button's count is the length of `images`, so the
   * caller is expected to send the whole set, not just the page in view.
   */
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
  // With a single picture the title and the send button drop their numbers, since "1/1" would tell
  // the reader nothing.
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
          // The page changes once it is more than half in view: on a pager 400 wide, a scroll of
          // 180 rounds 0.45 to page 0, and 220 rounds 0.55 to page 1. `Math.max(1, …)` avoids a
          // division by zero while the pager has no width, and `Math.min` keeps an overscroll at
          // the end from counting past the last picture.
          setIndex(Math.min(images.length - 1, Math.round(el.scrollLeft / Math.max(1, el.clientWidth))));
        }}
      >
        {images.map((bytes, i) => (
          <SendPreviewPage key={i} bytes={bytes} alt={`待发送图片 ${i + 1}`} />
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

/** One picture of the preview, shown from an address the page owns. */
function SendPreviewPage({ bytes, alt }: { bytes: Uint8Array; alt: string }) {
  // The hook is called here and not in the parent's loop because hooks must run in the same number
  // on each render, while the number of pictures may vary. Until it yields an address, the page
  // stands with an empty zoom view.
  const url = useKovraObjectUrl(bytes);
  return (
    <div className="private-chat-pager__page">
      <PrivateChatZoomView>
        {url === undefined ? null : (
          <img className="private-chat-photo-image private-chat-photo-image--full" src={url} alt={alt} />
        )}
      </PrivateChatZoomView>
    </div>
  );
}
