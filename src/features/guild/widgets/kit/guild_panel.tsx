import type { ReactNode } from 'react';

/** A rounded dark block around a section of a guild page, with 12 points below it. */
export function GuildPanel({ children, padding = 16 }: { children: ReactNode; padding?: number }) {
  return (
    <div className="guild-panel" style={{ padding }}>
      {children}
    </div>
  );
}
