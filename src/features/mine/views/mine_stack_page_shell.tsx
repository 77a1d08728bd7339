/*
 * Wraps one routed page in a status bar scope and a surface class, choosing the page first by
 * route and then by surface. The profile page and the editor are matched by route, so the surface
 * table cannot change how they are built. The remaining routes show the element made by
 * MinePageRouter, with a title bar, inside LivePage or bare, depending on the surface. Back taps
 * in the title bar and on the profile page both end in viewModel.closePage().
 */
import { KovraStatusBarScope } from '../../../core/theme/kovra_status_bar_scope';
import { MinePageRouteStatusBar } from './mine_page_route_status_bar';
import type { ReactNode } from 'react';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { leftLine } from '../../../core/widgets/kovra_pictograms';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import type { MineViewModel } from '../state/mine_view_model';
import { MinePageRoute } from '../models/mine_page_route';
import { minePageSurface, MinePageSurface, minePageTitles } from '../models/mine_page_route_table';
import { MineEditProfilePage } from './mine_edit_profile_page';
import { MinePageRouter } from './mine_page_router';
import { MineUserProfilePage } from './mine_user_profile_page';
import { useMineRebuild } from './use_mine_rebuild';
import './mine_stack_page_shell.css';

export interface MineStackPageShellProps {
  readonly route: MinePageRoute;
  readonly viewModel: MineViewModel;
  readonly bottomInset: number;
  readonly width: number;
}

/** Follows every change of the state holder, for the pages that read it as a whole. */
function LivePage({ viewModel, children }: { viewModel: MineViewModel; children: () => ReactNode }) {
  useMineRebuild(viewModel);
  return <>{children()}</>;
}

/** The plain title bar of the titled surface: back arrow and bold title. */
function PageAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <div className="mine-stack-page-shell__app-bar">
      <KovraInkWell className="mine-stack-page-shell__app-bar-back" label="返回" onTap={onBack}>
        <KovraPictogram icon={leftLine} size={18} color="#1C1C1E" />
      </KovraInkWell>
      <span className="mine-stack-page-shell__app-bar-title">{title}</span>
    </div>
  );
}

/**
 * One page of the mine stack: its status-bar style and page surface around
 * the page the router builds. The profile page and the profile editor are
 * built here; the posts page gets the plain title bar.
 */
export function MineStackPageShell({ route, viewModel, bottomInset, width }: MineStackPageShellProps) {
  // Among the branches below only the titled one uses this inset; the other pages get no top
  // padding from the shell.
  const { topInset } = useKovraMediaQuery();
  const surface = minePageSurface(route);
  // This only creates the element. React runs MinePageRouter where the element is placed, so the
  // profile and editor branches never mount it.
  const routed = (
    <MinePageRouter route={route} viewModel={viewModel} width={width} bottomInset={bottomInset} />
  );
  let page: ReactNode;
  // The route tests must stay ahead of the surface tests: a profile or editor route whose surface
  // is also whiteTitled would otherwise get the plain title bar and the router's page.
  if (route === MinePageRoute.userProfile) {
    page = (
      <MineUserProfilePage
        userId={viewModel.profilePageUserId}
        mineViewModel={viewModel}
        onBack={() => viewModel.closePage()}
      />
    );
  } else if (route === MinePageRoute.editProfile) {
    page = <MineEditProfilePage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
  } else if (surface === MinePageSurface.whiteTitled) {
    // The insets become padding here so that the bar starts below the status bar. A route with no
    // entry in the title table still gets its bar and back arrow, with an empty title.
    page = (
      <div
        className="mine-stack-page-shell__titled"
        style={{ paddingTop: topInset, paddingBottom: bottomInset }}
      >
        <PageAppBar title={minePageTitles[route] ?? ''} onBack={() => viewModel.closePage()} />
        <div className="mine-stack-page-shell__titled-body">{routed}</div>
      </div>
    );
  } else if (surface === MinePageSurface.transparent || surface === MinePageSurface.whiteLive) {
    page = <LivePage viewModel={viewModel}>{() => routed}</LivePage>;
  } else {
    page = routed;
  }
  // The surface value is part of the class name, so changing a MinePageSurface value also changes
  // the class that the stylesheet has to match.
  return (
    <KovraStatusBarScope theme={MinePageRouteStatusBar.statusBarTheme(route)}>
      <div className={`mine-stack-page-shell mine-stack-page-shell--${surface}`} data-mine-route={route}>
        {page}
      </div>
    </KovraStatusBarScope>
  );
}
