/*
 * Stands in for the image cache manager in component tests: watching a URL loads nothing and only
 * records the watcher, and the test later delivers a picture or an error by URL to the watchers
 * that have not stopped.
 */
import {
  KovraImageCacheManager,
  type KovraImageRequest,
  type KovraImageWatcher,
} from '../cache/kovra_image_cache_manager';

interface Watched {
  readonly url: string;
  readonly request: KovraImageRequest;
  readonly watcher: KovraImageWatcher;
  stopped: boolean;
}

/** A manager whose pictures tests resolve or fail by hand (component tests). */
export class KovraImageTestManager extends KovraImageCacheManager {
  readonly watched: Watched[] = [];

  override watch(url: string, request: KovraImageRequest, watcher: KovraImageWatcher): () => void {
    const entry: Watched = { url, request, watcher, stopped: false };
    this.watched.push(entry);
    return () => {
      // The entry stays in the list after stopping, so tests can still see past requests; the flag
      // alone silences it.
      entry.stopped = true;
    };
  }

  /** The URLs asked for by views still mounted. */
  get liveUrls(): string[] {
    return this.watched.filter((w) => !w.stopped).map((w) => w.url);
  }

  succeed(url: string, src = `blob:test/${encodeURIComponent(url)}`): void {
    for (const w of this.watched)
      if (w.url === url && !w.stopped) w.watcher.onImage({ src, release: () => undefined });
  }

  fail(url: string, error: unknown = new Error('图片请求已失效')): void {
    for (const w of this.watched) if (w.url === url && !w.stopped) w.watcher.onError(error);
  }
}
