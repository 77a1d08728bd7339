import { KovraEventStream } from '../../realtime/kovra_event_stream';

/**
 * Peer user ids whose private conversation was confirmed read. The chat
 * feature's read-confirmation publishes here; push listens to clear that
 * peer's delivered notifications and to refresh the badge.
 */
export const kovraPrivateChatReadStream = new KovraEventStream<number>();
