import {
  lazy,
  memo,
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { KovraPrivatePushRoute } from '../../../core/platform/push/kovra_private_push_route';
import { KovraStatusBarScope } from '../../../core/theme/kovra_status_bar_scope';
import { KovraControlScale } from '../../../core/theme/kovra_control_scale';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { KovraRootOverlay } from '../../../core/ui/kovra_root_overlay';
import { useKovraSystemBackHandler } from '../../../core/ui/use_kovra_system_back_handler';
import { shallowEqual, useKovraSelector } from '../../../core/utils/use_kovra_selector';
import {
  KovraDarkPageBackground,
  KovraDarkPageBackgroundStyle,
} from '../../../core/widgets/kovra_dark_page_background';
import { KovraVisibilityScope } from '../../../core/ui/kovra_visibility_scope';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import { KovraInteractivePopLayer } from '../../../core/widgets/kovra_interactive_pop_layer';
import { KovraRoomEntryLoadingView } from '../../../core/widgets/kovra_room_entry_loading_view';
import {
  MineGuildHost,
  MineGuildPages,
  MinePrivateChatPage,
  MineUserProfileFeed,
  type MinePrivateChatPageProps,
  type MineViewModel,
} from '../../mine';
import { loadMineGuildFactory, openMineGuildRoom } from '../../guild';
import { HomeKaiheiPage, HomeKaiheiCategoryPickerPage } from '../../kaihei';
import {
  PersonalRoomManagementRouter,
  PersonalRoomCannotEnterDialog,
  PersonalRoomPasswordDazudDialog,
} from '../../personal_room';
import { PersonalRoomPage, VideoOfficialHallDazudPage, HomeFloatingVoiceRoomLayer } from '../../voice';
import { PrivateChatView, type PrivateChatRoomInvite } from '../../chat';
import { ActiveVoiceRoomSession } from '../../../core/models/active_voice_room_session';
import { ChatHomeTab } from './chat_home_tab';
import { HomeDiscoveryTab } from './home_discovery_tab';
import { VoiceRoomKind } from '../../../core/models/voice_room_kind';
import { HomeTab } from '../../../core/models/home_tab';
import type { HomeViewModel } from '../view_models/home_view_model';
import { ActiveVoiceRoomPage } from '../widgets/active_voice_room_page';
import { CustomTabBar } from '../widgets/custom_tab_bar';
import { HomeAllocationPrompt } from '../widgets/home_allocation_prompt';
import { HomeHeaderView } from '../widgets/home_header_view';
import { HomeLazyTab } from '../widgets/home_lazy_tab';
import { HomeLoginRequiredToast } from '../../../core/widgets/home_login_required_toast';
import { HomeTeenProtectionPrompt } from '../widgets/home_teen_protection_prompt';
import { HomeTeenUsageLimitOverlay } from '../widgets/home_teen_usage_limit_overlay';
import { HomeTitleBar } from '../widgets/home_title_bar';
import { VoiceRoomEnterSlide } from '../widgets/voice_room_enter_slide';
import { HomeOfficialPage } from './home_official_page';
import { HomeOverlaySnapshot } from './home_overlay_snapshot';
import {
  HomePageController,
  homeMineShellSnapshot,
  type HomeMineShellSnapshot,
} from './home_page_controller';
import { HomeViewModelScope } from './home_view_model_scope';
import './home_page.css';
import { HomeOfficialHallMoreView } from './home_official_hall_more_view';
import { KovraErrorBoundary } from '../../../core/widgets/kovra_error_boundary';
import { KovraScriptedRenderFault } from '../../../core/widgets/kovra_scripted_render_fault';
import { loadMinePageOverlay, loadMineProfileView } from '../../mine/lazy';
import { loadHomeSearchView } from '../../search/lazy';
import { loadDiscoveryUserProfileFeed } from '../../discovery/lazy';
import { loadGuildMinePages } from '../../guild/lazy';

/** The private chat of the mine lists and profiles: its guild hall cards open with the mine holder's guild state. */
function MinePrivateChat({ peerUserId, onBack, mineViewModel }: MinePrivateChatPageProps) {
  const openGuildRoom = useCallback(
    (roomId: string) =>
      mineViewModel === undefined ? Promise.resolve() : openMineGuildRoom(mineViewModel, roomId),
    [mineViewModel],
  );
  return (
    <PrivateChatView
      peerUserId={peerUserId}
      onBack={onBack}
      openGuildRoom={mineViewModel === undefined ? undefined : openGuildRoom}
    />
  );
}

// Chat and the discovery feed stand above the mine area: the shell hands the mine lists and
// profiles the private chat they open and the feed pieces a profile shows.
MinePrivateChatPage.register(MinePrivateChat);
MineUserProfileFeed.register(() =>
  loadDiscoveryUserProfileFeed().then((module) => module.discoveryUserProfileFeed),
);
// The guild area stands above it too: the shell hands the mine holder how to make its guild
// state and the mine page stack the guild pages it hosts, each loaded on first use.
MineGuildHost.register(loadMineGuildFactory);
MineGuildPages.register(() => loadGuildMinePages().then((module) => module.guildMinePages));

// The mine tab and its pages load with the first visit of the tab.
const MineProfileView = lazy(() =>
  loadMineProfileView().then((module) => ({ default: module.MineProfileView })),
);
// Search loads when it is first opened.
const HomeSearchView = lazy(() =>
  loadHomeSearchView().then((module) => ({ default: module.HomeSearchView })),
);
const MinePageOverlay = lazy(() => {
  // The guild pages the mine stack hosts load beside it.
  MineGuildPages.preload();
  return loadMinePageOverlay().then((module) => ({ default: module.MinePageOverlay }));
});

/** What the shell draws of the home view model; it re-renders only when this changes. */
interface HomeShellSnapshot {
  readonly tab: HomeTab;
  readonly chatUnreadCount: number;
  readonly overlay: HomeOverlaySnapshot;
}

function captureShell(vm: HomeViewModel): HomeShellSnapshot {
  return {
    tab: vm.selectedTab,
    chatUnreadCount: vm.chatUnreadCount,
    overlay: HomeOverlaySnapshot.capture(vm),
  };
}

function equalShell(a: HomeShellSnapshot, b: HomeShellSnapshot): boolean {
  return (
    a.tab === b.tab &&
    a.chatUnreadCount === b.chatUnreadCount &&
    HomeOverlaySnapshot.equals(a.overlay, b.overlay)
  );
}

/** Counts the shell's renders (tests check that it renders only on the changes it draws). */
export const homeShellRenderCounter = { count: 0 };

/** Counts the renders of the room page's slot, as `homeShellRenderCounter` does the shell's. */
export const homeVoiceRoomPageRenderCounter = { count: 0 };

/**
 * Opens the private chat of an opened notification above the shell, as a page of the root
 * overlay. A guild hall card opens the hall over the chat, which stays beneath it; any other
 * room card closes the chat first and then enters the room through the home.
 */
function openPrivateChatPage(viewModel: () => HomeViewModel, mine: MineViewModel) {
  return (route: KovraPrivatePushRoute, onClosed: () => void): (() => void) | undefined => {
    const slot: { entry: ReturnType<typeof KovraRootOverlay.insert> } = { entry: undefined };
    const close = () => {
      if (slot.entry?.isInserted !== true) return;
      slot.entry.remove();
      onClosed();
    };
    const home = viewModel();
    const openRoomInvite = (invite: PrivateChatRoomInvite) => {
      const roomId = invite.roomId?.trim() ?? '';
      if (invite.roomType === 'guild_room' && roomId !== '') {
        void openMineGuildRoom(mine, roomId);
        return;
      }
      close();
      home.openRoomInvite({ ...invite, coverURL: invite.coverUrl });
    };
    slot.entry = KovraRootOverlay.insert(
      <HomeViewModelScope viewModel={home}>
        <div
          className="home-private-chat-page"
          data-testid="home-private-chat-page"
          data-route={`/private-chat/${route.senderUserId}`}
        >
          <PrivateChatView
            peerUserId={route.senderUserId}
            onBack={close}
            onOpenRoomInvite={openRoomInvite}
            openGuildRoom={(roomId) => openMineGuildRoom(mine, roomId)}
          />
        </div>
      </HomeViewModelScope>,
      { layer: 'modal', onBack: close, page: true },
    );
    return slot.entry === undefined ? undefined : close;
  };
}

/**
 * The room page in the host's one slot; its pop layer's pop minimises the room.
 * It follows the active room on its own, so the shell's other changes (the
 * tabs coming to rest beneath it, a notice, a tab switch) leave the room's
 * page alone instead of building it again.
 */
const HomeVoiceRoomPage = memo(function HomeVoiceRoomPage({
  controller,
}: {
  controller: HomePageController;
}) {
  useEffect(() => {
    homeVoiceRoomPageRenderCounter.count += 1;
  });
  const home = controller.home;
  const room = useKovraSelector(home, (vm) => vm.activeVoiceRoom);
  const session = ActiveVoiceRoomSession.instance;
  const videoHall = session.kind === VoiceRoomKind.officialVideo ? session.officialHall : undefined;
  const personalRoom = session.kind === VoiceRoomKind.personal ? session.personalRoom : undefined;
  useEffect(() => {
    // The hall and personal room pages register their own back steps.
    if (videoHall !== undefined || personalRoom !== undefined) return;
    // Nothing of the page's own is open over it yet.
    const dismiss = () => false;
    controller.voiceRoomPopHandle.set(dismiss);
    return () => controller.voiceRoomPopHandle.clear(dismiss);
  }, [controller, videoHall, personalRoom]);
  if (room === null) return null;
  if (personalRoom !== undefined) {
    return (
      <PersonalRoomPage
        detail={personalRoom}
        onClose={() => home.closeActiveVoiceRoom()}
        onMinimize={() => home.minimizeActiveVoiceRoom()}
        mineViewModel={controller.mine}
        popHandle={controller.voiceRoomPopHandle}
      />
    );
  }
  if (videoHall !== undefined) {
    return (
      <VideoOfficialHallDazudPage
        hall={videoHall}
        onClose={() => home.closeActiveVoiceRoom()}
        onMinimize={() => home.minimizeActiveVoiceRoom()}
        mineViewModel={controller.mine}
        popHandle={controller.voiceRoomPopHandle}
      />
    );
  }
  const hasDetail = session.officialHall !== undefined || session.personalRoom !== undefined;
  if (!hasDetail) return <ActiveVoiceRoomPage room={room} onClose={() => home.closeActiveVoiceRoom()} />;
  return (
    <KovraInteractivePopLayer enabled onPop={() => home.minimizeActiveVoiceRoom()}>
      <ActiveVoiceRoomPage
        room={room}
        onClose={() => home.closeActiveVoiceRoom()}
        onMinimize={() => home.minimizeActiveVoiceRoom()}
      />
    </KovraInteractivePopLayer>
  );
});

/** The floating avatar, shown while the session has a picture for it and its window is marked shown. */
function HomeFloatingRoomSlot({
  controller,
  width,
  height,
  bottomInset,
}: {
  controller: HomePageController;
  width: number;
  height: number;
  bottomInset: number;
}) {
  const session = ActiveVoiceRoomSession.instance;
  const state = useKovraSelector(session, (s) => ({
    snapshot: s.floatingSnapshot,
    shown: s.floatingVisible,
  }));
  if (state.snapshot === undefined || !state.shown) return null;
  return (
    <HomeFloatingVoiceRoomLayer
      snapshot={state.snapshot}
      screenWidth={width}
      screenHeight={height}
      bottomInset={bottomInset}
      onTap={() => controller.home.restoreActiveVoiceRoom()}
      onExit={() => controller.home.closeActiveVoiceRoom()}
    />
  );
}

function HomeToastSlot({ home, width }: { home: HomeViewModel; width: number }) {
  const message = useKovraSelector(home, (vm) => vm.toastMessage);
  return message === null ? null : <HomeLoginRequiredToast message={message} width={width} />;
}

function HomeAllocationSlot({ home }: { home: HomeViewModel }) {
  const prompt = useKovraSelector(home, (vm) => vm.allocationPrompt);
  if (prompt === null) return null;
  return (
    <HomeAllocationPrompt
      prompt={prompt}
      onCancel={() => home.hideAllocationPrompt()}
      onConfirm={() => home.enterRecommendedAvailableHall()}
    />
  );
}

function HomePasswordSlot({ home, width }: { home: HomeViewModel; width: number }) {
  const state = useKovraSelector(home, (vm) => ({ error: vm.passwordError, busy: vm.isPasswordSubmitting }));
  return (
    <PersonalRoomPasswordDazudDialog
      width={width}
      errorText={state.error}
      busy={state.busy}
      onCancel={() => home.hidePasswordPrompt()}
      onSubmit={(text) => {
        home.setPasswordInput(text);
        void home.confirmPasswordAndEnter();
      }}
    />
  );
}

/** The usage-limit block follows the teen status itself, so a refreshed status lifts it at once. */
function HomeTeenUsageSlot({ controller, width }: { controller: HomePageController; width: number }) {
  const status = useKovraSelector(controller.mine, (m) => m.teenProtectionStatus, Object.is);
  const tab = useKovraSelector(controller.home, (vm) => vm.selectedTab);
  const teenActive = status.enabled || status.forced;
  if (!teenActive || status.accessAllowed || tab === HomeTab.mine) return null;
  return (
    <HomeTeenUsageLimitOverlay
      width={width}
      status={status}
      onOpenTeenMode={() => controller.openTeenModeFromUsageLimit()}
    />
  );
}

/** How long a room has been on screen before the tabs beneath it rest. */
export const tabsRestAfterRoomShownMs = 1_000;

/**
 * Whether a full-screen room covers the tabs, so that their animations and
 * timers rest. Resting them restyles every element of the tabs: it waits
 * until the room has been on screen for `tabsRestAfterRoomShownMs`, so the
 * room's first frames and its media join don't wait for it. A room that is
 * minimised or closed uncovers them at once.
 */
function useTabsCoveredByRoom(roomFullScreen: boolean): boolean {
  const [rested, setRested] = useState(false);
  useEffect(() => {
    if (!roomFullScreen) return;
    const timer = setTimeout(() => startTransition(() => setRested(true)), tabsRestAfterRoomShownMs);
    return () => {
      clearTimeout(timer);
      setRested(false);
    };
  }, [roomFullScreen]);
  return roomFullScreen && rested;
}

/** How long a shell whose teen status is not read yet waits for it before it builds the teen square. */
const unreadTeenStatusWaitMs = 1_500;

/**
 * Whether the shell still waits for an unread teen status. While the status
 * is unknown the shell offers only the teen tabs (it fails closed), but the
 * read usually answers within moments of the shell's start: building the
 * teen square for that moment would show it in a flash before the home tab
 * and load its feed behind the home. So the content waits a little for the
 * answer; a read that fails or is slow still gets the teen square after
 * `unreadTeenStatusWaitMs`.
 */
function useWaitingForUnreadTeenStatus(unknown: boolean): boolean {
  const [waitedLongest, setWaitedLongest] = useState(false);
  useEffect(() => {
    if (!unknown) return;
    const timer = setTimeout(() => setWaitedLongest(true), unreadTeenStatusWaitMs);
    return () => {
      clearTimeout(timer);
      setWaitedLongest(false);
    };
  }, [unknown]);
  return unknown && !waitedLongest;
}

function HomeShell({ controller }: { controller: HomePageController }) {
  useEffect(() => {
    homeShellRenderCounter.count += 1;
  });
  const home = controller.home;
  const mine: MineViewModel = controller.mine;
  const shell = useKovraSelector(home, captureShell, equalShell);
  // An entered room's page is built in the task of the entry's answer rather than in the next
  // frame, so its media token is asked for from there. Only the room's coming and going is read
  // this promptly: the rest of the shell (the entry's loading layer among it) is drawn a frame
  // later, after the entry's own request has gone out.
  const roomPresented = useKovraSelector(home, (vm) => vm.activeVoiceRoom !== null, Object.is, 'prompt');
  const mineShell = useKovraSelector(
    mine,
    (m): HomeMineShellSnapshot => homeMineShellSnapshot(m, home.selectedTab),
    shallowEqual,
  );
  const own = useKovraSelector(controller, (c) => c.ownSnapshot, Object.is);
  const media = useKovraMediaQuery();
  const { width, height, bottomInset } = media;
  const { tab, overlay } = shell;
  const teenActive = mineShell.teenActive;
  const waitingForTeenStatus = useWaitingForUnreadTeenStatus(mineShell.teenGate === 'unknown');
  const discoverShown = tab === HomeTab.discover && !waitingForTeenStatus;
  const onSearch = useCallback(() => home.showSearch(), [home]);
  const onMyRoom = useCallback(() => void home.openMyPersonalRoom(), [home]);
  const hostsMinePages = controller.hostsMinePages;
  const roomFullScreen = overlay.room && !overlay.minimized;
  const tabsCovered = useTabsCoveredByRoom(roomFullScreen);

  const background =
    tab === HomeTab.discover ? null : (
      <div className="home-page__background">
        <KovraDarkPageBackground
          style={
            tab === HomeTab.kaihei ? KovraDarkPageBackgroundStyle.kaihei : KovraDarkPageBackgroundStyle.home
          }
        />
      </div>
    );

  const searchShown = overlay.search;
  const showsTabBar = controller.showsTabBar;
  const chatActive = tab === HomeTab.chat && !searchShown && !tabsCovered;
  // Built again only when what the tabs show changes: a room entry's loading layer, the toasts
  // and a room covering them leave them alone (covering reaches only the views that follow it).
  const tabPages = useMemo(
    () => (
      <>
        <HomeLazyTab tabKey="home_lazy_official" active={tab === HomeTab.home}>
          <HomeOfficialPage
            viewModel={home}
            width={width}
            bottomInset={bottomInset}
            onSearch={onSearch}
            titleBar={(progress) => (
              <HomeTitleBar width={width} searchProgress={progress} onSearch={onSearch} />
            )}
          />
        </HomeLazyTab>
        <HomeLazyTab tabKey="home_lazy_discover" active={discoverShown}>
          <HomeDiscoveryTab
            controller={controller}
            width={width}
            bottomInset={bottomInset}
            teenMode={teenActive}
            active={discoverShown}
          />
        </HomeLazyTab>
        <HomeLazyTab tabKey="home_lazy_kaihei" active={tab === HomeTab.kaihei}>
          <HomeKaiheiPage viewModel={home} width={width} bottomInset={bottomInset} />
        </HomeLazyTab>
        <HomeLazyTab tabKey="home_lazy_chat" active={chatActive}>
          <ChatHomeTab controller={controller} width={width} bottomInset={bottomInset} active={chatActive} />
        </HomeLazyTab>
        <HomeLazyTab tabKey="home_lazy_mine" active={tab === HomeTab.mine}>
          <Suspense fallback={null}>
            <MineProfileView
              viewModel={mine}
              width={width}
              bottomInset={bottomInset}
              showsTabBar={showsTabBar}
              onOpenMyPersonalRoom={onMyRoom}
            />
          </Suspense>
        </HomeLazyTab>
      </>
    ),
    [
      tab,
      discoverShown,
      width,
      bottomInset,
      teenActive,
      chatActive,
      home,
      mine,
      controller,
      onSearch,
      onMyRoom,
      showsTabBar,
    ],
  );
  const tabs = useMemo(
    () => (
      <div className="home-page__tab-content" data-testid="home_tab_content">
        {tab === HomeTab.kaihei ? (
          <div
            className="home-page__kaihei-header"
            style={{ paddingBottom: KovraControlScale.scale(8, width) }}
          >
            <HomeHeaderView viewModel={home} width={width} onSearch={onSearch} onMyRoom={onMyRoom} />
          </div>
        ) : null}
        <div className="home-page__tabs" data-covered={tabsCovered ? 'true' : 'false'}>
          {/* A full-screen room covers the tabs: their animations and timers rest until it is minimised or closed. */}
          <KovraVisibilityScope visible={!tabsCovered}>{tabPages}</KovraVisibilityScope>
        </div>
      </div>
    ),
    [tab, width, tabsCovered, tabPages, home, onSearch, onMyRoom],
  );

  const tabBar = showsTabBar ? (
    <CustomTabBar
      viewModel={home}
      width={width}
      chatUnreadCount={shell.chatUnreadCount}
      teenMode={teenActive}
      onTabTap={(t) => controller.onTabTap(t)}
    />
  ) : null;

  const theme = controller.statusBarTheme;
  const showTeenPrompt = own.teenPromptVisible && !mineShell.signedOut && !teenActive;
  return (
    <KovraStatusBarScope theme={theme}>
      <div className="home-page" data-testid="home-page" data-tab={tab}>
        <KovraStatusBarScope theme={theme}>
          {background}
          {tabs}
          {hostsMinePages ? (
            <div className="home-page__layer home-page__layer--pass">
              <Suspense fallback={null}>
                <MinePageOverlay
                  viewModel={mine}
                  width={width}
                  bottomInset={bottomInset}
                  onMineTab={tab === HomeTab.mine}
                />
              </Suspense>
            </div>
          ) : null}
          {tabBar}
          <div className="home-page__layer home-page__layer--pass">
            <HomeTeenUsageSlot controller={controller} width={width} />
          </div>
          <div className="home-page__layer home-page__layer--pass">
            {overlay.toast ? <HomeToastSlot home={home} width={width} /> : null}
          </div>
          {overlay.allocationPrompt ? (
            <div className="home-page__layer">
              <HomeAllocationSlot home={home} />
            </div>
          ) : null}
          {overlay.moreHalls ? (
            <div className="home-page__layer">
              <KovraInteractivePopLayer enabled onPop={() => home.hideOfficialHallMore()}>
                <HomeOfficialHallMoreView viewModel={home} />
              </KovraInteractivePopLayer>
            </div>
          ) : null}
          {overlay.search ? (
            <div className="home-page__layer">
              <Suspense fallback={null}>
                <HomeSearchView
                  homeViewModel={home}
                  mineViewModel={mine}
                  screenWidth={width}
                  onClose={() => home.hideSearch()}
                  onOpenOfficialHall={(id) => {
                    home.hideSearch();
                    home.openOfficialHallById(id);
                  }}
                  onOpenPersonalRoom={(room) => {
                    home.hideSearch();
                    home.openPersonalRoom(room);
                  }}
                  popHandle={controller.searchPopHandle}
                />
              </Suspense>
            </div>
          ) : null}
          {overlay.kaiheiPicker ? (
            <div className="home-page__layer">
              <KovraInteractivePopLayer enabled onPop={() => home.hideKaiheiCategoryPicker()}>
                <HomeKaiheiCategoryPickerPage viewModel={home} />
              </KovraInteractivePopLayer>
            </div>
          ) : null}
          {overlay.myPersonalRoom ? (
            <div className="home-page__layer">
              <PersonalRoomManagementRouter home={home} mine={mine} width={width} bottomInset={bottomInset} />
            </div>
          ) : null}
          {overlay.passwordPrompt ? (
            <div className="home-page__layer">
              <HomePasswordSlot home={home} width={width} />
            </div>
          ) : null}
          {overlay.cannotEnter ? (
            <div className="home-page__layer">
              <PersonalRoomCannotEnterDialog
                width={width}
                onClose={() => home.hideCannotEnter()}
                onContactSupport={() => {
                  home.hideCannotEnter();
                  KovraFloatingNotice.show('请通过客服中心反馈');
                }}
              />
            </div>
          ) : null}
          {roomPresented ? (
            <div className="home-page__layer home-page__layer--pass" data-testid="home-voice-room-host">
              <VoiceRoomEnterSlide visible={!overlay.minimized} width={width}>
                {/* A room page that fails to draw leaves its room at once and shows the error screen until closed. */}
                <KovraErrorBoundary
                  scope="room"
                  onError={() => home.leaveVoiceRoomAfterPageError()}
                  onReload={() => home.closeActiveVoiceRoom()}
                >
                  <KovraScriptedRenderFault scope="room" />
                  <HomeVoiceRoomPage key={home.voiceRoomPresentationKey} controller={controller} />
                </KovraErrorBoundary>
              </VoiceRoomEnterSlide>
            </div>
          ) : null}
          {overlay.minimized && overlay.room ? (
            <div className="home-page__layer home-page__layer--pass">
              <HomeFloatingRoomSlot
                controller={controller}
                width={width}
                height={height}
                bottomInset={bottomInset}
              />
            </div>
          ) : null}
          {overlay.entering &&
          !overlay.room &&
          !roomPresented &&
          !overlay.passwordPrompt &&
          !overlay.cannotEnter ? (
            <div className="home-page__layer">
              <KovraRoomEntryLoadingView width={width} />
            </div>
          ) : null}
          {showTeenPrompt ? (
            <div className="home-page__layer">
              <HomeTeenProtectionPrompt
                width={width}
                onOpen={() => void controller.openTeenProtectionFromPrompt()}
                onDismiss={() => void controller.dismissTeenProtectionPrompt()}
              />
            </div>
          ) : null}
        </KovraStatusBarScope>
      </div>
    </KovraStatusBarScope>
  );
}

/**
 * The root of the signed-in app: five bottom tabs built on first visit and
 * kept, and above them the mine pages, the tab bar, the teen-mode overlays,
 * the home overlays and the one active voice room. It has no routes: every
 * layer is present while its state holder says so, and the system back key
 * is handled in one place and never leaves the shell.
 */
export function HomePage({ mineViewModel }: { mineViewModel: MineViewModel }) {
  const made = useRef<HomePageController | undefined>(undefined);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [controller, setController] = useState<HomePageController | undefined>(undefined);

  useEffect(() => {
    clearTimeout(pendingDispose.current);
    // Made here rather than during render: a render may run twice, and the
    // home view model registers itself as the current one when it is made.
    if (made.current === undefined || made.current.isDisposed) {
      const viewModel = () => next.home;
      const next: HomePageController = new HomePageController({
        mine: mineViewModel,
        openPrivateChat: openPrivateChatPage(viewModel, mineViewModel),
      });
      made.current = next;
    }
    const current = made.current;
    current.start();
    setController(current);
    return () => {
      // A remount right after an unmount (development's double mount) keeps the same shell.
      pendingDispose.current = setTimeout(() => current.dispose(), 0);
    };
  }, [mineViewModel]);

  useKovraSystemBackHandler(() => controller?.handleSystemBack() ?? true, 'shell');

  if (controller === undefined) return <div className="home-page" data-testid="home-page" />;
  return (
    <HomeViewModelScope viewModel={controller.home}>
      <HomeShell controller={controller} />
    </HomeViewModelScope>
  );
}
