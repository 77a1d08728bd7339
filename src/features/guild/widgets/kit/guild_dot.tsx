/** The red notification dot of the guild entries. */
export function GuildDot({ size }: { size: number }) {
  return <span className="guild-dot" aria-hidden="true" style={{ width: size, height: size }} />;
}
