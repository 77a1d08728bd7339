import { useEffect, useMemo, useState } from 'react';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { picLine } from '../../../core/widgets/kovra_pictograms';
import type { PrivateChatPhoto } from '../services/private_chat_photo';

type Load = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; url: string };

/** One photo drawn from its thumbnail (cover) or its full picture (contain), with a retry after a failure. */
export function PrivateChatPhotoImage({ photo, full }: { photo: PrivateChatPhoto; full: boolean }) {
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [brokenUrl, setBrokenUrl] = useState<string | undefined>(undefined);
  const loader = useMemo(() => (full ? photo.loadFull : photo.loadThumbnail), [photo, full]);
  useEffect(() => {
    let alive = true;
    let url: string | undefined;
    void (async () => {
      try {
        const bytes = await loader();
        if (!alive) return;
        if (bytes.length === 0) {
          setLoad({ state: 'failed' });
          return;
        }
        url = URL.createObjectURL(new Blob([bytes.slice()]));
        setLoad({ state: 'ready', url });
      } catch {
        if (alive) setLoad({ state: 'failed' });
      }
    })();
    return () => {
      alive = false;
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [loader, attempt]);
  if (load.state === 'ready' && brokenUrl !== load.url) {
    return (
      <img
        className={`private-chat-photo-image private-chat-photo-image--${full ? 'full' : 'thumb'}`}
        src={load.url}
        alt=""
        draggable={false}
        onError={() => setBrokenUrl(load.url)}
      />
    );
  }
  if (load.state === 'loading') {
    return (
      <span className="private-chat-photo-image__centre">
        <span className="private-chat-media-spinner private-chat-media-spinner--small" />
      </span>
    );
  }
  return (
    <span className="private-chat-photo-image__centre">
      <button
        type="button"
        className="private-chat-photo-image__retry"
        title="重新加载图片"
        aria-label="重新加载图片"
        onClick={(event) => {
          event.stopPropagation();
          setLoad({ state: 'loading' });
          setAttempt((n) => n + 1);
        }}
      >
        <KovraPictogram icon={picLine} size={24} />
      </button>
    </span>
  );
}
