/*
 * Ties the hall's page model to React: an effect makes the model after the first commit, and the
 * page body then draws from two sources, the model's panel flags and the voice session's live
 * data. Taps travel the other way, from the widgets through callbacks into model methods, while
 * the error banner asks the session itself to refresh. The session data and room id become one
 * view, which feeds the header, notice, seats and layers. Header, notice, composer and emoji panel
 * are built once per render and handed to either the video or the voice layout. Unmounting ends
 * the recharge detour, the model and the page's own state holder together.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { KovraStatusBarScope } from '../../../core/theme/kovra_status_bar_scope';
import { KovraStatusBarTheme } from '../../../core/theme/kovra_status_bar_theme';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { useKovraSystemBackHandler } from '../../../core/ui/use_kovra_system_back_handler';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import {
  MineSessionHolder,
  MineViewModel,
  MinePageRoute,
  showTeenModeBlockedNoticeOnceKnown,
} from '../../mine';
import {
  VoiceRoomEdgeExitLayer,
  liveRoomAssetUrl,
  PersonalRoomLiveMetrics,
  VoiceEmojiPicker,
  useVoiceElementSize,
  VoiceRoomComposerDock,
  VoiceRoomKeyboardDismissRegion,
  VoiceRoomKeyboardLayout,
} from '../../voice';
import type { GuildVoiceSession } from '../room/guild_voice_session';
import type { GuildViewModel } from '../view_models/guild_view_model';
import { GuildHallChat } from '../widgets/hall/guild_hall_chat';
import { GuildHallComposer } from '../widgets/hall/guild_hall_composer';
import { GuildHallHeader } from '../widgets/hall/guild_hall_header';
import { GuildHallMicArea } from '../widgets/hall/guild_hall_mic_area';
import { GuildHallNoticeRow } from '../widgets/hall/guild_hall_notice_row';
import { GuildHallVideoLayout } from '../widgets/hall/guild_hall_video_layout';
import { GuildHallPageLayers } from './guild_hall_page_layers';
import { GuildHallPageModel } from './guild_hall_page_model';
import { presentGuildHallRecharge } from './present_guild_hall_recharge';
import { guildHallView, guildMicAreaScale, type GuildHallView } from './guild_hall_page_rules';
import './guild_hall_live_page.css';

/**
 * The props differ in when they take effect: roomId and shown are followed on each render, the two
 * callbacks are looked up when they are called, and the session is taken at mount.
 */
export interface GuildHallLivePageProps {
  /** The guild state the hall was opened with; the page sends through its repository. */
  readonly guild: GuildViewModel;
  /** The room id exactly as the launcher opened the hall. */
  readonly roomId: string;
  /**
   * Read when the page mounts, for both the model and its repository. Passing another session to a
   * mounted page does not rebuild the model, so a change of session needs a fresh mount, for
   * example through a new key.
   */
  readonly session: GuildVoiceSession;
  /** The page is on screen (false while the hall is minimised). */
  readonly shown: boolean;
  readonly onMinimize: () => void;
  readonly onClose: () => void;
}

/**
 * The full-screen page of the guild hall the user is in: a voice hall's
 * mic seats or a video hall's host video and guest seats, the header,
 * notice, chat and composer, and the hall's sheets above them. It owns no
 * connection and no timer: back, the edge swipe and "收起房间" minimise the
 * hall, and only "退出房间" closes it through the launcher.
 */
export function GuildHallLivePage(props: GuildHallLivePageProps) {
  // One input ref shared by the model, the composer field and the keyboard regions, so that all of
  // them act on the same element.
  const focus = useRef<HTMLInputElement | null>(null);
  const [model, setModel] = useState<GuildHallPageModel | undefined>(undefined);
  // Lets the long-lived model reach the newest props. Its callbacks read config.current when they
  // run, so a parent may pass new functions on each render without the model being made again.
  const config = useRef(props);
  // Has no dependency list, so it runs after each commit. As a layout effect it updates the ref
  // before the passive effects of the same commit can read it.
  useLayoutEffect(() => {
    config.current = props;
  });

  // The empty dependency list gives one model per mount. Depending on props instead would dispose
  // the model, with its composer and open panels, whenever the parent passed a new callback.
  useEffect(() => {
    // The recharge page of the detour runs on a state holder of the page's own, made on the
    // first detour and ended with the page; teen protection is asked of the session's holder,
    // which has read its status already.
    let own: MineViewModel | undefined;
    // Marks the end of this effect run for work that may still be pending: the teen check polls
    // the flag, and the recharge presentation receives the signal.
    const gone = new AbortController();
    const created = new GuildHallPageModel({
      session: config.current.session,
      // The hall's own requests (gifts, share, reports) hand session refusals on like the session's.
      repository: config.current.session.repository,
      onMinimize: () => config.current.onMinimize(),
      onClose: () => config.current.onClose(),
      focus,
      // Asks the current session holder first. The page's own holder is made here only when there
      // is none, and a later rechargeViewModel call then reuses that same holder.
      rechargeBlocked: () =>
        showTeenModeBlockedNoticeOnceKnown(
          MineSessionHolder.current ?? (own ??= new MineViewModel()),
          MinePageRoute.diamondRecharge,
          () => !gone.signal.aborted,
        ),
      // Returns the same holder for each detour, but copies the teen status again on each call, so
      // a status that changed between two detours is carried over. With no current session, or
      // with a status not yet resolved, nothing is copied and the holder keeps its own.
      rechargeViewModel: () => {
        own ??= new MineViewModel();
        const session = MineSessionHolder.current;
        // The recharge page's own teen check answers as the session's does.
        if (session !== undefined && session !== own && session.teenProtectionStatusResolved) {
          own.adoptTeenProtectionStatus(session.teenProtectionStatus);
        }
        return own;
      },
      presentRecharge: (viewModel) => presentGuildHallRecharge(viewModel, gone.signal),
    });
    setModel(created);
    // Aborts first, so pending recharge work can see that the page is gone before the model and
    // the holder it uses are disposed. The variable own is read at cleanup time, so a holder made
    // long after mount is still disposed, and one never made is skipped.
    return () => {
      gone.abort();
      created.dispose();
      own?.dispose();
    };
  }, []);

  // The first render always comes here, because the model is made in an effect. The empty element
  // carries the page's class, so its styling already applies before the content arrives.
  if (model === undefined) return <div className="guild-hall-page" />;
  return <GuildHallPageBody model={model} shown={props.shown} focus={focus} roomId={props.roomId} />;
}

/**
 * Declared outside the component, so the selector keeps one identity across renders.
 */
function selectFlags(m: GuildHallPageModel) {
  return {
    closing: m.closing,
    emoji: m.emojiOpen,
    gift: m.giftPanelOpen,
    edgeBlocked: m.blocksEdgeExit,
  };
}

/**
 * Derives what the page shows from the session's raw flags. With entered and busy true and
 * connected false, connecting is true; once connected, later busy work no longer raises that
 * banner. Busy also disables the mic button, even for a user who can publish.
 */
function selectSession(s: GuildVoiceSession) {
  return {
    data: s.data,
    video: s.isVideoRoom,
    connecting: s.entered && s.busy && !s.connected,
    error: s.error,
    micOn: s.micOn,
    micEnabled: s.canPublish && !s.busy,
  };
}

/**
 * Mounted only once a model exists, so its hooks can subscribe to the model and its session
 * without handling undefined.
 */
function GuildHallPageBody({
  model,
  shown,
  focus,
  roomId,
}: {
  model: GuildHallPageModel;
  shown: boolean;
  focus: RefObject<HTMLInputElement | null>;
  roomId: string;
}) {
  const { session } = model;
  const media = useKovraMediaQuery();
  const w = media.width;
  const flags = useKovraSelector(model, selectFlags);
  const favorite = useKovraSelector(model, (m) => m.isFavorite);
  const state = useKovraSelector(session, selectSession);
  // Worked out again on each render from the latest session data, with the launcher's room id
  // passed alongside it.
  const view = guildHallView(state.data, roomId);

  // Runs at mount if the page is already on screen, and again each time shown turns from false to
  // true. Hiding the page calls nothing.
  useEffect(() => {
    if (shown) model.reopened();
  }, [shown, model]);

  // Back goes to the page while it is on screen; once it minimises or closes, the launcher takes over.
  useKovraSystemBackHandler(
    () => {
      // The same call as the edge swipe's minimise. Back still reaches it while edgeBlocked has
      // switched the swipe off, since this handler depends only on shown and closing.
      model.leave();
      return true;
    },
    'page',
    shown && !flags.closing,
  );

  const header = (
    <GuildHallHeader
      width={w}
      roomName={view.title}
      roomId={view.roomIdText}
      onlineCount={view.onlineCount}
      previewUsers={view.previewUsers}
      favorite={favorite}
      onFavorite={() => void model.addFavorite()}
      onRoomActions={() => model.openRoomActions()}
    />
  );
  const notice = (
    <GuildHallNoticeRow width={w} notice={view.notice} onRoomInfo={() => model.openRoomInfo()} />
  );
  // A function rather than an element, because the layout that places the composer decides the gap
  // below it.
  const composer = (bottomGap: number) => (
    <GuildHallComposer
      width={w}
      bottomInset={bottomGap}
      controller={model.composer}
      focusNode={focus}
      micOn={state.micOn}
      micEnabled={state.micEnabled}
      emojiOpen={flags.emoji}
      onMic={() => void model.micTap()}
      onGift={() => void model.openGifts()}
      onEmoji={() => model.toggleEmoji()}
      onFieldTap={() => model.activateKeyboard()}
      onSend={() => void model.sendChat()}
      onShare={() => model.openShare()}
    />
  );
  // Works on the same controller as the composer field, so picked emoji join the typed draft and
  // either send button sends the whole of it.
  const emojiPanel = (
    <VoiceEmojiPicker
      light
      controller={model.composer}
      onInsert={(emoji) => model.insertEmoji(emoji)}
      onCollapse={() => model.dismissComposer()}
      onSend={() => void model.sendChat()}
    />
  );

  // The keyboard layout wraps everything, so the composer and emoji panel of both hall kinds sit
  // inside it. Banners hang 52px below the top inset, so an inset of 44 puts them at 96px. The
  // layers come last in the page element, after the hall content and banners.
  return (
    <VoiceRoomKeyboardLayout isPanelOpen={flags.emoji} focusNode={focus}>
      <VoiceRoomEdgeExitLayer
        enabled={!flags.edgeBlocked}
        onMinimize={() => model.leave()}
        onExit={() => model.closeRoom()}
      >
        <KovraStatusBarScope theme={KovraStatusBarTheme.light}>
          <div className="guild-hall-page" data-testid="guild-hall-page" data-video={state.video}>
            {state.video ? (
              <GuildHallVideoLayout
                session={session}
                width={w}
                insets={{ top: media.topInset, bottom: media.bottomInset }}
                header={header}
                notice={notice}
                emojiPicker={emojiPanel}
                emojiOpen={flags.emoji}
                focusNode={focus}
                chatBuilder={(landscape) => (
                  <GuildHallChat
                    session={session}
                    width={w}
                    giftPanelOpen={flags.gift}
                    alignTop={landscape}
                  />
                )}
                onSeatTap={(seat) => void model.selectSeat(seat)}
                onConnection={() => void model.connection()}
                onDismissComposer={() => model.dismissComposer()}
                composerBuilder={composer}
              />
            ) : (
              <VoiceHallBody
                model={model}
                view={view}
                width={w}
                topInset={media.topInset}
                focus={focus}
                header={header}
                notice={notice}
                composer={composer}
                emojiPanel={emojiPanel}
              />
            )}
            {state.connecting ? (
              <div
                className="guild-hall-page__banner guild-hall-page__banner--connecting"
                style={{ top: media.topInset + 52 }}
              >
                正在连接语音…
              </div>
            ) : null}
            {state.error !== undefined ? (
              <button
                type="button"
                className="guild-hall-page__banner guild-hall-page__banner--error"
                data-testid="guild-hall-error"
                style={{ top: media.topInset + 52 }}
                onClick={() => void session.refresh()}
              >
                {state.error}
                <span className="guild-hall-page__retry">（点击重试）</span>
              </button>
            ) : null}
            <GuildHallPageLayers model={model} view={view} width={w} bottomInset={media.bottomInset} />
          </div>
        </KovraStatusBarScope>
      </VoiceRoomEdgeExitLayer>
    </VoiceRoomKeyboardLayout>
  );
}

/** A voice hall: the room background, the header and notice, the mic seats above the chat, the composer. */
function VoiceHallBody({
  model,
  view,
  width,
  topInset,
  focus,
  header,
  notice,
  composer,
  emojiPanel,
}: {
  model: GuildHallPageModel;
  view: GuildHallView;
  width: number;
  topInset: number;
  focus: RefObject<HTMLInputElement | null>;
  header: React.ReactNode;
  notice: React.ReactNode;
  composer: (bottomGap: number) => React.ReactNode;
  emojiPanel: React.ReactNode;
}) {
  // Scales a design length to the page width, as for the notice padding. The spacer above the
  // header is not scaled: a top inset of 44 gives 50px at any width.
  const s = (v: number) => PersonalRoomLiveMetrics.s(v, width);
  const emoji = useKovraSelector(model, (m) => m.emojiOpen);
  const giftOpen = useKovraSelector(model, (m) => m.giftPanelOpen);
  // Measures the box that holds both the mic seats and the chat. Measuring the mic area itself
  // could feed its scaled size back into the scale.
  const [restRef, rest] = useVoiceElementSize<HTMLDivElement>();
  // Follows the seat count, the measured height and the page width, so the seats are refitted when
  // any of them changes.
  const scale = guildMicAreaScale(view.micCount, rest.height, width);
  // Passed on as a live object: the mic area gets a function that asks it for a user's audio level
  // at call time, so levels need not pass through this component's state.
  const { session } = model;
  return (
    <div className="guild-hall-page__voice">
      <div
        className="guild-hall-page__background"
        style={{
          backgroundImage: `url("${encodeURI(liveRoomAssetUrl('assets/dazud/personal_room_live/bg_live.png'))}")`,
        }}
      />
      <div className="guild-hall-page__column">
        <div className="guild-hall-page__upper-box">
          <VoiceRoomKeyboardDismissRegion
            focusNode={focus}
            isPanelOpen={emoji}
            onDismiss={() => model.dismissComposer()}
          >
            <div className="guild-hall-page__upper">
              <div style={{ height: topInset + 6, flex: 'none' }} />
              {header}
              <div style={{ padding: `${s(7)}px ${s(16)}px 0`, flex: 'none' }}>{notice}</div>
              <div ref={restRef} className="guild-hall-page__rest">
                <GuildHallMicArea
                  width={width}
                  seatCount={view.micCount}
                  seats={view.seats}
                  onSeatTap={(seat) => void model.selectSeat(seat)}
                  audioLevelOf={(userId) => session.audioLevelOf(userId)}
                  fitScale={scale}
                />
                <div className="guild-hall-page__chat">
                  <GuildHallChat session={session} width={width} giftPanelOpen={giftOpen} />
                </div>
              </div>
            </div>
          </VoiceRoomKeyboardDismissRegion>
        </div>
        <VoiceRoomComposerDock
          positioned={false}
          idleSpacer={0}
          composerBuilder={composer}
          panel={emojiPanel}
        />
      </div>
    </div>
  );
}
