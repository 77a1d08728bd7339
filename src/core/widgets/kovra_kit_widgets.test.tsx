// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovraBackRequest } from '../ui/kovra_back_request';
import { KovraMediaQuery, useKovraMediaQuery } from '../ui/kovra_media_query';
import { kovraTestMedia } from '../ui/kovra_overlay_test_kit';
import { KovraCompactCapsuleChip } from './kovra_compact_capsule_chip';
import { KovraDetailNavBar } from './kovra_detail_nav_bar';
import { KovraLinearLoadingSlot } from './kovra_linear_loading_slot';
import { KovraPhoneShell } from './kovra_phone_shell';
import { KovraRequestChip } from './kovra_request_chip';
import { KovraRoomEntryLoadingView, roomEntrySpinnerStillMs } from './kovra_room_entry_loading_view';
import { KovraRootTabTitle } from './kovra_root_tab_title';
import { KovraSkeletonBone } from './kovra_skeleton_bone';

afterEach(() => {
  cleanup();
});

/**
 * Reads a custom property from the inline style. A missing element or property parses to NaN,
 * which fails the numeric checks instead of passing as 0.
 */
function cssPx(element: Element | null, name: string): number {
  return parseFloat((element as HTMLElement | null)?.style.getPropertyValue(name) ?? '');
}

describe('request chip', () => {
  // Text size steps with the height, and the corner radius is checked as half of it: 30 gives
  // 12-point text and a radius of 15.
  it.each([
    [30, 12],
    [20, 11],
    [40, 13],
  ])('%s high uses a %s-point text', (height, size) => {
    render(
      <KovraRequestChip
        height={height}
        text="处理中"
        foregroundColor="#fff"
        borderColor="#fff"
        backgroundColor="transparent"
      />,
    );
    const chip = screen.getByRole('status');
    expect(parseFloat(chip.style.fontSize)).toBe(size);
    expect(parseFloat(chip.style.borderRadius)).toBe(height / 2);
    expect(chip.getAttribute('aria-label')).toBe('处理中');
  });

  it('holds its dots at 0.35 of the pulse when motion is reduced', () => {
    render(
      <KovraRequestChip
        height={30}
        text="处理中"
        foregroundColor="#fff"
        borderColor="#fff"
        backgroundColor="transparent"
      />,
    );
    const delays = [...document.querySelectorAll('.kovra-request-chip-dots__dot')].map((dot) =>
      parseFloat((dot as HTMLElement).style.getPropertyValue('--kovra-dot-still-delay')),
    );
    // Each dot is 154 further on than the one before: 385, 539, 693. A negative CSS animation
    // delay starts the animation that far into its cycle, which is how a paused dot can show a
    // chosen moment of the pulse.
    expect(delays.map((delay) => Math.round(delay))).toEqual([-385, -539, -693]);
  });
});

describe('room entry loading view', () => {
  it('at progress 0 has the largest dot at the top and the tail clockwise after it', () => {
    render(<KovraRoomEntryLoadingView width={393} />);
    expect(screen.getByRole('status').getAttribute('aria-label')).toBe('正在进入房间');
    expect(screen.getByText('进入房间中...')).toBeTruthy();
    const dots = [...document.querySelectorAll('circle')].map((circle) => ({
      r: Number(circle.getAttribute('r')),
      opacity: Number(circle.getAttribute('opacity')),
      cy: Number(circle.getAttribute('cy')),
    }));
    const dotRadius = 2.2;
    expect(dots).toHaveLength(12);
    expect(dots[0]?.r).toBeCloseTo(1.15 * dotRadius, 6);
    // The ring leaves 1.3 dot radii to the edge of the 32-unit square: (32 - (32 - 5.72)) / 2 =
    // 2.86 from the top, enough for the largest dot's 1.15 × 2.2 = 2.53.
    expect(dots[0]?.cy).toBeCloseTo((32 - (32 - 2.6 * dotRadius)) / 2, 6);
    // Sizes shrink backwards through the list, from dot 0 to 11, 10 and on; dot 3 is nine steps
    // away, so 1.15 - 9 × 0.83 / 9 = 0.32 of the radius, the value checked below.
    expect(dots[11]?.r).toBeCloseTo((1.15 - 0.83 / 9) * dotRadius, 6);
    expect(dots[3]).toMatchObject({ opacity: 1 });
    expect(dots[3]?.r).toBeCloseTo(0.32 * dotRadius, 6);
    // Past dot 3 the tail fades: opacity 0.74 at dot 2 and 0.26 at dot 1, compared to two
    // decimals.
    expect(dots[2]?.opacity).toBeCloseTo(0.74, 2);
    expect(dots[1]?.opacity).toBeCloseTo(0.26, 2);
  });

  it('keeps the dots still at first, then runs them', async () => {
    // Frames and the performance clock are faked with the timers, so one advance moves the wait
    // and the animation together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'] });
    try {
      render(<KovraRoomEntryLoadingView width={393} />);
      const radii = () => [...document.querySelectorAll('circle')].map((c) => c.getAttribute('r'));
      const still = radii();
      await vi.advanceTimersByTimeAsync(roomEntrySpinnerStillMs - 20);
      expect(radii()).toEqual(still);
      // From 20 ms before the end of the still time this goes to 250 ms after it, long enough for
      // the radii to have changed.
      await vi.advanceTimersByTimeAsync(270);
      expect(radii()).not.toEqual(still);
    } finally {
      // Restored even when a check fails, since the file's afterEach only unmounts and the later
      // tests would inherit the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('compact capsule chip and linear loading slot', () => {
  it('a chip without onTap does not react to taps', () => {
    render(
      <KovraCompactCapsuleChip
        text="已关注"
        backgroundColor="#eee"
        radius={10}
        horizontalPadding={8}
        minHeight={20}
      />,
    );
    expect(screen.getByTestId('kovra_compact_capsule_chip_background').textContent).toBe('已关注');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a chip with onTap is one tap target', () => {
    const onTap = vi.fn();
    render(
      <KovraCompactCapsuleChip
        text="关注"
        backgroundColor="#eee"
        radius={10}
        horizontalPadding={8}
        minHeight={20}
        onTap={onTap}
      />,
    );
    fireEvent.click(screen.getByText('关注'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // The height is the same in both states, so showing or hiding the bar does not move the content
  // around it; the progressbar role is there only while loading.
  it.each([true, false])('a slot keeps its 2-point height when loading is %s', (loading) => {
    const { container } = render(
      <KovraLinearLoadingSlot loading={loading} color="#4C81F1" trackColor="transparent" />,
    );
    expect((container.firstChild as HTMLElement).style.height).toBe('2px');
    expect(screen.queryByRole('progressbar') !== null).toBe(loading);
  });

  it('a bone outside any shimmer is a plain block of its size and shape', () => {
    const { container } = render(<KovraSkeletonBone width={53} height={53} shape="circle" />);
    const bone = container.firstChild as HTMLElement;
    expect([bone.style.width, bone.style.height]).toEqual(['53px', '53px']);
    expect(bone.className).toContain('kovra-skeleton-bone--circle');
  });
});

describe('detail navigation bar', () => {
  it('shows the title view over the title, and an empty square without trailing', () => {
    render(
      <KovraDetailNavBar
        onBack={() => {}}
        width={375}
        title="设置"
        titleView={<span>自定义标题</span>}
        backgroundColor="#fff"
        foregroundColor="#10121F"
      />,
    );
    // The title text is left out of the document altogether, not just covered by the title view.
    expect(screen.queryByText('设置')).toBeNull();
    expect(screen.getByText('自定义标题')).toBeTruthy();
    expect(document.querySelector('.kovra-detail-nav-bar__side')).not.toBeNull();
  });

  // Lengths scale with the width over 375: 393 / 375 = 1.048, so 44 becomes 46.112, 40 becomes
  // 41.92 and 12 becomes 12.576.
  it.each([
    [375, 44, 40, 12],
    [393, 46.112, 41.92, 12.576],
  ])('at %s wide the row is hs(44) with hs(40) sides and hs(12) padding', (width, row, side, padding) => {
    render(
      <KovraMediaQuery data={kovraTestMedia({ width, topInset: 30 })}>
        <KovraDetailNavBar
          onBack={() => {}}
          width={width}
          title="钱包"
          backgroundColor="#fff"
          foregroundColor="#000"
        />
      </KovraMediaQuery>,
    );
    const bar = document.querySelector('.kovra-detail-nav-bar');
    expect(cssPx(bar, '--kovra-nav-row-height')).toBeCloseTo(row, 4);
    expect(cssPx(bar, '--kovra-nav-side')).toBeCloseTo(side, 4);
    expect(cssPx(bar, '--kovra-nav-padding')).toBeCloseTo(padding, 4);
    // Unlike the other lengths, the top inset is not scaled: it stays 30 at both widths.
    expect(cssPx(bar, '--kovra-nav-top-inset')).toBe(30);
  });

  it('sends its back tap through the enclosing back request handler', () => {
    const onBack = vi.fn();
    const popLayer = vi.fn();
    const bar = (
      <KovraDetailNavBar
        onBack={onBack}
        width={375}
        title="钱包"
        backgroundColor="#fff"
        foregroundColor="#000"
      />
    );
    const view = render(bar);
    fireEvent.click(screen.getByLabelText('返回'));
    expect(onBack).toHaveBeenCalledOnce();
    // The enclosing handler now gets the tap with onBack as its fallback. This mock never calls
    // it, so the count of onBack stays at the one from the bare bar.
    view.rerender(<KovraBackRequest handler={popLayer}>{bar}</KovraBackRequest>);
    fireEvent.click(screen.getByLabelText('返回'));
    expect(popLayer).toHaveBeenCalledWith(onBack);
    expect(onBack).toHaveBeenCalledOnce();
  });
});

describe('root tab title and phone shell', () => {
  // The underline needs both flags: a selected tab without an indicator and an unselected one with
  // it stay dark.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('selected %s with indicator %s lights the underline: %s', (selected, showIndicator, lit) => {
    render(<KovraRootTabTitle text="首页" width={375} selected={selected} showIndicator={showIndicator} />);
    const underline = document.querySelector('.kovra-root-tab-title__underline');
    expect(underline?.classList.contains('kovra-root-tab-title__underline--lit')).toBe(lit);
    expect(KovraRootTabTitle.topSpacing(375)).toBe(10);
  });

  // 430 is the widest window shown unboxed; at 431 the shell boxes the app and gives its children
  // a media query of 430, so their layout follows the box, not the window.
  it.each([
    [430, false],
    [431, true],
  ])('a window %s wide is boxed: %s', (width, boxed) => {
    function Reader() {
      return <span data-testid="seen-width">{useKovraMediaQuery().width}</span>;
    }
    render(
      <KovraMediaQuery data={kovraTestMedia({ width })}>
        <KovraPhoneShell>
          <Reader />
        </KovraPhoneShell>
      </KovraMediaQuery>,
    );
    expect(document.querySelector('.kovra-phone-shell--boxed') !== null).toBe(boxed);
    expect(screen.getByTestId('seen-width').textContent).toBe(String(Math.min(width, 430)));
  });
});
