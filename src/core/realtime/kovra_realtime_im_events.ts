import { KovraEventStream } from './kovra_event_stream';
import type { KovraRealtimeImEvent } from './kovra_realtime_im_event';

/**
 * The new IM messages of the app's one IM connection. Listeners can
 * subscribe here before the connection's code has loaded (it loads after the
 * first screen); the shared connection reports into this stream.
 */
export const kovraRealtimeImEvents = new KovraEventStream<KovraRealtimeImEvent>();
