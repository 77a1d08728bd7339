/** A small fully rounded label in its colour on a faint fill of the same colour. */
export function GuildTag({ text, color }: { text: string; color: string }) {
  return (
    <span
      className="guild-tag"
      style={{ color, background: `color-mix(in srgb, ${color} 16%, transparent)` }}
    >
      {text}
    </span>
  );
}
