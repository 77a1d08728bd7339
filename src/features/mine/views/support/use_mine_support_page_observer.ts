import { useEffect, useRef } from 'react';
import { useKovraVisible } from '../../../../core/ui/kovra_visibility_scope';
import { ChatRealtimePoller } from '../../../../core/realtime/chat_realtime_poller';
import type { MineViewModel } from '../../state/mine_view_model';
import type { MinePageRoute } from '../../models/mine_page_route';

/**
 * Keeps a support page fresh: runs `onRefresh` at once and then every
 * `interval` while the page is the top of the mine page stack, shown, and
 * the app is in the foreground (the poller pauses in the background and
 * polls again on return). Runs never overlap.
 */
export function useMineSupportPageObserver(
  viewModel: MineViewModel,
  route: MinePageRoute,
  onRefresh: () => Promise<unknown>,
  interval = 15_000,
): void {
  const visible = useKovraVisible();
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });
  const poller = useRef<ChatRealtimePoller | undefined>(undefined);

  useEffect(() => {
    const made = new ChatRealtimePoller(() => refresh.current(), { interval });
    poller.current = made;
    return () => {
      poller.current = undefined;
      made.dispose();
    };
  }, [interval]);

  useEffect(() => {
    const sync = () => {
      const stack = viewModel.pageStack;
      const active = visible && stack.length > 0 && stack[stack.length - 1]?.route === route;
      if (active) poller.current?.startIfNeeded();
      else poller.current?.stop();
    };
    const frame = requestAnimationFrame(sync);
    viewModel.addListener(sync);
    return () => {
      cancelAnimationFrame(frame);
      viewModel.removeListener(sync);
      poller.current?.stop();
    };
  }, [viewModel, route, visible, interval]);
}
