/** The glyphs of the list placeholders, drawn in the current text colour. */
export const HomeListGlyph = {
  peopleOutline: 'peopleOutline',
  errorOutline: 'errorOutline',
} as const;
export type HomeListGlyph = (typeof HomeListGlyph)[keyof typeof HomeListGlyph];

export function HomeListGlyphIcon({ glyph, size }: { glyph: HomeListGlyph; size: number }) {
  if (glyph === HomeListGlyph.errorOutline) {
    return (
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-glyph={glyph}>
        <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
        <rect x="11" y="7" width="2" height="6.5" rx="1" fill="currentColor" />
        <circle cx="12" cy="16.5" r="1.2" fill="currentColor" />
      </svg>
    );
  }
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-glyph={glyph}>
      <circle cx="9" cy="8.5" r="3.2" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path
        d="M2.8 19c0-3.2 2.8-5.2 6.2-5.2s6.2 2 6.2 5.2"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
      />
      <circle cx="16.5" cy="8.8" r="2.6" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M17.2 13.9c2.5.3 4.1 2 4.1 4.6" fill="none" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}
