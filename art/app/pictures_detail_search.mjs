// Pictures of the post detail page, its dialogs and the report page, and of
// the search screen and its result rows. Sizes are three times the points
// the screens draw them at.
import { badge, glyph, scene } from './templates.mjs';

/** Still pictures of the post detail and search screens: { path, width, height, draw }. */
export const detailSearchPictures = [];

function add(path, width, height, draw) {
  detailSearchPictures.push({ path, width, height, draw: () => draw({ width, height }) });
}

const GREY = '#A1A4AD';

// ── Post detail: the nav bar's three dots (18 × 4) and the input bar's emoji toggle (18 × 18), tinted white.
add('home/discovery_detail_more.png', 54, 12, ({ width, height }) => {
  const r = height / 2;
  const dots = [r, width / 2, width - r]
    .map((cx) => `<circle cx="${cx}" cy="${r}" r="${r}" fill="#FFFFFF"/>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${dots}</svg>\n`;
});
add('home/discovery_detail_emoji.png', 54, 54, (box) => glyph({ ...box, icon: 'emoji-line', ratio: 1 }));

// The delete and report dialogs' pictures (58 × 59).
add('dazud/discovery/detail_delete_confirm_icon.png', 174, 177, (box) =>
  scene({ ...box, emoji: 'wastebasket', glowColor: '#FF7A6B', ratio: 0.66 }),
);
add('dazud/discovery/detail_report_success_icon.png', 174, 177, (box) =>
  scene({ ...box, emoji: 'check-mark-button', glowColor: '#4D80E7', ratio: 0.62 }),
);

// Report page: the notices' info mark and the SVIP mark beside the author (40 × 17).
add('dazud/discovery/ic_info.png', 42, 42, (box) =>
  glyph({ ...box, icon: 'information-line', color: GREY, ratio: 1 }),
);
add('dazud/discovery/ic_svip.png', 120, 51, (box) =>
  badge({ ...box, label: 'SVIP', from: '#A07BFF', to: '#7B49FF' }),
);

// ── Search: the field's magnifier, the clear control, the empty state.
add('dazud/search/search_icon.png', 39, 39, (box) => glyph({ ...box, icon: 'search-line', ratio: 1 }));
add('dazud/search/search_clear.png', 42, 42, (box) =>
  glyph({ ...box, icon: 'delete-2-line', color: GREY, ratio: 1 }),
);
add('dazud/search/search_empty.png', 425, 375, (box) =>
  scene({
    ...box,
    emoji: 'magnifying-glass-tilted-left',
    glowColor: '#4D80E7',
    ratio: 0.56,
    stars: [
      [0.2, 0.22, 0.035],
      [0.82, 0.3, 0.03],
      [0.74, 0.82, 0.025],
    ],
  }),
);

// Result rows: the SVIP mark (40 × 17), the owner's gender (16 × 16), the room counters.
add('dazud/search/result_svip_badge.png', 120, 51, (box) =>
  badge({ ...box, label: 'SVIP', from: '#B08BFF', to: '#7B49FF', icon: 'vip-1-fill' }),
);
add('dazud/search/result_gender_male.png', 48, 48, ({ width, height }) =>
  genderDisc(width, height, '#3C9BFF', 'male-line'),
);
add('dazud/search/result_gender_female.png', 48, 48, ({ width, height }) =>
  genderDisc(width, height, '#FF4D9A', 'female-line'),
);
add('dazud/search/result_room_mic_icon.png', 21, 27, (box) => glyph({ ...box, icon: 'mic-fill', ratio: 1.2 }));
add('dazud/search/result_room_person_icon.png', 27, 27, (box) =>
  glyph({ ...box, icon: 'user-3-fill', ratio: 1.05 }),
);

/** A small coloured disc with a white ring and the gender sign. */
function genderDisc(width, height, color, icon) {
  const inner = glyph({ width, height, icon, ratio: 0.62 });
  const r = width / 2;
  return inner.replace(
    /(<svg[^>]*>)/,
    `$1<circle cx="${r}" cy="${r}" r="${r - 2}" fill="${color}" stroke="#FFFFFF" stroke-width="3"/>`,
  );
}
