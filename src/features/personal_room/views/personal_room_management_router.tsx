/*
 * Renders the page or pages for the view model's current personal-room route inside a pop layer
 * and a slide stack. The route is read through a selector, expanded into one or two routes by
 * personalRoomManagementStack, and each of those is turned into a page by pageFor. Gestures and
 * dialog buttons call the view model, and a route changed there comes back through the selector as
 * the next render. The publish-success dialog is drawn after the stack from a flag of its own,
 * whichever page is on top.
 */
import { useCallback, type ReactNode } from 'react';
import { shallowEqual, useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraHorizontalSlideStack } from '../../../core/widgets/kovra_horizontal_slide_stack';
import { KovraInteractivePopLayer } from '../../../core/widgets/kovra_interactive_pop_layer';
import type { MineViewModel } from '../../mine';
import type { PersonalRoomHost } from '../models/personal_room_host';
import { MyPersonalRoomRoute } from '../models/my_personal_room_route';
import { PersonalRoomPublishDarkSuccessDialog } from '../widgets/personal_room_publish_dark_success_dialog';
import { PersonalRoomAdminsPage } from './personal_room_admins_page';
import { PersonalRoomBlacklistPage } from './personal_room_blacklist_page';
import { PersonalRoomCreateGamePickerPage } from './personal_room_create_game_picker_page';
import { PersonalRoomCreatePage } from './personal_room_create_page';
import { PersonalRoomManagementHomePage } from './personal_room_management_home_page';
import { personalRoomManagementStack } from './personal_room_management_stack';
import { PersonalRoomMicManagementPage } from './personal_room_mic_management_page';
import { PersonalRoomPermissionsPage } from './personal_room_permissions_page';
import { PersonalRoomProfileEditPage } from './personal_room_profile_edit_page';
import { PersonalRoomPublishPage } from './personal_room_publish_page';
import { PersonalRoomReportsPage } from './personal_room_reports_page';
import { usePersonalRoomNoticePresenter } from './use_personal_room_notice_presenter';
import './personal_room_management_router.css';

export interface PersonalRoomManagementRouterProps {
  /**
   * Both the source of the route and the receiver of the navigation calls made here; each page
   * gets this same instance.
   */
  readonly home: PersonalRoomHost;
  /**
   * Handed on to the creation and publish pages only; the other pages work from home alone.
   */
  readonly mine: MineViewModel;
  /** The screen width. */
  readonly width: number;
  /** The bottom safe-area padding of the screen. */
  readonly bottomInset: number;
}

/**
 * The my-personal-room layer over the home shell: the page of the current
 * route, with at most one page beneath it, in a slide stack. It keeps no
 * navigation state of its own: drags and back turn into view-model calls,
 * and both do nothing while a save runs or the publish-success dialog shows.
 */
export function PersonalRoomManagementRouter({
  home,
  mine,
  width,
  bottomInset,
}: PersonalRoomManagementRouterProps) {
  // The selector builds a new object on each run, so the result is compared field by field;
  // compared by identity it would look changed every time.
  const state = useKovraSelector(
    home,
    (vm) => ({
      route: vm.myPersonalRoomRoute,
      interactive: vm.canPopPersonalRoomLayer,
      published: vm.isPersonalRoomPublishSuccessVisible,
    }),
    shallowEqual,
  );
  // Called before the null check below, so the notice hook is in place even while no personal-room
  // page is open.
  usePersonalRoomNoticePresenter(home);
  const { route, interactive, published } = state;

  // A callback of an earlier route (the slide stack may keep one) does nothing.
  const popChild = useCallback(() => {
    // Compares the live route with the one captured at render. For example, a callback made for
    // profile that runs once the route is management finds the two unequal and closes nothing, so
    // one gesture cannot close two layers.
    if (home.myPersonalRoomRoute === route) home.closePresentedPersonalRoomLayer();
  }, [home, route]);

  // Chooses by its argument and not by the current route, because the stack also asks for the page
  // underneath: on profile it is needed for management as well. The dependency list names
  // everything the pages receive, so a new width or inset yields a new builder.
  const pageFor = useCallback(
    (page: MyPersonalRoomRoute): ReactNode => {
      switch (page) {
        case MyPersonalRoomRoute.management:
          return <PersonalRoomManagementHomePage home={home} width={width} bottomInset={bottomInset} />;
        case MyPersonalRoomRoute.create:
          return <PersonalRoomCreatePage home={home} mine={mine} width={width} bottomInset={bottomInset} />;
        case MyPersonalRoomRoute.createGamePicker:
          return <PersonalRoomCreateGamePickerPage home={home} width={width} />;
        case MyPersonalRoomRoute.profile:
          return <PersonalRoomProfileEditPage home={home} width={width} bottomInset={bottomInset} />;
        case MyPersonalRoomRoute.blacklist:
          return <PersonalRoomBlacklistPage home={home} width={width} bottomInset={bottomInset} />;
        case MyPersonalRoomRoute.publish:
          return <PersonalRoomPublishPage home={home} mine={mine} width={width} bottomInset={bottomInset} />;
        case MyPersonalRoomRoute.permissions:
          return <PersonalRoomPermissionsPage home={home} width={width} bottomInset={bottomInset} />;
        case MyPersonalRoomRoute.micManagement:
          return <PersonalRoomMicManagementPage home={home} width={width} bottomInset={bottomInset} />;
        case MyPersonalRoomRoute.admins:
          return <PersonalRoomAdminsPage home={home} width={width} bottomInset={bottomInset} />;
        case MyPersonalRoomRoute.reports:
          return <PersonalRoomReportsPage home={home} width={width} bottomInset={bottomInset} />;
      }
    },
    [home, mine, width, bottomInset],
  );

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also when the route goes from null to a page.
  if (route === null) return null;
  const stack = personalRoomManagementStack(route);
  // True for a page with a base beneath it: profile gives [management, profile], while create
  // gives [create] alone. With a single page, onBack and onPop are left out altogether instead of
  // being passed as undefined. The layer's enabled flag is the value from this render, whereas
  // canPop reads the view model at the moment it is asked.
  const twoPages = stack.length === 2;
  return (
    <KovraInteractivePopLayer
      enabled={interactive}
      onPop={() => home.closePresentedPersonalRoomLayer()}
      {...(twoPages ? { onBack: popChild } : {})}
    >
      <div
        className="personal-room-management-router"
        data-testid="personal-room-management-router"
        data-route={route}
      >
        <KovraHorizontalSlideStack
          routes={stack}
          width={width}
          pageBuilder={pageFor}
          canPop={() => home.canPopPersonalRoomLayer}
          {...(twoPages ? { onPop: popChild } : {})}
          edgeWidth={44}
          commitFraction={0.3}
          flingVelocity={700}
        />
        {published ? (
          <PersonalRoomPublishDarkSuccessDialog
            width={width}
            onExposure={() => {
              // The dialog follows its own flag and not the route, so leaving the page is paired
              // with an explicit dismissal.
              home.dismissPersonalRoomPublishSuccess();
              home.closeMyPersonalRoomRoute();
            }}
            onRoom={() => {
              home.dismissPersonalRoomPublishSuccess();
              // The dialog is dismissed first and the entry is started without being awaited, so
              // the callback returns at once. The management route is handed over as the place to
              // return to.
              void home.enterManagedPersonalRoom({ returnRoute: MyPersonalRoomRoute.management });
            }}
            onDismiss={() => home.dismissPersonalRoomPublishSuccess()}
          />
        ) : null}
      </div>
    </KovraInteractivePopLayer>
  );
}
