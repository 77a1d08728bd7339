import type { KovraCacheSnapshot } from '../../../core/cache/kovra_cache_snapshot';
import { KovraResponseCache } from '../../../core/cache/kovra_response_cache';
import { KovraEventStream } from '../../../core/realtime/kovra_event_stream';
import { kovraLog } from '../../../core/utils/kovra_logger';

const stream = new KovraEventStream<number>();

/**
 * The peers whose private conversation the user has just read (opened, or sent
 * to). Confirming drops the cached chat home, so its next load shows the new
 * unread counts, and tells the listeners at once.
 */
export const PrivateChatReadEvents = {
  get stream(): KovraEventStream<number> {
    return stream;
  },

  confirm(peerUserId: number, snapshot: KovraCacheSnapshot): void {
    if (!snapshot.isCurrent || !snapshot.signedIn || !Number.isSafeInteger(peerUserId) || peerUserId < 1) {
      return;
    }
    KovraResponseCache.instance
      .removeNamespace('chat-home')
      .catch((error: unknown) => kovraLog.warn('chat home cache removal failed', { error }));
    stream.add(peerUserId);
  },
};
