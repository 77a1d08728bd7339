// The pictograms components draw inline (as SVG paths in the page, tinted by
// the component), from the same MingCute set as the picture files.
// `npm run assets` writes them to src/core/widgets/kovra_pictograms.ts, one
// export per pictogram so each screen's chunk carries only the ones it uses.
export const inlinePictograms = [
  'add-line',
  'close-line',
  'delete-back-line',
  'home-3-line',
  'keyboard-line',
  'left-line',
  'lock-line',
  'mic-fill',
  'mic-line',
  'mic-off-line',
  'power-line',
  'share-3-line',
  'shuffle-line',
  'star-fill',
];
