// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';
import { KovraKeyboardHeightMemory } from '../../../core/ui/kovra_keyboard_height_memory';
import { KovraKeyboardInsets } from '../../../core/ui/kovra_keyboard_insets';
import { KovraMediaQuery } from '../../../core/ui/kovra_media_query';
import type { VideoOfficialHallViewModel } from '../view_models/video_official_hall_view_model';
import {
  closeHall,
  flush,
  openHall,
  type HallFixture,
} from '../view_models/official_hall_view_model_test_support';
import { OfficialHallComposer } from './official_hall_composer';
import { routeFetchThroughStandIn } from './room_widget_test_support';
import { VoiceEmojiPicker } from './voice_emoji_picker';
import { VoiceRoomComposerDock } from './voice_room_composer_dock';
import { VoiceRoomKeyboardLayout } from './voice_room_keyboard_layout';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';

/**
 * Each test opens its own hall, and `afterEach` closes it; clearing the variable keeps a closed
 * hall from being closed again if the next test fails before opening one.
 */
let fixture: HallFixture | undefined;
let insets: KovraKeyboardInsets;
/**
 * The 34 of bottom inset is the safe area that the keyboard heights below are reckoned from: a
 * report of 94 means 60 above it.
 */
const media = { width: 375, height: 812, topInset: 0, bottomInset: 34 };

beforeEach(() => {
  routeFetchThroughStandIn();
  // The height memory is reset through the class itself, so a keyboard height reported in one test
  // would otherwise carry over into the next one's panel.
  KovraKeyboardHeightMemory.resetForTesting();
  insets = new KovraKeyboardInsets();
  KovraKeyboardInsets.install(insets);
  KovraKeyboard.installTextInputChannel({ hide: () => Promise.resolve() });
});

afterEach(() => {
  cleanup();
  closeHall(fixture);
  fixture = undefined;
  // The insets and the text input channel are installed on the classes, not passed to the page, so
  // both have to be taken out again after the unmount.
  KovraKeyboardInsets.install(undefined);
  KovraKeyboard.installTextInputChannel(undefined);
});

/** The page's composer dock as the hall page wires it, with the page's two handlers. */
function Room({ vm, onDismissed }: { vm: VideoOfficialHallViewModel; onDismissed?: () => void }) {
  // One ref serves the keyboard layout, the composer and both handlers, so they all act on the
  // same input.
  const focus = useRef<HTMLInputElement | null>(null);
  const panelOpen = useKovraSelector(vm, (v) => v.showEmojiPanel);
  // Three routes end here: the composer's `onDismiss`, the picker's collapse and the callback
  // given to `sendChat`. `onDismissed` therefore counts closings by any of them.
  const dismiss = () => {
    onDismissed?.();
    focus.current?.blur();
    KovraKeyboard.dismiss();
    vm.closeEmojiPanel();
  };
  const toggleEmoji = () => {
    // The view model is read at the moment of the tap, not through the rendered `panelOpen`.
    // Closing the panel is followed by focusing the field, which asks for the keyboard back;
    // opening it blurs the field and dismisses the keyboard first, so the two don't compete for
    // the space under the composer.
    if (vm.showEmojiPanel) {
      vm.closeEmojiPanel();
      focus.current?.focus();
    } else {
      focus.current?.blur();
      KovraKeyboard.dismiss();
      vm.toggleEmojiPanel();
    }
  };
  return (
    <KovraMediaQuery data={media}>
      <VoiceRoomKeyboardLayout isPanelOpen={panelOpen} focusNode={focus}>
        <VoiceRoomComposerDock
          positioned
          idleSpacer={10}
          composerBuilder={(gap) => (
            <OfficialHallComposer
              viewModel={vm}
              width={375}
              bottomInset={gap}
              focusNode={focus}
              onToggleEmoji={toggleEmoji}
              onDismiss={dismiss}
            />
          )}
          panel={
            <VoiceEmojiPicker
              light
              controller={vm.composer}
              onInsert={(emoji) => vm.insertEmoji(emoji)}
              onCollapse={dismiss}
              onSend={() => void vm.sendChat(dismiss)}
            />
          }
        />
      </VoiceRoomKeyboardLayout>
    </KovraMediaQuery>
  );
}

const field = () => screen.getByTestId<HTMLInputElement>('official-hall-composer-field');
const dock = () => screen.getByTestId('voice-room-composer-dock');
const panelBox = () => screen.getByTestId('voice-room-composer-dock-panel');

/**
 * Flushing inside `act` lets React commit the updates caused by the pending promises before the
 * next assertion.
 */
async function settle(rounds = 2) {
  await act(() => flush(rounds));
}

async function type(text: string) {
  const input = field();
  input.focus();
  // Assigning `value` raises no event, so the caret is placed at the end by hand and the input
  // event is fired afterwards, when text and caret already agree.
  input.value = text;
  input.setSelectionRange(text.length, text.length);
  fireEvent.input(input);
  await settle();
}

describe('OfficialHallComposer', () => {
  it('does nothing with a blank line: the text stays and the keyboard stays up', async () => {
    fixture = await openHall();
    const onDismissed = vi.fn();
    render(<Room vm={fixture.vm} onDismissed={onDismissed} />);
    await type('   ');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await settle();
    expect(field().value).toBe('   ');
    expect(document.activeElement).toBe(field());
    expect(onDismissed).not.toHaveBeenCalled();
  });

  it('sends with the send key: the composer closes, the field clears and the line is in the chat at once', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    const onDismissed = vi.fn();
    render(<Room vm={vm} onDismissed={onDismissed} />);
    await type('晚上好');
    fireEvent.keyDown(field(), { key: 'Enter' });
    // These two checks run before any flush, so closing the composer and adding the line must both
    // happen synchronously within the key press. Only the cleared field and the lost focus are
    // checked after settling.
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(vm.chatMessages.at(-1)?.text).toBe('晚上好');
    await settle();
    expect(field().value).toBe('');
    expect(document.activeElement).not.toBe(field());
  });

  it('inserts an emoji from the panel where the caret was before the field lost focus', async () => {
    fixture = await openHall();
    render(<Room vm={fixture.vm} />);
    await type('你好世界');
    // Offset 2 lies between the second and third of four characters. The select event announces
    // the move, because the emoji button blurs the field before the panel opens and the insertion
    // must still use this caret.
    field().setSelectionRange(2, 2);
    fireEvent.select(field());
    await act(async () => {
      fireEvent.click(screen.getByTestId('official-hall-composer-emoji'));
      await flush(2);
    });
    expect(screen.getByTestId('voice-emoji-picker')).toBeTruthy();
    expect(screen.getByRole('button', { name: '切换到键盘' })).toBeTruthy();
    const firstEmoji = screen
      .getByTestId('kovra_chat_emoji_panel')
      .querySelector('.kovra-chat-emoji-panel__cell');
    // The expected text is built from whatever the first cell shows, so the test doesn't depend on
    // the order of the emoji.
    const emoji = firstEmoji?.textContent ?? '';
    await act(async () => {
      fireEvent.click(firstEmoji!);
      await flush(2);
    });
    expect(field().value).toBe(`你好${emoji}世界`);
  });

  it('shows the mic-off artwork off the seats and says why a tap does nothing', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    render(<Room vm={vm} />);
    const mic = screen.getByTestId('official-hall-composer-mic');
    // The artwork is on only when the user is on the official mic and the mic is enabled; off the
    // seats the first condition already fails.
    expect(mic.dataset['mic']).toBe('off');
    expect(mic.querySelector('img')?.getAttribute('src')).toMatch(/official_hall\/btn_mic\.png$/);
    await act(async () => {
      fireEvent.click(mic);
      await flush(2);
    });
    expect(vm.toast).toBe('上麦后才能开麦');
  });
});

describe('composer dock and keyboard motion', () => {
  it('folds the action buttons away as the keyboard rises and brings them back as it goes down', async () => {
    fixture = await openHall();
    render(<Room vm={fixture.vm} />);
    const actions = screen.getByTestId('voice-room-composer-actions');
    expect(actions.getAttribute('aria-hidden')).toBeNull();
    await act(async () => {
      // The report of 94 less the safe area of 34 leaves 60, and 60 / 120 gives half the fold,
      // hence opacity 0.5. The dock rises by the full 94, and the buttons already refuse touches
      // halfway.
      insets.report(34 + 60); // half of the 120 units above the safe area
      await flush(2);
    });
    expect(actions.style.opacity).toBe('0.5');
    expect(actions.getAttribute('aria-hidden')).toBe('true');
    expect(actions.style.pointerEvents).toBe('none');
    expect(dock().style.bottom).toBe('94px');
    await act(async () => {
      // Zero is below the safe area of 34, so the fold has to stop at none: the opacity is exactly
      // 1, not more.
      insets.report(0);
      await flush(2);
    });
    expect(actions.style.opacity).toBe('1');
    expect(actions.getAttribute('aria-hidden')).toBeNull();
  });

  it('holds the panel height after switching back to the keyboard for at most 700 ms', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    render(<Room vm={vm} />);
    await type('hi');
    await act(async () => {
      insets.report(300);
      await flush(2);
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('official-hall-composer-emoji'));
      await flush(2);
    });
    // The panel takes exactly the keyboard's place; the composer stays put.
    expect([dock().style.bottom, panelBox().style.height]).toEqual(['0px', '300px']);
    await act(async () => {
      // The keyboard is gone now, yet the panel must keep the 300 it took over.
      insets.report(0);
      await flush(2);
    });
    expect(panelBox().style.height).toBe('300px');

    await act(async () => {
      fireEvent.click(screen.getByTestId('official-hall-composer-emoji')); // back to the keyboard
      await flush(2);
    });
    expect(document.activeElement).toBe(field());
    // The view model has closed the panel already, but the dock keeps the picker mounted to fill
    // the space until the keyboard arrives.
    expect(vm.showEmojiPanel).toBe(false);
    expect(screen.queryByTestId('voice-emoji-picker')).not.toBeNull();
    // No keyboard height is reported after the switch, so only the time limit can end the hold:
    // 650 ms is still inside the 700, and 60 more makes 710, past it.
    await act(() => vi.advanceTimersByTimeAsync(650));
    expect(panelBox().style.height).toBe('300px');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60);
      await flush(2);
    });
    expect([dock().style.bottom, panelBox().style.height]).toEqual(['0px', '0px']);
    expect(screen.queryByTestId('voice-emoji-picker')).toBeNull();
  });

  it('lets the composer down at once when the panel closes without the keyboard', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    render(<Room vm={vm} />);
    await act(async () => {
      fireEvent.click(screen.getByTestId('official-hall-composer-emoji'));
      await flush(2);
    });
    const held = Number.parseFloat(panelBox().style.height);
    // No keyboard was reported in this test, so there is no measured height to copy; the panel
    // must still be at least 254 high.
    expect(held).toBeGreaterThanOrEqual(34 + 220);
    await act(async () => {
      // Unlike the emoji toggle, this way of closing leaves the field unfocused, so no keyboard is
      // expected and the height isn't held.
      fireEvent.click(screen.getByTestId('kovra_chat_emoji_close'));
      await flush(2);
    });
    expect(panelBox().style.height).toBe('0px');
    expect(screen.getByTestId('official-hall-composer').dataset['engaged']).toBe('false');
  });
});
