import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';

/**
 * A shared post link waiting for the discovery tab: the home shell leaves
 * the post's id here, and the tab (built now or on its first visit) opens it
 * once and clears it.
 */
class DiscoverySharedPostInbox extends KovraChangeNotifier {
  postId: string | undefined;

  deliver(postId: string): Promise<void> {
    this.postId = postId;
    this.notifyListeners();
    return Promise.resolve();
  }

  /** The tab took the id; a newer one delivered meanwhile stays. */
  consumed(postId: string): void {
    if (this.postId !== postId) return;
    this.postId = undefined;
    this.notifyListeners();
  }
}

export const discoverySharedPostInbox = new DiscoverySharedPostInbox();
