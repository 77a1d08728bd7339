/*
 * Mounts a self-contained chat screen whose message list and send action live in component state,
 * with no server behind them. One controller holds the draft: the text field is bound to it, the
 * emoji panel edits it, and sending copies it into the list and clears it. The field and the panel
 * take turns, since focusing the field closes the panel and opening the panel dismisses the
 * keyboard. Keyboard heights are recorded as the inset changes and feed the height of the panel.
 */
import { StrictMode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/core/theme/kovra_theme.css';
import { KovraComposerController } from '../../src/core/ui/kovra_composer_controller';
import { KovraKeyboard } from '../../src/core/ui/kovra_keyboard';
import { KovraKeyboardHeightMemory } from '../../src/core/ui/kovra_keyboard_height_memory';
import { useKovraMediaQuery } from '../../src/core/ui/kovra_media_query';
import { useKovraKeyboardInset } from '../../src/core/ui/use_kovra_keyboard_inset';
import { useKovraTextField } from '../../src/core/ui/use_kovra_text_field';
import { KovraChatEmojiPanel } from '../../src/core/widgets/kovra_chat_emoji_panel';
import { kovraDeleteBackward } from '../../src/core/widgets/kovra_delete_backward';
import { KovraKeyboardDismissRegion } from '../../src/core/widgets/kovra_keyboard_dismiss_region';
import {
  KovraRefreshIndicator,
  type KovraRefreshIndicatorState,
} from '../../src/core/widgets/kovra_refresh_indicator';
import './composer_page.css';

/** A test-only chat screen: a refreshable message list over a composer with the emoji panel. */
function ComposerPage() {
  const media = useKovraMediaQuery();
  const inset = useKovraKeyboardInset();
  // The setter is dropped, so the controller keeps one identity between renders; the subscription,
  // the field binding and the panel callbacks all rely on sharing it.
  const [controller] = useState(() => new KovraComposerController());
  // Re-renders the page when the draft changes, which keeps canSend current. The snapshot is a
  // string compared by value, so a notification that leaves the text unchanged causes no render.
  const text = useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.text,
  );
  const fieldRef = useRef<HTMLInputElement | null>(null);
  const bindField = useKovraTextField(controller);
  const [messages, setMessages] = useState(() => Array.from({ length: 6 }, (_, i) => `历史消息 ${i + 1}`));
  const [refreshes, setRefreshes] = useState(0);
  const [panelOpen, setPanelOpen] = useState(false);
  // Stays null until the indicator mounts, hence the optional call in the header button.
  const indicator = useRef<KovraRefreshIndicatorState>(null);

  useEffect(() => KovraKeyboardHeightMemory.record(inset), [inset]);
  useEffect(() => () => controller.dispose(), [controller]);

  // The promise settles after 2.5 seconds, and the count goes up just before it does. A test
  // therefore has time to see the band held open before the new count appears.
  const refresh = () =>
    new Promise<void>((resolve) =>
      setTimeout(() => {
        setRefreshes((count) => count + 1);
        resolve();
      }, 2500),
    );
  // A draft of only spaces is dropped and left in the field, by the same trim check that sets
  // canSend. Other text is posted untrimmed, so surrounding spaces are kept.
  const send = () => {
    const message = controller.text;
    if (message.trim() === '') return;
    setMessages((list) => [...list, message]);
    controller.clear();
  };
  const panelHeight = KovraKeyboardHeightMemory.panelHeight({
    height: media.height,
    bottomPadding: media.bottomInset,
    keyboardInset: inset,
  });

  return (
    <div className="composer-page">
      <header className="composer-page__title">
        <span>世界频道</span>
        <span data-testid="refresh-count">已刷新 {refreshes} 次</span>
        <button type="button" onClick={() => void indicator.current?.show()}>
          刷新
        </button>
      </header>
      <KovraKeyboardDismissRegion
        focusNode={fieldRef}
        panelOpen={panelOpen}
        onDismiss={() => {
          KovraKeyboard.dismiss();
          setPanelOpen(false);
        }}
        className="composer-page__list"
      >
        <KovraRefreshIndicator ref={indicator} onRefresh={refresh}>
          <ul className="composer-page__messages" data-testid="messages">
            {messages.map((message, index) => (
              <li key={index}>{message}</li>
            ))}
          </ul>
        </KovraRefreshIndicator>
      </KovraKeyboardDismissRegion>
      <div className="composer-page__composer">
        <input
          ref={(field) => {
            // The element has two users: the dismiss region reads it through the ref, and the text
            // field hook needs it to bind the controller. React passes null here on unmount, and
            // both receive it.
            fieldRef.current = field;
            bindField(field);
          }}
          className="composer-page__input"
          placeholder="说点什么..."
          aria-label="消息"
          onFocus={() => setPanelOpen(false)}
        />
        <button
          type="button"
          className="composer-page__emoji"
          onClick={() => {
            KovraKeyboard.dismiss();
            // Tapping the button again closes the panel without focusing the field, so neither
            // input method is left open.
            setPanelOpen((open) => !open);
          }}
        >
          表情
        </button>
      </div>
      {panelOpen && (
        <KovraChatEmojiPanel
          width={media.width}
          height={panelHeight}
          canSend={text.trim() !== ''}
          onEmoji={(emoji) => controller.insertText(emoji)}
          onDelete={() => kovraDeleteBackward(controller)}
          onSend={send}
          backgroundColor={0xfff6f7f9}
          accentColor={0xff7b49ff}
          onClose={() => setPanelOpen(false)}
        />
      )}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ComposerPage />
  </StrictMode>,
);
