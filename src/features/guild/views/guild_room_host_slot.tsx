import { lazy, Suspense, useSyncExternalStore } from 'react';

// The guild hall's slot at the application root stays empty, and its code
// unloaded, until the first hall opens: the first screen never carries it.
const GuildRoomHost = lazy(() =>
  import('./guild_room_host').then((module) => ({ default: module.GuildRoomHost })),
);

let wanted = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function isWanted(): boolean {
  return wanted;
}

/** Mounts the guild hall's host (the launcher calls it as a hall starts to open); later calls do nothing. */
export function requestGuildRoomHost(): void {
  if (wanted) return;
  wanted = true;
  for (const listener of [...listeners]) listener();
}

/** The application root's place for the guild hall, its entry cover and its floating avatar. */
export function GuildRoomHostSlot() {
  const shown = useSyncExternalStore(subscribe, isWanted, isWanted);
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <GuildRoomHost />
    </Suspense>
  );
}
