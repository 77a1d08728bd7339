// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovraAvatarFrame } from '../models/kovra_avatar_frame';
import { paintKovraAvatarFrame } from './kovra_avatar_frame_painter';
import { KovraDecoratedAvatar } from './kovra_decorated_avatar';

// Queries search the whole document body, so a frame left over from an earlier test would make
// getByTestId find two matches.
afterEach(cleanup);

/**
 * Builds a fake 2D context that logs drawing calls in order. The line width and fill are copied at
 * the moment of each call, since the painter overwrites these properties as it goes. A drawing
 * method absent from the list would throw when called.
 */
function recordingContext() {
  const calls: { op: string; args: unknown[]; lineWidth: number; fill: unknown }[] = [];
  const ctx: Record<string, unknown> = { lineWidth: 1, filter: 'none', strokeStyle: '', fillStyle: '' };
  for (const op of [
    'save',
    'restore',
    'translate',
    'rotate',
    'beginPath',
    'arc',
    'stroke',
    'fill',
    'moveTo',
    'bezierCurveTo',
    'closePath',
  ]) {
    ctx[op] = (...args: unknown[]) =>
      calls.push({ op, args, lineWidth: ctx['lineWidth'] as number, fill: ctx['fillStyle'] });
  }
  // One shared object for conic gradients lets a test read their colour stops. Radial gradients
  // get separate objects, so their stops do not mix in.
  const gradient = { addColorStop: vi.fn() };
  ctx['createConicGradient'] = () => gradient;
  ctx['createRadialGradient'] = () => ({ addColorStop: vi.fn() });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls, gradient };
}

describe('KovraDecoratedAvatar', () => {
  it('fills its square with a plain round avatar without a frame', () => {
    const { container } = render(<KovraDecoratedAvatar size={80} avatarName="avatar_default_official" />);
    const avatar = container.querySelector<HTMLElement>('.kovra-decorated-avatar__avatar');
    // Without a frame the ratio is 1, so the diameter is 80 * 1.
    expect(avatar?.style.width).toBe('80px');
    expect(container.querySelector('canvas')).toBeNull();
  });

  it('shrinks the avatar to 60 of 80 points under a frame painted 80.4 points wide that lets touches through', () => {
    const frame = KovraAvatarFrame.fromJson({ colors: ['#FF0000'] });
    const onClick = vi.fn();
    const { container, getByTestId } = render(
      <div onClick={onClick}>
        <KovraDecoratedAvatar size={80} frame={frame} />
      </div>,
    );
    // With a frame the default ratio applies: 80 * 0.75 = 60. The overlay still gets the full 80
    // as its size.
    expect(container.querySelector<HTMLElement>('.kovra-decorated-avatar__avatar')?.style.width).toBe('60px');
    const paint = getByTestId('kovra-avatar-frame-paint');
    // 60 * 1.34 = 80.4, slightly wider than the 80 point square; the comparison is approximate
    // because of floating point.
    expect(parseFloat(paint.style.width)).toBeCloseTo(80.4);
    const overlay = container.querySelector('.kovra-avatar-frame-overlay') as HTMLElement;
    expect(overlay.style.width).toBe('80px');
    fireEvent.click(paint);
    // The click bubbles from the paint to the outer div, so a single call shows that nothing in
    // between stopped it.
    expect(onClick).toHaveBeenCalledOnce();
  });

  it('shows a given image in place of the cached avatar', () => {
    const { container } = render(
      <KovraDecoratedAvatar size={40} image={<i data-testid="own" />} avatarUrl="https://x.test/a" />,
    );
    expect(container.querySelector('[data-testid="own"]')).not.toBeNull();
    // A given image replaces the cached one entirely, even though an avatar address is passed as
    // well.
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('avatar frame painter', () => {
  it('keeps strokes of at least 3 points for the glow and colour ring and 1 for the rest on a small avatar', () => {
    const { ctx, calls } = recordingContext();
    // The sizes keep the 1.34 ratio between paint and avatar: 13.4 for a diameter of 10, small
    // enough for the minimum widths to apply.
    paintKovraAvatarFrame(ctx, 13.4, 10, []);
    const strokes = calls.filter((c) => c.op === 'stroke').map((c) => c.lineWidth);
    // The order is the painting order, so moving one of the first four strokes breaks this as much
    // as changing a width.
    expect(strokes.slice(0, 4)).toEqual([1, 3, 3, 1]);
    expect(Math.min(...strokes)).toBeGreaterThanOrEqual(1);
  });

  it('draws 24 dashes of the outer ring whatever the size', () => {
    for (const b of [10, 60, 200]) {
      const { ctx, calls } = recordingContext();
      paintKovraAvatarFrame(ctx, 1.34 * b, b, [0xff112233]);
      // Picks out the outer ring by its radius, the third argument of arc: 0.635 * 60 = 38.1 for a
      // diameter of 60. The tolerance absorbs rounding in the painter's own calculation.
      const outer = calls.filter((c) => c.op === 'arc' && Math.abs((c.args[2] as number) - 0.635 * b) < 1e-9);
      expect(outer).toHaveLength(24);
    }
  });

  it('paints an empty colour list in the three default colours and one colour with the default third jewel', () => {
    const empty = recordingContext();
    paintKovraAvatarFrame(empty.ctx, 80.4, 60, []);
    // The fourth stop repeats the first colour, which closes the ring without a visible seam where
    // the sweep ends.
    expect(empty.gradient.addColorStop.mock.calls.slice(0, 4).map((c) => c[1])).toEqual([
      'rgba(255, 77, 157, 1)',
      'rgba(138, 92, 255, 1)',
      'rgba(98, 217, 255, 1)',
      'rgba(255, 77, 157, 1)',
    ]);
    const one = recordingContext();
    paintKovraAvatarFrame(one.ctx, 80.4, 60, [0xff00ff00]);
    // Gradient fills are in this list as objects, so the string below can match only a plain
    // colour fill.
    const fills = one.calls.filter((c) => c.op === 'fill').map((c) => c.fill);
    // The last glow of the third jewel is in the default purple.
    expect(fills).toContain('rgba(138, 92, 255, 0.4)');
  });
});
