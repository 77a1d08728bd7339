/*
 * Drives the session through entering, minimising, hiding and leaving rooms, and checks the state
 * after each step. Snapshots produced by the session are also passed to
 * activeVoiceRoomFloatingAvatar, so the choice of picture is tested from room detail to final
 * name. Details are built from minimal JSON, with display fields laid over them where a test needs
 * some.
 */
import { describe, expect, it } from 'vitest';
import { KovraPersonalRoomDetail } from '../network/models/kovra_personal_room_detail';
import { KovraOfficialHallDetail } from '../network/models/kovra_official_hall_detail';
import { activeVoiceRoomFloatingAvatar } from './active_voice_room_floating_snapshot';
import { ActiveVoiceRoomSession } from './active_voice_room_session';
import { VoiceRoomKind } from './voice_room_kind';

/** A detail with the display fields set as given, whichever of them its reader keeps. */
function withFields<T extends object>(detail: T, fields: Record<string, string>): T {
  // Copies onto a new object with the same prototype, so methods and getters still work and the
  // original detail is not modified.
  return Object.assign(Object.create(Object.getPrototypeOf(detail) as object) as T, detail, fields);
}

function hall(fields: Record<string, string> = {}): KovraOfficialHallDetail {
  return withFields(KovraOfficialHallDetail.fromJson({ hallId: 101, title: '周末娱乐厅' }), fields);
}

function personal(fields: Record<string, string>): KovraPersonalRoomDetail {
  return withFields(KovraPersonalRoomDetail.fromJson({ roomId: 7, roomName: '今晚开黑' }), fields);
}

describe('ActiveVoiceRoomSession', () => {
  it('raises the generation and resets the floating state whenever the active room changes', () => {
    const session = new ActiveVoiceRoomSession();
    session.setOfficialVideo(hall());
    // The counter starts at 0, and each set or clear adds one: hall 1, personal room 2, clear 3.
    expect(session).toMatchObject({ generation: 1, kind: VoiceRoomKind.officialVideo, roomId: 101 });
    session.minimizeFromCurrentRoom();
    session.floatingCenterY = 420;
    expect(session).toMatchObject({ minimized: true, floatingVisible: true });
    session.setPersonal(personal({ ownerAvatarUrl: 'https://cdn.kovra.app/a.png' }));
    expect(session).toMatchObject({
      generation: 2,
      kind: VoiceRoomKind.personal,
      roomId: 7,
      minimized: false,
    });
    // Entering a room of one kind drops the detail of the other, so the two are not held together.
    expect(session.officialHall).toBeUndefined();
    // The avatar's position survives a change of room; only clear forgets it, as checked below.
    expect(session.floatingCenterY).toBe(420);
    session.clear();
    expect(session).toMatchObject({ generation: 3, kind: undefined, roomId: undefined, minimized: false });
    expect(session.floatingVisible).toBe(false);
    expect(session.floatingCenterY).toBeUndefined();
    expect(session.floatingSnapshot).toBeUndefined();
  });

  // Rows run from highest to lowest priority, with lower-ranked fields also set where they must
  // lose. The spaces around the image URL are trimmed when the picture is chosen, not when the
  // snapshot is built.
  it.each<{ name: string; json: Record<string, string>; shown: string }>([
    {
      name: 'the owner image',
      json: { ownerAvatarUrl: ' https://cdn.kovra.app/a.png ', gameIconName: 'game_ys' },
      shown: 'https://cdn.kovra.app/a.png',
    },
    {
      name: 'the owner avatar name',
      json: { ownerAvatarName: 'avatar_cat', gameIconName: 'game_ys' },
      shown: 'avatar_cat',
    },
    { name: 'the game icon', json: { gameIconName: 'game_ys' }, shown: 'game_ys' },
    { name: 'the default', json: {}, shown: 'avatar_default_official' },
  ])('shows a minimised personal room as $name', ({ json, shown }) => {
    const session = new ActiveVoiceRoomSession();
    session.setPersonal(personal(json));
    session.minimizeFromCurrentRoom();
    const snapshot = session.floatingSnapshot;
    // Fails with a clear message and narrows the type for the call below.
    if (snapshot === undefined) throw new Error('no snapshot');
    expect(activeVoiceRoomFloatingAvatar(snapshot)).toBe(shown);
  });

  it('shows an official hall by its game icon, the default game picture otherwise', () => {
    const session = new ActiveVoiceRoomSession();
    // A hall's icon goes into avatarName even when it is a URL; avatarUrl stays undefined for
    // halls.
    session.setOfficialVideo(hall({ gameIconName: 'https://cdn.kovra.app/games/ys.png', gameName: '原神' }));
    session.minimizeFromCurrentRoom();
    expect(session.floatingSnapshot).toEqual({
      kind: VoiceRoomKind.officialVideo,
      avatarUrl: undefined,
      avatarName: 'https://cdn.kovra.app/games/ys.png',
    });
    // Setting the room already builds a snapshot, so the default name can be read without
    // minimising again.
    session.setOfficialVideo(hall());
    expect(session.floatingSnapshot?.avatarName).toBe('home_game_king');
    // A blank URL trims to nothing and the name is absent, which leaves the default for the kind.
    expect(
      activeVoiceRoomFloatingAvatar({ kind: VoiceRoomKind.official, avatarUrl: ' ', avatarName: undefined }),
    ).toBe('home_game_king');
  });

  it('shows no floating avatar when minimised without a room', () => {
    const session = new ActiveVoiceRoomSession();
    // Minimising sets the flag even with no room, but the avatar needs a snapshot or a kind to
    // become visible.
    session.minimizeFromCurrentRoom();
    expect(session.minimized).toBe(true);
    expect(session.floatingVisible).toBe(false);
    session.setOfficialVideo(hall());
    session.minimizeFromCurrentRoom();
    // Hiding turns off visibility only; the kind, snapshot and minimised flag remain.
    session.hideFloating();
    expect(session.floatingVisible).toBe(false);
  });
});
