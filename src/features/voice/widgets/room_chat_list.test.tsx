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

let removeBoxes: (() => void) | undefined;

beforeEach(() => {
  removeBoxes = giveElementsABox(240, 30);
});

afterEach(() => {
  cleanup();
  removeBoxes?.();
});

describe('RoomChatList', () => {
  it('builds only the new line when one is appended, and reads no layout while building it', async () => {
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
});
