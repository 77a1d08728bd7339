import { createContext, useContext, type ReactNode } from 'react';
import type { VoiceRoomKind } from '../models/voice_room_kind';

/** The fields of a room invite card (a private-chat message) that entering reads. */
export interface KovraRoomInviteCard {
  readonly roomId?: string | null | undefined;
  readonly roomType?: string | null | undefined;
  readonly title: string;
  readonly subtitle: string;
  readonly coverName: string;
  readonly coverURL?: string | null | undefined;
  readonly onlineText: string;
}

/**
 * What pages ask of the shell that hosts them to enter a room, one live room
 * at a time: the mine lists and profiles, and private chat's invite cards.
 */
export interface KovraRoomHost {
  openOfficialHallById(hallId: number): void;
  openPersonalRoomById(roomId: number, title: string): void;
  /** The page that asked for `target` closes while that entry still runs: the entry is given up. */
  abandonRoomEntry(target: { readonly kind: VoiceRoomKind; readonly roomId: number }): void;
  openRoomInvite(invite: KovraRoomInviteCard): void;
}

const Context = createContext<KovraRoomHost | undefined>(undefined);

/**
 * The shell hands its room entry to the pages below it, so a list, a
 * profile or a chat opens a room without knowing the shell. Dependants
 * re-render when the scope is given another host, not when the host changes.
 */
export function KovraRoomHostScope({ host, children }: { host: KovraRoomHost; children?: ReactNode }) {
  return <Context.Provider value={host}>{children}</Context.Provider>;
}

/** The room entry of the nearest enclosing scope, or undefined outside any. */
export function useKovraRoomHost(): KovraRoomHost | undefined {
  return useContext(Context);
}
