import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { KovraImageCacheManager } from '../cache/kovra_image_cache_manager';
import { KovraImageMemory } from '../cache/kovra_image_memory';
import { KovraImageSources, type KovraBoxFit } from './kovra_image_sources';
import './kovra_remote_image.css';

export type KovraFilterQuality = 'none' | 'low' | 'medium' | 'high';

export interface KovraRemoteImageProps {
  readonly url: string;
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  readonly fit?: KovraBoxFit | undefined;
  /** Device pixels the picture is decoded at (none: its own size on that side). */
  readonly decodeWidth?: number | undefined;
  readonly decodeHeight?: number | undefined;
  readonly filterQuality?: KovraFilterQuality | undefined;
  /**
   * "high" for the one picture a screen shows first (a room's cover); every
   * other picture downloads and decodes lazily at low priority, behind the
   * requests the screen needs.
   */
  readonly priority?: 'high' | 'low' | undefined;
  /** Shown while the picture loads. */
  readonly placeholder: ReactNode;
  /** Shown when it cannot be loaded; given the failure. */
  readonly errorView: (error: unknown) => ReactNode;
}

type Shown =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly src: string }
  | { readonly kind: 'failed'; readonly error: unknown };

function subscribeMemory(onChange: () => void): () => void {
  const memory = KovraImageMemory.instance;
  memory.addListener(onChange);
  return () => memory.removeListener(onChange);
}

function memoryEpoch(): number {
  return KovraImageMemory.instance.epoch;
}

const unsupportedAddress = new Error('unsupported address');

/**
 * A remote picture through the network image cache, decoded at its
 * on-screen size, shown at once when ready (no fade). Only http and https
 * addresses load; any other fails at once.
 */
export function KovraRemoteImage(props: KovraRemoteImageProps) {
  const { url, width, height, fit, decodeWidth, decodeHeight, filterQuality, placeholder, errorView } = props;
  const priority = props.priority ?? 'low';
  const epoch = useSyncExternalStore(subscribeMemory, memoryEpoch, memoryEpoch);
  const [shown, setShown] = useState<{ key: string; state: Shown }>({ key: '', state: { kind: 'loading' } });
  const key = `${epoch}|${url}|${decodeWidth ?? ''}|${decodeHeight ?? ''}`;
  const loadable = KovraImageSources.isWebAddress(url.trim()) && URL.canParse(url.trim());

  useEffect(() => {
    if (!loadable) return undefined;
    const stop = KovraImageCacheManager.instance.watch(
      url.trim(),
      { decodeWidth, decodeHeight, priority },
      {
        onImage: (lease) => setShown({ key, state: { kind: 'ready', src: lease.src } }),
        onError: (error) => setShown({ key, state: { kind: 'failed', error } }),
      },
    );
    return stop;
  }, [key, url, decodeWidth, decodeHeight, priority, loadable]);

  const state: Shown = !loadable
    ? { kind: 'failed', error: unsupportedAddress }
    : shown.key === key
      ? shown.state
      : { kind: 'loading' };
  if (state.kind === 'loading') return <>{placeholder}</>;
  if (state.kind === 'failed') return <>{errorView(state.error)}</>;
  return (
    <img
      className={`kovra-remote-image${filterQuality === 'none' ? ' kovra-remote-image--pixelated' : ''}`}
      src={state.src}
      alt=""
      draggable={false}
      loading={priority === 'high' ? 'eager' : 'lazy'}
      fetchPriority={priority}
      decoding="async"
      style={{ ...KovraImageSources.box(width, height), objectFit: KovraImageSources.objectFit(fit) }}
    />
  );
}
