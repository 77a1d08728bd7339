import {
  MinePageRouteStatusBar,
  type MineViewModel,
  MinePageRoute,
  MineDiamondRechargePage,
} from '../../mine';
import { KovraStatusBarScope } from '../../../core/theme/kovra_status_bar_scope';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { KovraInteractivePopLayer } from '../../../core/widgets/kovra_interactive_pop_layer';
import { openGuildPage } from '../widgets/kit/open_guild_page';

function GuildHallRechargeRoute({ viewModel, pop }: { viewModel: MineViewModel; pop: () => void }) {
  const { width, bottomInset } = useKovraMediaQuery();
  return (
    <KovraStatusBarScope theme={MinePageRouteStatusBar.statusBarTheme(MinePageRoute.diamondRecharge)}>
      <KovraInteractivePopLayer onPop={pop} enabled>
        <div
          data-testid="guild-hall-recharge"
          style={{ position: 'absolute', inset: 0, background: '#0D0721' }}
        >
          <MineDiamondRechargePage
            mineViewModel={viewModel}
            width={width}
            bottomInset={bottomInset}
            onClose={pop}
          />
        </div>
      </KovraInteractivePopLayer>
    </KovraStatusBarScope>
  );
}

/**
 * The guild hall's recharge detour: the diamond recharge page on the given
 * state holder, as a full-screen route that slides in from the right over
 * the hall, under the recharge page's status-bar style. A drag to the right,
 * the back key or the page's own back pops it; so does `signal` (the hall
 * going away). Resolves once the route has gone.
 */
export async function presentGuildHallRecharge(viewModel: MineViewModel, signal: AbortSignal): Promise<void> {
  if (signal.aborted) return;
  let popRoute: (() => void) | undefined;
  const onAbort = () => popRoute?.();
  signal.addEventListener('abort', onAbort);
  try {
    await openGuildPage<undefined>((pop) => {
      popRoute = () => pop();
      return <GuildHallRechargeRoute viewModel={viewModel} pop={popRoute} />;
    });
  } finally {
    signal.removeEventListener('abort', onAbort);
  }
}
