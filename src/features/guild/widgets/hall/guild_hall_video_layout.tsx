/*
 * Lays out a video hall and decides from the host's track what the page shows. selectStage picks
 * the track and connection state out of the session, while the background reports first frames and
 * picture shapes, each stored with the track it belongs to. Comparing those with the current track
 * gives videoShown, landscape and fill, which choose the overlay, the shade and the chat's
 * position. The measured header height flows back into the background as the top of the video.
 * Header, notice, chat, emoji picker and composer are supplied by the caller.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { JsonMap } from '../../../../core/utils/json_value';
import { useKovraSelector } from '../../../../core/utils/use_kovra_selector';
import {
  type MediaTrack,
  VideoOfficialHallBackground,
  HostVideoLayout,
  type HostVideoLayoutInfo,
  PersonalRoomLiveMetrics,
  VoiceMeasuredHeight,
  VoiceRoomComposerDock,
  VoiceRoomKeyboardBody,
  VoiceRoomKeyboardDismissRegion,
  VoiceVideoForeground,
  VoiceVideoGuestSeats,
  type VoiceVideoGuestSeat,
  OfficialHallConnectingOverlay,
  VoiceVideoOfflineOverlay,
} from '../../../voice';
import { guildJsonText } from '../../../../core/network/models/guild_json';
import { guildSeatNumberOf, guildVideoGuestSeats, guildVisibleVideoSeats } from '../../room/guild_hall_seats';
import type { GuildVoiceSession } from '../../room/guild_voice_session';
import { guildRows } from '../../services/guild_repository';
import '../../../voice/views/video_official_hall_dazud_page.css';

export interface GuildHallVideoLayoutProps {
  readonly session: GuildVoiceSession;
  readonly width: number;
  /**
   * Pixels, added to the scaled design sizes without being scaled themselves.
   */
  readonly insets: { readonly top: number; readonly bottom: number };
  readonly header: ReactNode;
  readonly notice: ReactNode;
  readonly emojiPicker: ReactNode;
  /** Builds the chat; true while the host video is a landscape band at the top. */
  readonly chatBuilder: (landscape: boolean) => ReactNode;
  readonly emojiOpen: boolean;
  readonly focusNode: RefObject<HTMLInputElement | null>;
  readonly onSeatTap: (seat: JsonMap) => void;
  /**
   * Runs for both labels of the guest column's button, 加入连麦 and 连麦中, so the receiver has to tell a
   * user who wants to join from one already seated.
   */
  readonly onConnection: () => void;
  readonly onDismissComposer: () => void;
  readonly composerBuilder: (bottomGap: number) => ReactNode;
}

/** The guest column's rows: seats 2 to 6 read as 1 to 5, only those somebody sits on. */
export function guildVideoGuestRows(
  session: Pick<GuildVoiceSession, 'isSeatMuted' | 'isSeatSpeaking'>,
  seats: readonly JsonMap[],
  onSeatTap: (seat: JsonMap) => void,
): VoiceVideoGuestSeat[] {
  // The rows below set occupied to true without looking, which relies on guildVisibleVideoSeats
  // leaving out free seats.
  return guildVisibleVideoSeats(seats).map((seat) => {
    // The hall number is kept as seatNo and only the title is shifted: seat 2 reads 1号麦 and seat 6
    // reads 5号麦.
    const seatNo = guildSeatNumberOf(seat);
    const avatar = guildJsonText(seat['avatarUrl']);
    return {
      seatNo,
      title: `${seatNo - 1}号麦`,
      name: guildJsonText(seat['nickname']) || '连麦用户',
      avatarUrl: avatar === '' ? undefined : avatar,
      avatarName: undefined,
      occupied: true,
      muted: session.isSeatMuted(seat),
      speaking: session.isSeatSpeaking(seat),
      locked: guildJsonText(seat['status']) === 'locked',
      // Hands on the original row, so the receiver works with the hall number and not the shifted
      // one in the title.
      onTap: () => onSeatTap(seat),
    };
  });
}

/**
 * The guest rows are read from the session during render, not from this result. seatsKey carries
 * their seats' content as a string, so a change on a guest seat changes the selected value even
 * when the guest count stays the same.
 */
function selectStage(s: GuildVoiceSession) {
  const seats = guildRows(s.data ?? {}, 'seats');
  return {
    track: s.hostVideoTrack,
    connecting: s.hostIsConnecting,
    onGuestSeat: s.mySeat >= 2,
    guestCount: guildVisibleVideoSeats(seats).length,
    seatsKey: JSON.stringify(guildVideoGuestSeats(seats)),
  };
}

/**
 * A video hall's body: the host's camera behind everything (the waiting
 * artwork until its first frame), the header and notice, the chat beside
 * the guest column, and the composer over it. A new host track covers the
 * switch with the artwork until that track draws its own first frame.
 */
export function GuildHallVideoLayout({
  session,
  width,
  insets,
  header,
  notice,
  emojiPicker,
  chatBuilder,
  emojiOpen,
  focusNode,
  onSeatTap,
  onConnection,
  onDismissComposer,
  composerBuilder,
}: GuildHallVideoLayoutProps) {
  const u = (v: number) => PersonalRoomLiveMetrics.s(v, width);
  const stage = useKovraSelector(session, selectStage);
  // Holds the track that drew its first frame, not a flag. When the host's track changes, the
  // comparison below fails at once and the artwork returns without any reset.
  const [rendered, setRendered] = useState<MediaTrack | undefined>(undefined);
  // Stored with its track so that the shape of a previous video is never applied to the next one.
  const [layout, setLayout] = useState<{ track: MediaTrack; info: HostVideoLayoutInfo } | undefined>();
  const [headerHeight, setHeaderHeight] = useState<number | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run, because React's strict mode runs the cleanup and then the
    // effect once more in development; without this line the ref would stay false and all later
    // reports would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const track = stage.track;
  // The undefined test matters: before any video both sides are undefined and would compare as
  // equal, which would count as a shown video.
  const videoShown = track !== undefined && track === rendered;
  const info = layout !== undefined && layout.track === track ? layout.info : undefined;
  const landscape = videoShown && info?.layout === HostVideoLayout.landscape;
  const fill = videoShown && info?.layout === HostVideoLayout.fill;
  // Measured from the top of the page and unknown until the header has been measured. With a top
  // inset of 44, a header height of 80 and design units left unscaled, it is 44 + 6 + 80 + 8 =
  // 138.
  const videoTop = headerHeight === undefined ? undefined : insets.top + u(6) + headerHeight + u(8);
  // Measured from the top of the stage, which begins below the header, so the header height is not
  // added here. For a width of 375, a ratio of 1.5 and unscaled units: 8 + 250 + 12 = 270.
  const chatTop = landscape && info !== undefined ? u(8) + width / info.aspectRatio + u(12) : undefined;
  // The chat's height whenever it is not placed under a landscape band; the two overlays receive
  // the same value.
  const chatHeight = u(157) + u(56);

  const onFirstFrame = useCallback(
    (t: MediaTrack) => {
      // Checks against the session's current track, not the one last rendered. A late frame from a
      // replaced track would otherwise overwrite the new one and bring the artwork back over a
      // running video.
      if (mounted.current && t === session.hostVideoTrack) setRendered(t);
    },
    [session],
  );
  const onLayout = useCallback(
    (t: MediaTrack, next: HostVideoLayoutInfo) => {
      // The same guard as for the first frame. Shape and first frame may arrive in either order,
      // since landscape and fill wait for both.
      if (mounted.current && t === session.hostVideoTrack) setLayout({ track: t, info: next });
    },
    [session],
  );

  // A filling video gets no shade at the edges, any other shown video a light one, and the waiting
  // artwork the darkest.
  const [top, bottom] = fill
    ? ['transparent', 'transparent']
    : videoShown
      ? ['rgba(0,0,0,0.2)', 'rgba(0,0,0,0.333)']
      : ['rgba(0,0,0,0.533)', 'rgba(0,0,0,0.6)'];
  const seats = guildRows(session.data ?? {}, 'seats');
  const guests = guildVideoGuestRows(session, seats, onSeatTap);

  // The background, shade, foreground and composer dock follow one another as siblings. The dock
  // lies outside the keyboard body, so the background and that body each reserve 44 + 10 design
  // units for it at the bottom; the body's focused value drops the 10.
  return (
    <div className="video-official-hall-page" data-testid="guild-hall-video">
      <VideoOfficialHallBackground
        track={track}
        // A guild hall has no background picture of its own: its cover is the small picture of its
        // card, which drawn over the whole page would fill the screen below a landscape host band.
        coverUrl={undefined}
        videoShown={videoShown}
        landscape={landscape}
        insets={{ top: insets.top, bottom: u(44) + u(10) + insets.bottom }}
        videoTop={videoTop}
        onFirstFrame={onFirstFrame}
        onLayout={onLayout}
      />
      <div
        className="video-official-hall-page__shade"
        style={{
          top: 0,
          bottom: 0,
          background: `linear-gradient(to bottom, ${top} 0%, transparent 25%, transparent 65%, ${bottom} 100%)`,
        }}
      />
      <VoiceVideoForeground isOverVideo={videoShown}>
        <VoiceRoomKeyboardBody
          top={insets.top + u(6)}
          bottom={u(44) + u(10)}
          focusedBottom={u(44)}
          focusNode={focusNode}
        >
          <VoiceRoomKeyboardDismissRegion
            focusNode={focusNode}
            isPanelOpen={emojiOpen}
            onDismiss={onDismissComposer}
          >
            <div className="video-official-hall-page__body">
              <VoiceMeasuredHeight
                onHeight={(height) => {
                  // Returning the old value for an equal height lets React skip the update, so
                  // repeated measurements do not keep rendering the page.
                  if (mounted.current) setHeaderHeight((old) => (old === height ? old : height));
                }}
              >
                {header}
                <div style={{ padding: `${u(7)}px ${u(16)}px ${u(8)}px` }}>{notice}</div>
              </VoiceMeasuredHeight>
              <div className="video-official-hall-page__stage">
                <OfficialHallConnectingOverlay
                  isVisible={stage.connecting && !videoShown}
                  width={width}
                  guestCount={stage.guestCount}
                  chatHeight={chatHeight}
                />
                <VoiceVideoOfflineOverlay
                  isVisible={!stage.connecting && !videoShown}
                  width={width}
                  guestCount={stage.guestCount}
                  chatHeight={chatHeight}
                />
                <div
                  className="video-official-hall-page__chat"
                  style={{
                    left: 0,
                    right: u(112),
                    ...(chatTop !== undefined ? { top: chatTop } : { height: chatHeight }),
                  }}
                >
                  {chatBuilder(landscape)}
                </div>
                <div className="video-official-hall-page__guests" style={{ right: u(16), width: u(94) }}>
                  <VoiceVideoGuestSeats
                    width={width}
                    seats={guests}
                    actionLabel={stage.onGuestSeat ? '连麦中' : '加入连麦'}
                    showsAddIcon={!stage.onGuestSeat}
                    onAction={onConnection}
                  />
                </div>
              </div>
            </div>
          </VoiceRoomKeyboardDismissRegion>
        </VoiceRoomKeyboardBody>
      </VoiceVideoForeground>
      <VoiceRoomComposerDock
        positioned
        idleSpacer={u(10)}
        composerBuilder={composerBuilder}
        panel={emojiPicker}
      />
    </div>
  );
}
