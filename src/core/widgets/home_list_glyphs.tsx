/*
 * Maps the placeholder glyph names to pictograms and renders the chosen one, with its name in
 * `data-glyph` so that it can be found in the DOM.
 */
import { KovraPictogram } from './kovra_pictogram';
import { alertLine, group2Line } from './kovra_pictograms';

/** The glyphs of the list placeholders, drawn in the current text colour. */
export const HomeListGlyph = {
  peopleOutline: 'peopleOutline',
  errorOutline: 'errorOutline',
} as const;
export type HomeListGlyph = (typeof HomeListGlyph)[keyof typeof HomeListGlyph];

/**
 * Any glyph other than `errorOutline` gets the people pictogram.
 */
export function HomeListGlyphIcon({ glyph, size }: { glyph: HomeListGlyph; size: number }) {
  return (
    <span data-glyph={glyph} style={{ display: 'inline-flex' }}>
      <KovraPictogram icon={glyph === HomeListGlyph.errorOutline ? alertLine : group2Line} size={size} />
    </span>
  );
}
