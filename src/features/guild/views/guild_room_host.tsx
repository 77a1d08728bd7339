import { lazy, Suspense, useLayoutEffect } from 'react';
import { KovraRootOverlay } from '../../../core/ui/kovra_root_overlay';
import { isJsonMap } from '../../../core/utils/json_value';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraErrorBoundary } from '../../../core/widgets/kovra_error_boundary';
import { KovraRoomEntryLoadingView } from '../../../core/widgets/kovra_room_entry_loading_view';
import { HomeFloatingVoiceRoomLayer } from '../../voice';
import { VoiceRoomKind } from '../../../core/models/voice_room_kind';
import { guildJsonText } from '../../../core/network/models/guild_json';
import { GuildRoomLauncher } from '../room/guild_room_launcher';
import type { GuildVoiceSession } from '../room/guild_voice_session';
import './guild_room_host.css';

// The hall page and its session load with the first hall, never with the first screen.
const GuildHallLivePage = lazy(() =>
  import('./guild_hall_live_page').then((module) => ({ default: module.GuildHallLivePage })),
);

function coverOf(session: GuildVoiceSession | undefined): string | undefined {
  const data = session?.data;
  if (data === undefined) return undefined;
  const room = data['room'];
  const fromRoom = isJsonMap(room) ? guildJsonText(room['coverUrl']) : '';
  const cover = fromRoom !== '' ? fromRoom : guildJsonText(data['coverUrl']);
  return cover === '' ? undefined : cover;
}

function selectHost(launcher: GuildRoomLauncher) {
  return {
    loading: launcher.loading,
    presented: launcher.presented,
    minimised: launcher.minimised,
    presentation: launcher.presentation,
    session: launcher.session,
    guild: launcher.guild,
    cover: coverOf(launcher.session),
  };
}

/**
 * The application root's slot of the guild hall, outside the home shell:
 * the entry cover while a hall opens, the hall page from its first showing
 * to its close (minimising only hides it, so the page is never rebuilt),
 * and the floating avatar while it is minimised.
 */
export function GuildRoomHost({ launcher = GuildRoomLauncher.instance }: { launcher?: GuildRoomLauncher }) {
  const h = useKovraSelector(launcher, selectHost);
  const media = useKovraMediaQuery();
  // While the hall opens and while it is on screen, the pages it was opened
  // over (a guild's halls, say) are covered: they neither show through nor
  // take the back key. Sheets the hall opens itself come later and show.
  const fullScreen = (h.loading || h.presented) && !h.minimised;
  useLayoutEffect(() => (fullScreen ? KovraRootOverlay.coverExisting() : undefined), [fullScreen]);
  const { session, guild } = h;
  const page =
    h.presented && session !== undefined && guild !== undefined ? (
      <div
        className={`guild-room-host__page${h.minimised ? ' guild-room-host__page--hidden' : ''}`}
        data-testid="guild-room-host"
        inert={h.minimised}
        aria-hidden={h.minimised}
      >
        <KovraErrorBoundary scope="room" onReload={() => void launcher.close()}>
          <Suspense fallback={<KovraRoomEntryLoadingView width={media.width} />}>
            <GuildHallLivePage
              key={h.presentation}
              guild={guild}
              roomId={session.roomId}
              session={session}
              shown={!h.minimised}
              onMinimize={() => launcher.minimise()}
              onClose={() => void launcher.close()}
            />
          </Suspense>
        </KovraErrorBoundary>
      </div>
    ) : null;
  return (
    <>
      {page}
      {h.presented && h.minimised && session?.valid === true ? (
        <div className="guild-room-host__floating">
          <HomeFloatingVoiceRoomLayer
            snapshot={{ kind: VoiceRoomKind.guild, avatarUrl: h.cover, avatarName: undefined }}
            screenWidth={media.width}
            screenHeight={media.height}
            bottomInset={media.bottomInset}
            onTap={() => launcher.present()}
            onExit={() => void launcher.close()}
          />
        </div>
      ) : null}
      {h.loading ? (
        <div className="guild-room-host__loading" data-testid="guild-room-entry-loading">
          <KovraRoomEntryLoadingView width={media.width} />
        </div>
      ) : null}
    </>
  );
}
