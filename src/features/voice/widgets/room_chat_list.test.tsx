// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomChatList, type RoomChatListMessage } from './room_chat_list';
import { giveElementsABox } from './room_widget_test_support';

interface Line extends RoomChatListMessage {
  readonly text: string;
}

const sizes = { estimatedRowHeight: 30, gap: 4, initialHeight: 400 };
const lines = (from: number, to: number): Line[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({
    id: `m${from + i}`,
    text: `第 ${from + i} 条`,
    isGift: false,
  }));

const renderLine = (line: Line) => <span>{line.text}</span>;
/** Lines shown as their text, in a list 240 wide. */
const show = (messages: Line[]) => (
  <RoomChatList messages={messages} width={240} sizes={sizes} prefix="t" renderMessage={renderLine} />
);
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));

let removeBoxes: (() => void) | undefined;

/** Every element (the list among them) measures 240 wide and `height` high. */
function giveBoxesOfHeight(height: number) {
  removeBoxes?.();
  removeBoxes = giveElementsABox(240, height);
}

beforeEach(() => {
  giveBoxesOfHeight(30);
});

afterEach(() => {
  cleanup();
  removeBoxes?.();
});

describe('RoomChatList', () => {
  it('builds only the new line when one is appended, and reads no layout while building it', async () => {
    // A list with room for every line, so each old row stays in the window and must be kept, not rebuilt.
    giveBoxesOfHeight(400);
    const renderMessage = vi.fn((line: Line) => <span>{line.text}</span>);
    const first = lines(1, 5);
    const view = render(
      <RoomChatList messages={first} width={240} sizes={sizes} prefix="t" renderMessage={renderMessage} />,
    );
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const built = renderMessage.mock.calls.length;
    expect(new Set(renderMessage.mock.calls.map(([line]) => line.id))).toEqual(
      new Set(['m1', 'm2', 'm3', 'm4', 'm5']),
    );

    const boxReads = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    boxReads.mockClear();
    view.rerender(
      <RoomChatList
        messages={[...first, ...lines(6, 6)]}
        width={240}
        sizes={sizes}
        prefix="t"
        renderMessage={renderMessage}
      />,
    );
    expect(renderMessage.mock.calls.slice(built).map(([line]) => line.id)).toEqual(['m6']);
    expect(boxReads).not.toHaveBeenCalled();
    expect(view.container.textContent).toContain('第 6 条');
  });

  it('builds new lines at its end at once while it sticks there, not first where the list was', async () => {
    const renderMessage = vi.fn((line: Line) => <span>{line.text}</span>);
    const show = (messages: Line[]) => (
      <RoomChatList messages={messages} width={240} sizes={sizes} prefix="t" renderMessage={renderMessage} />
    );
    const view = render(show(lines(1, 200)));
    await nextFrame();
    renderMessage.mockClear();

    view.rerender(show(lines(1, 220)));
    await nextFrame();
    await nextFrame();
    const shown = [...view.container.querySelectorAll('[data-index]')].map((row) => row.textContent);
    expect(shown).toContain('第 220 条');
    // Every row built for the new lines is one the list shows at its end.
    const built = renderMessage.mock.calls.map(([line]) => line.text);
    expect(built.filter((text) => !shown.includes(text))).toEqual([]);
  });

  it('sticks to its end for each new last line, until the user touches it', async () => {
    const view = render(show(lines(1, 20)));
    await nextFrame();
    const list = view.getByTestId('t-list');
    // 20 rows of 30 with gaps of 4: the virtualiser's total height, clamped by the browser to the scroll range.
    expect(list.scrollTop).toBe(20 * 30 + 19 * 4);

    list.scrollTop = 100;
    list.dispatchEvent(new Event('touchstart', { bubbles: true }));
    // Older lines before the first one: the user reading stays where they are.
    view.rerender(show([...lines(-1, 0), ...lines(1, 20)]));
    await nextFrame();
    expect(list.scrollTop).toBe(100);

    view.rerender(show([...lines(-1, 0), ...lines(1, 21)]));
    await nextFrame();
    expect(list.scrollTop).toBe(23 * 30 + 22 * 4);
  });

  it('builds one row above the visible ones while new lines hold it at its end, three once the user has it', async () => {
    // Room for 4 rows of 30 with gaps of 4: the last 5 lines show (the first of them in part).
    giveBoxesOfHeight(136);
    const built = () =>
      [...view.container.querySelectorAll('[data-index]')].map((row) =>
        Number(row.getAttribute('data-index')),
      );
    const view = render(show(lines(1, 200)));
    await nextFrame();
    view.rerender(show(lines(1, 220)));
    await nextFrame();
    await nextFrame();
    // The list sits at 220 × 34 - 4 - 136: line 216 (index 215) shows in part at its top.
    expect(Math.min(...built())).toBe(215 - 1);
    expect(Math.max(...built())).toBe(219);

    const list = view.getByTestId('t-list');
    list.dispatchEvent(new Event('touchstart', { bubbles: true }));
    // Two rows up from the end: line 214 (index 213) at the top.
    list.scrollTop = 220 * 34 - 4 - 136 - 2 * 34;
    await act(async () => {
      list.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(Math.min(...built())).toBe(213 - 3);
  });

  it('keeps its row elements for lines that come in one by one after its window got shorter', async () => {
    giveBoxesOfHeight(136);
    const rows = () => [...view.container.querySelectorAll('[data-index]')];
    const view = render(show(lines(1, 200)));
    await nextFrame();
    // The user takes the list: three rows above the visible ones instead of one, a longer window.
    const list = view.getByTestId('t-list');
    list.dispatchEvent(new Event('touchstart', { bubbles: true }));
    list.scrollTop -= 34;
    await act(async () => {
      list.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    // New lines bring it back to its end, with its shorter window.
    view.rerender(show(lines(1, 201)));
    await nextFrame();
    await nextFrame();
    for (const last of [202, 203, 204]) {
      const before = rows();
      view.rerender(show(lines(1, last)));
      await nextFrame();
      await nextFrame();
      const after = rows();
      expect(after.map((row) => row.textContent)).toContain(`第 ${last} 条`);
      // Each new line took the element of the line that left: none was built.
      expect(after.every((row) => before.includes(row))).toBe(true);
      const indices = after.map((row) => Number(row.getAttribute('data-index')));
      expect(indices).toEqual([...indices].sort((a, b) => a - b));
    }
  });

  it('hands its row elements the lines of a batch that replaces the window in their order, and measures each for its new line', async () => {
    giveBoxesOfHeight(136);
    // Each observed row reports its height after its first layout: a line with "长" takes two lines.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        readonly #callback: ResizeObserverCallback;
        constructor(callback: ResizeObserverCallback) {
          this.#callback = callback;
        }
        observe(target: Element) {
          const blockSize = (target.textContent ?? '').includes('长') ? 64 : 30;
          const entry = { target, borderBoxSize: [{ blockSize, inlineSize: 240 }] };
          queueMicrotask(() => this.#callback([entry as unknown as ResizeObserverEntry], this));
        }
        unobserve() {}
        disconnect() {}
      },
    );
    try {
      const rows = () => [...view.container.querySelectorAll('[data-index]')];
      const view = render(show(lines(1, 200)));
      await nextFrame();
      const before = rows();

      const batch = [...lines(1, 219), { id: 'm220', text: '第 220 条 长', isGift: false }];
      view.rerender(show(batch));
      await nextFrame();
      await nextFrame();
      await nextFrame();
      expect(rows().map((row) => row.textContent)).toContain('第 220 条 长');
      // Elements of the last window in the document order they had, which stays the order of their lines: none moved.
      const after = rows();
      expect(after).toEqual(before.filter((row) => after.includes(row)));
      const indices = rows().map((row) => Number(row.getAttribute('data-index')));
      expect(indices).toEqual([...indices].sort((a, b) => a - b));
      // 219 lines of 30 and the last of 64, with gaps of 4.
      expect(view.getByTestId('t-list').firstElementChild?.getAttribute('style')).toContain(
        `height: ${219 * 30 + 64 + 219 * 4}px`,
      );
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
