// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  KovraTextEditingController,
  kovraCollapsedRange,
  kovraNoTextRange,
} from '../../../core/ui/kovra_text_editing_controller';
import { PrivateChatComposer } from './private_chat_composer';

// Unmounts the composer after each test; a leftover one would make getByTestId find two inputs and
// throw.
afterEach(cleanup);

/**
 * Renders the composer with the emoji panel open exactly when a panelHeight is given, and returns
 * the onSend spy. The input ref is a stub, so the controller alone decides what can be sent.
 */
function composer(
  controller: KovraTextEditingController,
  panelHeight?: number,
  onEmojiSelected: (emoji: string) => void = () => undefined,
) {
  const onSend = vi.fn();
  render(
    <StrictMode>
      <PrivateChatComposer
        width={393}
        keyboardInset={0}
        bottomViewPadding={0}
        panelHeight={panelHeight}
        emojiOpen={panelHeight !== undefined}
        controller={controller}
        inputRef={() => undefined}
        onSend={onSend}
        onGift={() => undefined}
        onPickImage={() => undefined}
        onTakePhoto={() => undefined}
        onToggleEmoji={() => undefined}
        onEmojiSelected={onEmojiSelected}
        onDeleteBackward={() => undefined}
        onCollapsePanel={() => undefined}
        onInputTap={() => undefined}
      />
    </StrictMode>,
  );
  return onSend;
}

/**
 * Replaces the controller's text directly, without touching the input element. The caret goes to
 * the end in UTF-16 units, and no composing range is left.
 */
const type = (controller: KovraTextEditingController, text: string) =>
  controller.setValue({ text, selection: kovraCollapsedRange(text.length), composing: kovraNoTextRange });

describe('PrivateChatComposer send key', () => {
  // The screen redraws from its text at most once a frame: these keys come before that redraw.
  it.each([
    ['text typed just before', '', '你好', 1],
    ['text cleared just before', '你好', '   ', 0],
    ['blanks only', '', ' \n ', 0],
  ])('decides on the text at the press: %s', (_case, drawn, atPress, sends) => {
    // The drawn text is what the first render sees, and atPress is set afterwards. In the second
    // case the composer was drawn with sendable text, but three blanks trim to nothing at the
    // press, so no send follows.
    const controller = new KovraTextEditingController(drawn);
    const onSend = composer(controller);
    type(controller, atPress);
    fireEvent.keyDown(screen.getByTestId('private_chat_input'), { key: 'Enter' });
    expect(onSend).toHaveBeenCalledTimes(sends);
  });

  // The text is sendable here, so only the isComposing check can hold the send back. That Enter
  // belongs to the input method, which uses it to accept a candidate.
  it('ignores Enter while an input method is composing', () => {
    const controller = new KovraTextEditingController('你好');
    const onSend = composer(controller);
    fireEvent.keyDown(screen.getByTestId('private_chat_input'), { key: 'Enter', isComposing: true });
    expect(onSend).not.toHaveBeenCalled();
  });

  // A height of 280 opens the panel. Its send button was drawn for sendable text, so the press has
  // to read the controller again.
  it("the emoji panel's send sends nothing once the text was cleared before the redraw", () => {
    const controller = new KovraTextEditingController('你好');
    const onSend = composer(controller, 280);
    type(controller, '  ');
    fireEvent.click(screen.getByTestId('kovra_chat_emoji_send'));
    expect(onSend).not.toHaveBeenCalled();
  });

  // The reverse case: the panel was drawn with nothing to send. The emoji tap appends to the
  // controller synchronously through the callback, so the send click that follows already finds
  // text there.
  it("the emoji panel's send sends an emoji tapped just before it, before the redraw", () => {
    const controller = new KovraTextEditingController('');
    const onSend = composer(controller, 280, (emoji) => type(controller, controller.text + emoji));
    fireEvent.click(screen.getByText('\u{1F525}'));
    fireEvent.click(screen.getByTestId('kovra_chat_emoji_send'));
    expect(controller.text).toBe('\u{1F525}');
    expect(onSend).toHaveBeenCalledTimes(1);
  });
});
