import { lazy, Suspense } from 'react';
import type { MinePageRoute } from '../models/mine_page_route';
import { MineGuildPages, type MineGuildPageProps } from './mine_guild_pages';

interface MineGuildRoutePageProps extends MineGuildPageProps {
  readonly route: MinePageRoute;
}

function MineGuildKitPage({ route, ...props }: MineGuildRoutePageProps) {
  const Page = MineGuildPages.kit?.pages[route];
  return Page === undefined ? null : <Page {...props} />;
}

/** A guild route opened before the guild pages arrived draws once they have. */
const MineGuildPageAfterLoad = lazy(() => MineGuildPages.load().then(() => ({ default: MineGuildKitPage })));

/** The dark guild background while a guild page's code loads. */
const guildLoadingStyle = { position: 'absolute', inset: 0, background: '#0D0721' } as const;

/** The page of a guild route of the mine stack. */
export function MineGuildRoutePage(props: MineGuildRoutePageProps) {
  const Page = MineGuildPages.kit === undefined ? MineGuildPageAfterLoad : MineGuildKitPage;
  return (
    <Suspense fallback={<div data-testid={`mine-page-${props.route}-loading`} style={guildLoadingStyle} />}>
      <Page {...props} />
    </Suspense>
  );
}
