import { kovraLog } from '../utils/kovra_logger';

type Listener<T> = (value: T) => void;

/** Something that hands out events; `listen` answers the function that ends the subscription. */
export interface KovraEventSource<T> {
  listen(listener: Listener<T>): () => void;
}

/**
 * A synchronous broadcast stream that is never closed. A listener hears only
 * the events added after it subscribed; one that throws does not keep the
 * others from hearing the event.
 */
export class KovraEventStream<T> implements KovraEventSource<T> {
  readonly #subscriptions = new Set<{ listener: Listener<T> }>();

  get hasListeners(): boolean {
    return this.#subscriptions.size > 0;
  }

  listen(listener: Listener<T>): () => void {
    const subscription = { listener };
    this.#subscriptions.add(subscription);
    return () => {
      this.#subscriptions.delete(subscription);
    };
  }

  add(value: T): void {
    for (const subscription of [...this.#subscriptions]) {
      try {
        subscription.listener(value);
      } catch (error) {
        kovraLog.error('event listener failed', { error });
      }
    }
  }
}
