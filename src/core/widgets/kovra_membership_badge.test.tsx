// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KovraDiamondIcon } from './kovra_diamond_icon';
import { KovraMembershipBadge } from './kovra_membership_badge';

// Queries from `render` search the whole document body, so a badge left mounted by one test would
// be found by `getByRole` in the next.
afterEach(cleanup);

describe('KovraMembershipBadge', () => {
  // The first two rows also pin the order of the checks: "SVIP" contains "VIP", so testing for VIP
  // first would label both of them VIP.
  it.each([
    [' svip ', 'SVIP'],
    ['svip_year', 'SVIP'],
    ['vip', 'VIP'],
    ['VIP', 'VIP'],
    ['normal', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('labels %s as %s', (membership, label) => {
    expect(KovraMembershipBadge.labelFor(membership)).toBe(label);
  });

  it('shows the purple SVIP capsule with its sizes and label', () => {
    const { getByRole } = render(<KovraMembershipBadge membership=" svip " height={14} />);
    const badge = getByRole('img', { name: 'SVIP会员' });
    // Sizes are multiples of the height 14: 2 × 14 = 28, 0.72 × 14 = 10.08, 0.4 × 14 = 5.6 and 0.5
    // × 14 = 7.
    expect(badge.style.minWidth).toBe('28px');
    expect(badge.style.height).toBe('14px');
    expect(badge.style.fontSize).toBe('10.08px');
    expect(badge.style.paddingLeft).toBe('5.6px');
    expect(badge.style.paddingRight).toBe('7px');
    // Either spelling of the colour passes, since a DOM may keep the hex text or turn it into rgb.
    expect(badge.style.backgroundColor).toMatch(/#a57efc|rgb\(165, 126, 252\)/i);
    expect(badge.textContent).toBe('SVIP');
  });

  it('shows the gold VIP capsule, and takes no space without a membership', () => {
    const { getByRole, container, rerender } = render(<KovraMembershipBadge membership="VIP" height={20} />);
    expect(getByRole('img', { name: 'VIP会员' }).style.backgroundColor).toMatch(
      /#c69f6c|rgb\(198, 159, 108\)/i,
    );
    rerender(<KovraMembershipBadge height={20} />);
    // A user without a membership still gets a span, zero by zero, so there is an element to
    // measure.
    const none = container.firstElementChild as HTMLElement;
    expect([none.style.width, none.style.height, none.textContent]).toEqual(['0px', '0px', '']);
  });
});

describe('KovraDiamondIcon', () => {
  it('shows the diamond asset in a square, fitted without cropping', () => {
    const { container } = render(<KovraDiamondIcon size={16} />);
    const img = container.querySelector('img') as HTMLImageElement;
    // `getAttribute` gives the path as written; `img.src` would resolve it against the page
    // address.
    expect(img.getAttribute('src')).toBe('/assets/wallet/icon_currency_diamond.png');
    expect([img.style.width, img.style.height, img.style.objectFit]).toEqual(['16px', '16px', 'contain']);
  });
});
