import { createContext, useContext, type ReactNode } from 'react';
import type { VoiceRoomKind } from '../../../core/models/voice_room_kind';

/** What the mine pages ask of the shell that hosts them: entering a listed room, one live room at a time. */
export interface MineRoomHost {
  openOfficialHallById(hallId: number): void;
  openPersonalRoomById(roomId: number, title: string): void;
  /** The page that asked for `target` closes while that entry still runs: the entry is given up. */
  abandonRoomEntry(target: { readonly kind: VoiceRoomKind; readonly roomId: number }): void;
}

const Context = createContext<MineRoomHost | undefined>(undefined);

/**
 * The shell hands its room entry to the mine pages below it, so a list or a
 * profile opens a room without knowing the shell. Dependants re-render when
 * the scope is given another host, not when the host changes.
 */
export function MineRoomHostScope({ host, children }: { host: MineRoomHost; children?: ReactNode }) {
  return <Context.Provider value={host}>{children}</Context.Provider>;
}

/** The room entry of the nearest enclosing scope, or undefined outside any. */
export function useMineRoomHost(): MineRoomHost | undefined {
  return useContext(Context);
}
