// The pictures of the personal-room management layer: creating a room, the
// management home and its pages, the real-name dialog of creation, and the
// game picker's search button.
import { backdrop, badge, disc, glyph, scene } from './templates.mjs';

/** Adds the layer's pictures through the list's `add(path, width, height, draw)`. */
export function addPersonalRoomPictures(add) {
  // ── Create page.
  add('dazud/personal_room_create/bg_header.png', 375, 300, (box) =>
    backdrop({
      ...box,
      stops: [
        [0, '#3B2F8F'],
        [0.55, '#231A5C'],
        [1, '#0D0721', 0],
      ],
      blobs: [
        [0.82, 0.12, 0.32, '#6FB6FF', 0.55],
        [0.15, 0.05, 0.28, '#B07CFF', 0.5],
      ],
      stars: [
        [0.3, 0.25, 0.012],
        [0.62, 0.18, 0.01],
      ],
      fade: true,
    }),
  );
  add('dazud/personal_room_create/img_house.png', 360, 300, (box) =>
    scene({
      ...box,
      emoji: 'house-with-garden',
      glowColor: '#7B9BFF',
      ratio: 0.7,
      accent: { emoji: 'studio-microphone', x: 0.8, y: 0.26, size: 0.24 },
      stars: [
        [0.14, 0.24, 0.04],
        [0.88, 0.7, 0.03],
      ],
    }),
  );
  add('dazud/personal_room_create/ic_more.png', 66, 66, (box) =>
    glyph({ ...box, icon: 'more-1-line', color: '#FFFFFF', ratio: 0.7 }),
  );
  // Without a ratio the pictogram's share of the box is left to glyph, unlike the icon above,
  // which sets 0.7.
  add('dazud/personal_room_create/ic_info.png', 42, 42, (box) =>
    glyph({ ...box, icon: 'information-line', color: '#6FB6FF' }),
  );

  // ── Management home and the header of its pages.
  add('dazud/personal_room_manage/bg_header.png', 375, 266, (box) =>
    backdrop({
      ...box,
      stops: [
        [0, '#2A3A8C'],
        [0.5, '#1F1A5A'],
        [1, '#0D0721', 0],
      ],
      blobs: [
        [0.18, 0.1, 0.3, '#52B2EE', 0.5],
        [0.86, 0.2, 0.3, '#9C7BFF', 0.45],
      ],
      stars: [
        [0.7, 0.16, 0.012],
        [0.4, 0.32, 0.01],
      ],
      fade: true,
    }),
  );
  // The dots are plain SVG with fixed centres. With radius 5.5 around x = 6, 27 and 48 they reach
  // from 0.5 to 53.5 across and from 0.5 to 11.5 down, half a pixel inside the 54 by 12 box. Only
  // the outer box follows width and height, so another size needs new centres and a new radius as
  // well.
  add(
    'dazud/personal_room_manage/ic_more.png',
    54,
    12,
    ({ width, height }) =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      [6, 27, 48].map((x) => `<circle cx="${x}" cy="6" r="5.5" fill="#FFFFFF"/>`).join('') +
      '</svg>\n',
  );
  add('dazud/personal_room_manage/ic_copy.png', 42, 42, (box) =>
    glyph({ ...box, icon: 'copy-2-line', color: '#C9CCE0' }),
  );
  add('dazud/personal_room_manage/ic_mic.png', 39, 39, (box) =>
    glyph({ ...box, icon: 'mic-line', color: '#C9CCE0' }),
  );
  add('dazud/personal_room_manage/ic_person.png', 39, 39, (box) =>
    glyph({ ...box, icon: 'user-3-fill', color: '#C9CCE0' }),
  );
  add('dazud/personal_room_manage/ic_info.png', 45, 45, (box) =>
    glyph({ ...box, icon: 'information-line', color: '#A1A4AD' }),
  );
  // The mic pages below have a badge_svip.png of the same size but other colours; only the folder
  // keeps the two paths apart.
  add('dazud/personal_room_manage/badge_svip.png', 90, 39, (box) =>
    badge({ ...box, label: 'SVIP', from: '#C08BFF', to: '#5E47F0' }),
  );
  // Rows run name, pictogram, from, to. The destructuring in the loop relies on this order, and a
  // swapped pair of colours would turn the disc's gradient around without any error.
  const menu = [
    ['ic_menu_profile', 'edit-2-line', '#52B2EE', '#4D80E7'],
    ['ic_menu_permission', 'lock-line', '#9C7BFF', '#6A4BFF'],
    ['ic_menu_mic', 'mic-fill', '#3FD6C5', '#1FA5B8'],
    ['ic_menu_admin', 'user-star-line', '#FFB84D', '#FF7A3D'],
    ['ic_menu_blacklist', 'forbid-circle-line', '#FF7D9C', '#F04C72'],
    ['ic_menu_reports', 'flag-1-line', '#FF9A5C', '#F0603A'],
    ['ic_menu_publish', 'rocket-line', '#6FB6FF', '#7B5CFF'],
  ];
  // The callback ignores the box it is given and repeats 108 as the disc's size, so all three
  // numbers have to change together.
  for (const [name, icon, from, to] of menu) {
    add(`dazud/personal_room_manage/${name}.png`, 108, 108, () =>
      disc({ size: 108, icon, from, to, iconRatio: 0.5 }),
    );
  }
  // One colour per row is enough, since these are bare pictograms and not discs. The three colours
  // are the from values of the profile, permission and mic entries of the menu above.
  const rules = [
    ['ic_rule_fixed_mics', 'grid-line', '#52B2EE'],
    ['ic_rule_owner_free', 'user-follow-line', '#9C7BFF'],
    ['ic_rule_direct_mic', 'mic-line', '#3FD6C5'],
  ];
  for (const [name, icon, color] of rules) {
    add(`dazud/personal_room_manage/${name}.png`, 60, 60, (box) =>
      glyph({ ...box, icon, color, ratio: 0.8 }),
    );
  }

  // ── Room profile editor.
  add('dazud/personal_room_profile/ic_copy.png', 42, 42, (box) =>
    glyph({ ...box, icon: 'copy-2-line', color: '#B9BDD6' }),
  );
  // The same three choices come back on the publish and permissions pages with the same pictograms
  // but other shades and sizes. A new choice or a changed pictogram has to be entered in all three
  // lists.
  const visibilities = [
    ['ic_vis_public', 'group-2-line', '#6FB6FF'],
    ['ic_vis_friends', 'user-follow-line', '#52D6A5'],
    ['ic_vis_password', 'lock-line', '#B07CFF'],
  ];
  for (const [name, icon, color] of visibilities) {
    add(`dazud/personal_room_profile/${name}.png`, 72, 72, (box) =>
      glyph({ ...box, icon, color, ratio: 0.8 }),
    );
  }

  // ── Blacklist.
  add('dazud/personal_room_blacklist/ic_search.png', 45, 45, (box) =>
    glyph({ ...box, icon: 'search-line', color: '#A1A4AD', ratio: 0.86 }),
  );
  add('dazud/personal_room_blacklist/ic_info.png', 45, 45, (box) =>
    glyph({ ...box, icon: 'information-line', color: '#E57474' }),
  );
  add('dazud/personal_room_blacklist/badge_svip.png', 120, 48, (box) =>
    badge({ ...box, label: 'SVIP', from: '#A77BFF', to: '#6A3FF5' }),
  );

  // ── Publish page and its success dialog.
  const publishGlyphs = [
    ['ic_owner', 'user-3-line', '#C9CCE0'],
    ['ic_copy', 'copy-2-line', '#C4C8DE'],
    ['ic_mic', 'mic-fill', '#C9CCE0'],
    ['ic_person', 'user-2-fill', '#C9CCE0'],
    ['ic_info', 'information-fill', '#6FB6FF'],
    ['ic_add', 'add-line', '#52ABED'],
  ];
  // These rows carry no ratio, so glyph settles it for all of them, while the visibility icons
  // further down set 0.8.
  for (const [name, icon, color] of publishGlyphs) {
    add(`dazud/personal_room_publish/${name}.png`, 39, 39, (box) => glyph({ ...box, icon, color }));
  }
  // The file names repeat those of the profile editor. They don't clash because the loop puts them
  // in the personal_room_publish folder.
  const publishVisibilities = [
    ['ic_vis_public', 'group-2-line', '#7CC0FF'],
    ['ic_vis_friends', 'user-follow-line', '#5EDCAE'],
    ['ic_vis_password', 'lock-line', '#B98AFF'],
  ];
  for (const [name, icon, color] of publishVisibilities) {
    add(`dazud/personal_room_publish/${name}.png`, 66, 66, (box) =>
      glyph({ ...box, icon, color, ratio: 0.8 }),
    );
  }
  // Unlike the page headers, this backdrop has no fade, and its last stop carries no third value
  // of 0. It ends in plain white and takes a radius of 60 instead.
  add('dazud/personal_room_publish/bg_success.png', 768, 996, (box) =>
    backdrop({
      ...box,
      radius: 60,
      stops: [
        [0, '#D9E8FF'],
        [0.45, '#F4F8FF'],
        [1, '#FFFFFF'],
      ],
      blobs: [
        [0.15, 0.05, 0.35, '#A9C8FF', 0.55],
        [0.9, 0.12, 0.3, '#D6C2FF', 0.45],
      ],
    }),
  );
  add('dazud/personal_room_publish/ic_success.png', 171, 177, (box) =>
    scene({ ...box, emoji: 'check-mark-button', glowColor: '#52ABED', ratio: 0.66 }),
  );

  // ── Permissions page.
  const permission = [
    ['personal_room_permission_public', 60, 'group-2-line', '#8FC6FF', 0.8],
    ['personal_room_permission_friends', 60, 'user-follow-line', '#66E0B4', 0.8],
    ['personal_room_permission_password', 60, 'lock-line', '#C29BFF', 0.8],
    ['personal_room_permission_info', 36, 'information-line', '#9FA6B8', 0.84],
    ['personal_room_permission_fixed_badge', 24, 'mic-fill', '#C7A6FF', 0.9],
  ];
  // A name ending in 'badge' gets 9 extra pixels of height: the fixed badge becomes 24 by 33,
  // while the info icon stays 36 by 36. The test looks at the name alone, so any new row with that
  // ending grows too. The box handed to glyph already holds the taller height.
  for (const [name, size, icon, color, ratio] of permission) {
    add(`personal_room/permission/${name}.png`, size, size + (name.endsWith('badge') ? 9 : 0), (box) =>
      glyph({ ...box, icon, color, ratio }),
    );
  }
  // The names carry the full personal_room_permission prefix, because the loop adds only the
  // folder and the extension.
  const options = [
    ['personal_room_permission_mutual', 'user-follow-line', '#52D6A5', '#1FA58A'],
    ['personal_room_permission_recommend', 'fire-line', '#FFB84D', '#FF7A3D'],
    ['personal_room_permission_dynamic_card', 'pic-fill', '#6FB6FF', '#4D80E7'],
    ['personal_room_permission_hide_owner_away', 'eye-close-line', '#B07CFF', '#6A4BFF'],
  ];
  for (const [name, icon, from, to] of options) {
    add(`personal_room/permission/${name}.png`, 111, 111, () =>
      disc({ size: 111, icon, from, to, iconRatio: 0.5 }),
    );
  }
  add('personal_room/dazud/personal_room_dazud_copy.png', 33, 33, (box) =>
    glyph({ ...box, icon: 'copy-2-line', color: '#A1A4AD' }),
  );
  add('personal_room/manage/personal_room_manage_count_mic.png', 24, 30, (box) =>
    glyph({ ...box, icon: 'mic-fill', color: '#A1A4AD', ratio: 1 }),
  );
  add('personal_room/manage/personal_room_manage_count_person.png', 24, 30, (box) =>
    glyph({ ...box, icon: 'user-3-fill', color: '#A1A4AD', ratio: 1 }),
  );

  // ── Mic management.
  add('dazud/personal_room_mic/ic_seat_empty.png', 150, 150, () =>
    disc({
      size: 150,
      icon: 'mic-line',
      from: '#3A3566',
      to: '#26224A',
      iconColor: '#A1A4AD',
      iconRatio: 0.4,
      ring: 3,
      ringColor: '#52ABED',
      ringOpacity: 0.35,
      dashed: true,
    }),
  );
  // Size and both background colours equal those of the empty seat, so the two states differ by
  // pictogram, its colour and ratio, and the dashed ring that only the empty seat asks for. Change
  // the shared values in both places.
  add('dazud/personal_room_mic/ic_seat_locked.png', 150, 150, () =>
    disc({
      size: 150,
      icon: 'lock-fill',
      from: '#3A3566',
      to: '#26224A',
      iconColor: '#C9CCE0',
      iconRatio: 0.38,
    }),
  );
  add('dazud/personal_room_mic/badge_svip.png', 90, 39, (box) =>
    badge({ ...box, label: 'SVIP', from: '#B48AFF', to: '#7350F2' }),
  );
  add('dazud/personal_room_mic/badge_vip.png', 78, 39, (box) =>
    badge({ ...box, label: 'VIP', from: '#FFC470', to: '#F08A45' }),
  );
  add('dazud/personal_room_mic/ic_info.png', 33, 33, (box) =>
    glyph({ ...box, icon: 'information-line', color: '#9EA2AC' }),
  );
  // White is set once in the loop, which is why the rows hold just a name and a pictogram.
  const micActions = [
    ['ic_action_invite', 'user-add-line'],
    ['ic_action_remove', 'mic-off-line'],
    ['ic_action_lock', 'lock-line'],
    ['ic_action_mute', 'forbid-circle-line'],
    ['ic_action_kick', 'exit-line'],
  ];
  for (const [name, icon] of micActions) {
    add(`dazud/personal_room_mic/${name}.png`, 57, 57, (box) =>
      glyph({ ...box, icon, color: '#FFFFFF', ratio: 0.9 }),
    );
  }

  // ── Administrators page.
  add('dazud/personal_room_admin/ic_search.png', 45, 45, (box) =>
    glyph({ ...box, icon: 'search-line', color: '#A6A9B2', ratio: 0.86 }),
  );
  add('dazud/personal_room_admin/ic_add.png', 42, 42, (box) =>
    glyph({ ...box, icon: 'add-line', color: '#52ABED', ratio: 0.9 }),
  );
  add('dazud/personal_room_admin/ic_more.png', 42, 42, (box) =>
    glyph({ ...box, icon: 'more-1-line', color: '#FFFFFF', ratio: 0.9 }),
  );
  // The first five powers use the pictograms of the matching mic actions, lock with lock and kick
  // with kick, so change them in both lists. Blocking has no counterpart there. The colour pairs
  // are taken from the management menu; lock, for example, has those of ic_menu_permission.
  const adminPowers = [
    ['ic_perm_lock', 'lock-line', '#9C7BFF', '#6A4BFF'],
    ['ic_perm_remove', 'mic-off-line', '#52B2EE', '#4D80E7'],
    ['ic_perm_invite', 'user-add-line', '#3FD6C5', '#1FA5B8'],
    ['ic_perm_mute', 'forbid-circle-line', '#FFB84D', '#FF7A3D'],
    ['ic_perm_kick', 'exit-line', '#FF9A5C', '#F0603A'],
    ['ic_perm_block', 'user-forbid-line', '#FF7D9C', '#F04C72'],
  ];
  // As with the menu discs, the box is ignored and 111 is written three times; the disc keeps its
  // old size if only the first two are changed.
  for (const [name, icon, from, to] of adminPowers) {
    add(`dazud/personal_room_admin/${name}.png`, 111, 111, () =>
      disc({ size: 111, icon, from, to, iconRatio: 0.5 }),
    );
  }

  // ── Real-name dialog of creation.
  add('mine/settings/official_hall_dazud_realname_hero.png', 264, 210, (box) =>
    scene({
      ...box,
      emoji: 'identification-card',
      glowColor: '#6FB6FF',
      accent: { emoji: 'check-mark-button', x: 0.74, y: 0.7, size: 0.26 },
      stars: [
        [0.16, 0.26, 0.04],
        [0.86, 0.22, 0.03],
      ],
    }),
  );
  // These names are only the last part of the file name. The loop adds the rest, so 'safety'
  // becomes official_hall_dazud_realname_safety.png, next to the hero picture in mine/settings.
  const features = [
    ['safety', 'shield-line', '#4D80E7'],
    ['compliance', 'safety-certificate-line', '#7B5CFF'],
    ['privacy', 'lock-line', '#1FA5B8'],
  ];
  for (const [name, icon, color] of features) {
    add(`mine/settings/official_hall_dazud_realname_${name}.png`, 66, 66, (box) =>
      glyph({ ...box, icon, color, ratio: 0.76 }),
    );
  }

  // ── Game picker.
  add('dazud/search/game_picker_search.png', 51, 51, (box) =>
    glyph({ ...box, icon: 'search-line', color: '#FFFFFF', ratio: 0.9 }),
  );
}
