// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraMediaQuery } from '../ui/kovra_media_query';
import { KovraChatEmojiPanel, kovraChatEmojiPanelMetrics, kovraIsLightColor } from './kovra_chat_emoji_panel';
import { kovraChatEmojiTable } from './kovra_chat_emoji_table';

/**
 * Mounts the panel under a media query whose bottom inset of 34 becomes the panel's bottom
 * padding, and returns the props so a test can inspect the mock callbacks. Overrides are spread
 * last and so replace the defaults. The defaults hold no onClose, so a test gets the header just
 * by passing one.
 */
function renderPanel(overrides: Partial<Parameters<typeof KovraChatEmojiPanel>[0]> = {}) {
  const props = {
    width: 393,
    height: 300,
    canSend: true,
    onEmoji: vi.fn(),
    onDelete: vi.fn(),
    onSend: vi.fn(),
    backgroundColor: 0xfff6f7f9,
    accentColor: 0xff7b49ff,
    ...overrides,
  };
  render(
    <KovraMediaQuery data={{ width: 393, height: 852, topInset: 0, bottomInset: 34 }}>
      <KovraChatEmojiPanel {...props} />
    </KovraMediaQuery>,
  );
  return props;
}

// The fake clock must be in place before a press, because the delete key's timeout and interval
// are created during the press.
beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first, so the panel's effect cleanup clears its timers on the same fake clock
// that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('kovraChatEmojiTable', () => {
  it('holds the 24 emoji in grid order as exactly their code points', () => {
    // Spreading a string walks code points, not UTF-16 units, so a surrogate pair yields one
    // number. The heart yields two, 2764 and the variation selector FE0F, which must stay in the
    // table.
    const codePoints = kovraChatEmojiTable.map((emoji) =>
      [...emoji].map((c) => c.codePointAt(0)?.toString(16).toUpperCase()).join(' '),
    );
    expect(codePoints).toEqual([
      '1F600',
      '1F604',
      '1F602',
      '1F60A',
      '1F60D',
      '1F618',
      '1F60E',
      '1F973',
      '1F914',
      '1F633',
      '1F62D',
      '1F624',
      '1F44D',
      '1F44F',
      '1F64F',
      '1F4AA',
      '1F525',
      '1F4AF',
      '2728',
      '1F389',
      '2764 FE0F',
      '1F49C',
      '1F3AE',
      '1F3A7',
    ]);
    // Counts what a reader sees as one character: the heart's two code points still form a single
    // grapheme, so each grid cell holds one symbol.
    const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    expect(kovraChatEmojiTable.every((emoji) => [...graphemes.segment(emoji)].length === 1)).toBe(true);
  });
});

describe('kovraChatEmojiPanelMetrics', () => {
  // With the header, (300 - 34 - 58 - 56 - 12) / 4 = 35, raised to 40; 0.56 * 40 = 22.4 is raised
  // to 24. Without it at height 320, 208 / 4 = 52 lies inside the limits and gives 29.12. At
  // height 600 the raw cell is 122, cut to 58, and 32.48 is cut to 32. At 0.78 the limits shrink
  // too: the raw 56.29 is cut to 58 * 0.78 = 45.24, and the emoji to 32 * 0.78 = 24.96.
  it.each([
    {
      name: 'with a header, raised to the least cell',
      width: 393,
      height: 300,
      header: true,
      cell: 40,
      emoji: 24,
    },
    { name: 'without a header', width: 393, height: 320, header: false, cell: 52, emoji: 29.12 },
    { name: 'capped at the largest cell', width: 393, height: 600, header: false, cell: 58, emoji: 32 },
    {
      name: 'on a narrow window, scaled at 0.78',
      width: 300,
      height: 320,
      header: false,
      cell: 45.24,
      emoji: 24.96,
    },
  ])('$name', ({ width, height, header, cell, emoji }) => {
    const metrics = kovraChatEmojiPanelMetrics(width, height, 34, header);
    expect(metrics.cellHeight).toBeCloseTo(cell, 6);
    expect(metrics.emojiSize).toBeCloseTo(emoji, 6);
  });

  it('scales by the panel width within 0.78 and 1.08', () => {
    // Widths of 200 and 500 land on the two bounds, so s(100) reads the factor out as a
    // percentage.
    expect(kovraChatEmojiPanelMetrics(200, 300, 0, false).s(100)).toBeCloseTo(78);
    expect(kovraChatEmojiPanelMetrics(500, 300, 0, false).s(100)).toBeCloseTo(108);
  });
});

describe('KovraChatEmojiPanel', () => {
  it('shows no header without onClose, and the header with its collapse button with it', () => {
    renderPanel();
    expect(screen.queryByText('常用表情')).toBeNull();
    expect(screen.queryByTestId('kovra_chat_emoji_close')).toBeNull();
    // Removes the panel without a header, so the queries below see just the one given onClose.
    cleanup();

    const onClose = vi.fn();
    renderPanel({ onClose });
    expect(screen.getByText('常用表情')).not.toBeNull();
    fireEvent.click(screen.getByTestId('kovra_chat_emoji_close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('hands the tapped cell’s emoji to onEmoji', () => {
    const { onEmoji } = renderPanel();
    // The text needs the variation selector as well, since the match is on the cell's whole string
    // and the callback receives that same string.
    fireEvent.click(screen.getByText('\u2764\uFE0F'));
    expect(onEmoji).toHaveBeenCalledWith('\u2764\uFE0F');
  });

  it('deletes once on a tap', () => {
    const { onDelete } = renderPanel();
    const key = screen.getByTestId('kovra_chat_emoji_delete');
    // The delete key has no click handler; it works from pointer events alone, and a press with a
    // button other than 0 is ignored. Release before 500 ms clears the pending timeout and counts
    // as a tap.
    fireEvent.pointerDown(key, { pointerId: 1, button: 0 });
    fireEvent.pointerUp(key, { pointerId: 1 });
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('repeats the deletion every 90 ms while held after a long press, and stops on release', () => {
    const { onDelete } = renderPanel();
    const key = screen.getByTestId('kovra_chat_emoji_delete');
    fireEvent.pointerDown(key, { pointerId: 1, button: 0 });
    act(() => {
      vi.advanceTimersByTime(500);
    });
    // Reaching 500 ms starts the interval but deletes nothing by itself.
    expect(onDelete).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // The interval starts at 500 ms, so the first deletion falls at 590 ms, and the 1000 ms
    // advanced here hold floor(1000 / 90) = 11 ticks.
    expect(onDelete).toHaveBeenCalledTimes(11);
    // The press is already marked as repeating, so this release stops the interval without adding
    // a twelfth deletion as a tap.
    fireEvent.pointerUp(key, { pointerId: 1 });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(onDelete).toHaveBeenCalledTimes(11);
  });

  it('stops repeating when the press is cancelled or the panel goes away', () => {
    const { onDelete } = renderPanel();
    const key = screen.getByTestId('kovra_chat_emoji_delete');
    fireEvent.pointerDown(key, { pointerId: 1, button: 0 });
    act(() => {
      // 500 ms for recognition plus one 90 ms interval gives exactly one deletion.
      vi.advanceTimersByTime(590);
    });
    fireEvent.pointerCancel(key, { pointerId: 1 });
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(onDelete).toHaveBeenCalledTimes(1);

    // A second press is accepted because the cancel cleared the stored one; while a press is
    // stored, further pointer downs are ignored.
    fireEvent.pointerDown(key, { pointerId: 2, button: 0 });
    act(() => {
      vi.advanceTimersByTime(590);
    });
    // Unmounts in the middle of a repeat. The effect cleanup has to clear the interval, or
    // onDelete would go on being called for a panel that is gone.
    cleanup();
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(onDelete).toHaveBeenCalledTimes(2);
  });

  it('ignores send taps and shows the disabled colours while it cannot send', () => {
    const { onSend } = renderPanel({ canSend: false });
    const key = screen.getByTestId('kovra_chat_emoji_send');
    // The key carries aria-disabled, not the native disabled attribute, so the click does reach
    // its handler and the check there holds the send back.
    fireEvent.click(key);
    expect(onSend).not.toHaveBeenCalled();
    const face = screen.getByText('发送');
    expect(face.style.backgroundColor).toBe('rgba(221, 224, 231, 1)');
    expect(face.style.color).toBe('rgba(116, 122, 137, 1)');
  });

  it('sends with the accent colour while it can send', () => {
    // The dark background shows that the enabled fill comes from accentColor and not from the
    // light or dark palette.
    const { onSend } = renderPanel({ canSend: true, backgroundColor: 0xff16171c });
    fireEvent.click(screen.getByTestId('kovra_chat_emoji_send'));
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(screen.getByText('发送').style.backgroundColor).toBe('rgba(123, 73, 255, 1)');
  });

  // The two answers disagree in both rows, so each shows which one wins. A false from
  // canSendAtPress is not nullish, so ?? does not fall back to a true canSend.
  it.each([
    { drawn: false, atPress: true, sends: 1 },
    { drawn: true, atPress: false, sends: 0 },
  ])(
    'decides at the press when the owner can tell: drawn $drawn, at the press $atPress',
    ({ drawn, atPress, sends }) => {
      const { onSend } = renderPanel({ canSend: drawn, canSendAtPress: () => atPress });
      fireEvent.click(screen.getByTestId('kovra_chat_emoji_send'));
      expect(onSend).toHaveBeenCalledTimes(sends);
    },
  );

  it('uses the dark key colours on a dark background', () => {
    // The dark palette uses white at partial opacity, so the expected alphas are 0.14 and 0.45
    // where the light palette has opaque greys.
    renderPanel({ canSend: false, backgroundColor: 0xff16171c });
    const face = screen.getByText('发送');
    expect(face.style.backgroundColor).toBe('rgba(255, 255, 255, 0.14)');
    expect(face.style.color).toBe('rgba(255, 255, 255, 0.45)');
  });
});

describe('kovraIsLightColor', () => {
  // The two greys bracket the threshold: 0x80 has a luminance near 0.216, and 0.266² is about
  // 0.07, below 0.15; 0xa0 has about 0.352, and 0.402² is about 0.16, above it.
  it.each([
    [0xffffffff, true],
    [0xfff6f7f9, true],
    [0xff7b49ff, false],
    [0xff16171c, false],
    [0xff808080, false],
    [0xffa0a0a0, true],
  ])('%s is light: %s', (color, light) => {
    expect(kovraIsLightColor(color)).toBe(light);
  });
});
