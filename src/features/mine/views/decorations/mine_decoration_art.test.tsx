// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../core/utils/json_value';
import { MineDecorationItem } from '../../models/mine_decoration_item';
import { MineDecorationArt, resolvedDecorationUrl } from './mine_decoration_art';
import { categoryBarOffset, offsetToReveal } from './mine_decoration_category_bar';

// Unmounts what a test rendered. The queries search the whole document body, so a tree left over
// from an earlier case would make `getByTestId` find two matches and fail.
afterEach(cleanup);

/**
 * Goes through the real parser, so each case names only the fields it is about and the rest take
 * the parser's defaults.
 */
const item = (json: JsonMap) => MineDecorationItem.fromJson(json);

describe('decoration artwork', () => {
  // Each row holds a case name, an input address and a pattern anchored at both ends, so extra
  // text before or after fails too. The first pattern accepts any host, because only the path is
  // under test there.
  it.each([
    [
      'a built-in path from the artwork host',
      '/kovra-assets/decorations/bubble-aurora.svg',
      /^https?:\/\/[^/]+\/kovra-assets\/decorations\/bubble-aurora\.svg$/,
    ],
    [
      'an absolute address unchanged',
      'https://cdn.example/art/bubble.svg',
      /^https:\/\/cdn\.example\/art\/bubble\.svg$/,
    ],
    [
      'another path from the API',
      '/media/bubble.png',
      /^https:\/\/api\.dev\.kovra\.app\/media\/bubble\.png$/,
    ],
  ])('resolves %s', (_, url, expected) => {
    // An unresolved address fails here as well, since `toMatch` does not accept undefined.
    expect(resolvedDecorationUrl(url)).toMatch(expected);
  });

  it('resolves a blank address to none', () => {
    // The input is two spaces rather than an empty string, so this also covers the trimming of
    // blank text.
    expect(resolvedDecorationUrl('  ')).toBeUndefined();
  });

  // The last column names the one way of rendering expected for the item. The first row gives no
  // category, so it also depends on what the parser makes of a missing one.
  it.each([
    [
      'an avatar frame is drawn even with a gold artwork address',
      { iconUrl: '/kovra-assets/decorations/avatar-frame-gold.svg' },
      'frame',
    ],
    [
      'a room background titled 星河 shows the shipped cover',
      { category: 'room_background', title: '星河封面' },
      'local',
    ],
    [
      'a bubble with a built-in server path loads it',
      { category: 'chat_bubble', iconUrl: '/kovra-assets/decorations/bubble-aurora.svg' },
      'remote',
    ],
    ['a bubble without an address is drawn', { category: 'chat_bubble', title: '极光' }, 'drawn'],
  ])('%s', (_, json, kind) => {
    const { container, queryByTestId } = render(
      <MineDecorationArt item={item(json)} width={375} designSize={58} />,
    );
    // Tests all four ways of rendering at once. The frame and drawn checks also demand that no
    // `img` exists, which proves that the gold frame's address was ignored. The `=== true` turns
    // the undefined of a missing local image into false.
    const shown = {
      frame:
        container.querySelector('[data-testid="kovra-avatar-frame-paint"]') !== null &&
        container.querySelector('img') === null,
      local:
        queryByTestId('mine-decoration-local-art')
          ?.getAttribute('src')
          ?.endsWith('assets/mine/decoration/personal-default-cover.svg') === true,
      remote: queryByTestId('mine-decoration-remote-art') !== null,
      drawn: queryByTestId('mine-decoration-drawn') !== null && container.querySelector('img') === null,
    };
    // Comparing the list of matches with a single name checks two things together: the expected
    // kind is present and none of the others is.
    expect(
      Object.entries(shown)
        .filter(([, yes]) => yes)
        .map(([name]) => name),
    ).toEqual([kind]);
  });

  it('shows an expired decoration faded', () => {
    const { getByTestId } = render(
      <MineDecorationArt
        item={item({ category: 'mic_effect', isExpired: true })}
        width={375}
        designSize={58}
      />,
    );
    // The style property returns text, hence the comparison with a string and not a number.
    expect(getByTestId('mine-decoration-art').style.opacity).toBe('0.62');
  });

  it('draws a preview with one colour in the two fall-back colours', () => {
    const { getByTestId } = render(
      <MineDecorationArt
        item={item({ category: 'room_background', colors: ['#123456'] })}
        width={375}
        designSize={58}
      />,
    );
    // One given colour is too few for the drawing, so a fall-back colour must turn up. The markup
    // is searched as text, which makes the match sensitive to upper and lower case.
    expect(getByTestId('mine-decoration-drawn').innerHTML).toContain('#7B49FF');
  });
});

describe('category bar scroll', () => {
  // Five tabs of 60 with gaps of 26, in a 200-wide strip that scrolls up to 230.
  const tabs: [number, number][] = [0, 1, 2, 3, 4].map((i) => [16 + i * 86, 16 + i * 86 + 60]);
  // The tabs span 16–76, 102–162, 188–248, 274–334 and 360–420. The first already fits into 200,
  // so nothing scrolls; the third needs 248 - 200 = 48 and the fifth 420 - 200 = 220, which is
  // within the limit of 230.
  it('reveals a tab beyond the right edge, never past its left edge', () => {
    expect([
      offsetToReveal(tabs[0]!, 200, 230),
      offsetToReveal(tabs[2]!, 200, 230),
      offsetToReveal(tabs[4]!, 200, 230),
    ]).toEqual([0, 48, 220]);
  });
  it('sits halfway between two tabs at a half page', () => {
    // Page 1.5 lies between the second tab, which needs no scrolling, and the third, which needs
    // 48, so the expected offset is 24.
    expect(categoryBarOffset(tabs, 1.5, 200, 230)).toBe(
      (offsetToReveal(tabs[1]!, 200, 230) + offsetToReveal(tabs[2]!, 200, 230)) / 2,
    );
    // A page beyond the last tab is held at that tab, giving its 220 instead of an offset computed
    // from tabs that do not exist.
    expect(categoryBarOffset(tabs, 9, 200, 230)).toBe(220);
    // The scroll range bounds it too.
    expect(offsetToReveal(tabs[4]!, 200, 100)).toBe(100);
  });
});
