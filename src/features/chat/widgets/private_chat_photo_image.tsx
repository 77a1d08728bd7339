/*
 * Loads the bytes of one photo and shows them as an image, a spinner or a retry button. The effect
 * runs the chosen loader and stores the outcome in load; ready bytes become an object URL for the
 * img element. A retry raises attempt, which starts the effect again.
 */
import { useEffect, useMemo, useState } from 'react';
import { useKovraObjectUrl } from '../../../core/ui/use_kovra_object_url';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { picLine } from '../../../core/widgets/kovra_pictograms';
import type { PrivateChatPhoto } from '../services/private_chat_photo';

type Load = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; bytes: Uint8Array };

/** One photo drawn from its thumbnail (cover) or its full picture (contain), with a retry after a failure. */
export function PrivateChatPhotoImage({ photo, full }: { photo: PrivateChatPhoto; full: boolean }) {
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // The array the browser could not draw. It is compared by identity, so a newly loaded array gets
  // a fresh try.
  const [brokenBytes, setBrokenBytes] = useState<Uint8Array | undefined>(undefined);
  // Changes with the photo or the size, which restarts the effect. load is not reset then, so the
  // previous picture stays up until the next result arrives.
  const loader = useMemo(() => (full ? photo.loadFull : photo.loadThumbnail), [photo, full]);
  // The picture's address is owned here, not by the loading effect: it stays valid through
  // the development build's replayed effects and until the next picture replaces it.
  const url = useKovraObjectUrl(load.state === 'ready' ? load.bytes : undefined);
  useEffect(() => {
    // Belongs to one run of the effect: after a photo change or unmount, a late result of the old
    // run is dropped instead of replacing the newer one.
    let alive = true;
    void (async () => {
      try {
        const bytes = await loader();
        if (!alive) return;
        // An empty array counts as a failure, so the retry button appears instead of a blank
        // image.
        if (bytes.length === 0) {
          setLoad({ state: 'failed' });
          return;
        }
        setLoad({ state: 'ready', bytes });
      } catch {
        if (alive) setLoad({ state: 'failed' });
      }
    })();
    return () => {
      alive = false;
    };
  }, [loader, attempt]);
  if (load.state === 'ready' && url !== undefined && brokenBytes !== load.bytes) {
    return (
      <img
        className={`private-chat-photo-image private-chat-photo-image--${full ? 'full' : 'thumb'}`}
        src={url}
        alt=""
        draggable={false}
        onError={() => setBrokenBytes(load.bytes)}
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
          // Brings the spinner back at once; the effect itself leaves the old state in place while
          // it loads.
          setLoad({ state: 'loading' });
          // The loader is unchanged on a retry, so only this new number makes the effect run
          // again.
          setAttempt((n) => n + 1);
        }}
      >
        <KovraPictogram icon={picLine} size={24} />
      </button>
    </span>
  );
}
