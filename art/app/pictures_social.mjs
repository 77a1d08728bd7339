// Pictures of the following and followers lists: the search and filter
// icons, the new-follower reminder and the room bar's metrics. Sizes are
// three times the points the screens draw them at.
import { disc, glyph } from './templates.mjs';

/** Still pictures of the social lists: { path, width, height, draw }. */
export const socialPictures = [];

function add(path, width, height, draw) {
  socialPictures.push({ path, width, height, draw: () => draw({ width, height }) });
}

add('dazud/social/ic_search.png', 48, 48, (box) => glyph({ ...box, icon: 'search-line', color: '#A1A4AD' }));
add('dazud/social/ic_filter.png', 48, 48, (box) =>
  glyph({ ...box, icon: 'filter-3-line', color: '#A1A4AD', ratio: 0.78 }),
);
// The reminder: a blue disc with a heart-marked user, as on the follow buttons.
add('dazud/social/ic_new_fans.png', 132, 132, ({ width }) =>
  disc({ size: width, icon: 'user-heart-fill', from: '#52B2EE', to: '#4D80E7', iconRatio: 0.52 }),
);
add('home/search_dazud_room_mic.png', 36, 36, (box) =>
  glyph({ ...box, icon: 'mic-fill', color: '#7CC4FF', ratio: 0.82 }),
);
add('home/search_dazud_room_person.png', 36, 36, (box) =>
  glyph({ ...box, icon: 'user-3-fill', color: '#7CC4FF', ratio: 0.8 }),
);
