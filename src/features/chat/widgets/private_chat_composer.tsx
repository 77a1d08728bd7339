import type { KeyboardEvent, MouseEvent, ReactNode, RefCallback } from 'react';
import type { KovraTextEditingController } from '../../../core/ui/kovra_text_editing_controller';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraAssetImage } from '../../../core/widgets/kovra_asset_image';
import { KovraChatEmojiPanel } from '../../../core/widgets/kovra_chat_emoji_panel';
import { privateChatScale } from './private_chat_scale';

export interface PrivateChatComposerProps {
  /** The screen width. */
  readonly width: number;
  /** The bottom inset that the system keyboard takes now. */
  readonly keyboardInset: number;
  /** The bottom safe area. */
  readonly bottomViewPadding: number;
  /** The emoji panel's height while it is open or its space is kept; none otherwise. */
  readonly panelHeight: number | undefined;
  readonly emojiOpen: boolean;
  /** The input's text; a send is allowed while it holds more than blanks. */
  readonly controller: KovraTextEditingController;
  /** Binds the input element to the screen's text and focus. */
  readonly inputRef: RefCallback<HTMLInputElement>;
  readonly onSend: () => void;
  readonly onGift: () => void;
  readonly onPickImage: () => void;
  readonly onTakePhoto: () => void;
  readonly onToggleEmoji: () => void;
  readonly onEmojiSelected: (emoji: string) => void;
  readonly onDeleteBackward: () => void;
  readonly onCollapsePanel: () => void;
  readonly onInputTap: () => void;
}

/** Whether the input holds more than blanks. */
function privateChatCanSend(controller: KovraTextEditingController): boolean {
  return controller.text.trim() !== '';
}

/** A press on an action keeps the focus where it is: the buttons never take it from the input. */
const keepFocus = (event: MouseEvent) => event.preventDefault();

/** The painted gift of the action row: a box and a wider lid in pink to violet, a golden ribbon and bow. */
function ColorGift({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <defs>
        <linearGradient id="private-chat-gift-box" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#FF7EB3" />
          <stop offset="1" stopColor="#8E6BFF" />
        </linearGradient>
        <linearGradient id="private-chat-gift-lid" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#FF9CC6" />
          <stop offset="1" stopColor="#A07CFF" />
        </linearGradient>
      </defs>
      <rect x="10" y="22" width="28" height="18" rx="3" fill="url(#private-chat-gift-box)" />
      <rect x="7" y="15" width="34" height="8" rx="2.5" fill="url(#private-chat-gift-lid)" />
      <rect x="22" y="15" width="4" height="25" fill="#FFC53D" />
      <path d="M24 15c-3-7-12-8-11-2 1 3 6 2 11 2zM24 15c3-7 12-8 11-2-1 3-6 2-11 2z" fill="#FFD24D" />
    </svg>
  );
}

/**
 * The bottom bar of the private chat: a one-line input over four actions
 * (picture, gift, camera, emoji or keyboard), then the space the keyboard
 * covers or the emoji panel. It keeps no state; the screen owns the text,
 * the focus and the panel.
 */
export function PrivateChatComposer({
  width,
  keyboardInset,
  bottomViewPadding,
  panelHeight,
  emojiOpen,
  controller,
  inputRef,
  onSend,
  onGift,
  onPickImage,
  onTakePhoto,
  onToggleEmoji,
  onEmojiSelected,
  onDeleteBackward,
  onCollapsePanel,
  onInputTap,
}: PrivateChatComposerProps) {
  const s = (v: number) => privateChatScale(v, width);
  // Drawn from the last render; a press decides on the text the input holds at that moment.
  const canSend = useKovraSelector(controller, privateChatCanSend);
  const send = () => {
    if (privateChatCanSend(controller)) onSend();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    send();
  };
  const actions: readonly { key: string; label: string; onTap: () => void; icon: ReactNode }[] = [
    {
      key: 'private_chat_pick_image',
      label: '图片',
      onTap: onPickImage,
      icon: <KovraAssetImage name="chat_private_action_image" width={s(26)} height={s(26)} />,
    },
    { key: 'private_chat_gift', label: '礼物', onTap: onGift, icon: <ColorGift size={s(28)} /> },
    {
      key: 'private_chat_camera',
      label: '相机',
      onTap: onTakePhoto,
      icon: <KovraAssetImage name="chat_private_action_camera" width={s(26)} height={s(26)} />,
    },
    {
      key: 'private_chat_emoji_toggle',
      label: emojiOpen ? '键盘' : '表情',
      onTap: onToggleEmoji,
      icon: (
        <KovraAssetImage
          name={emojiOpen ? 'chat_private_action_keyboard' : 'chat_private_action_emoji'}
          width={s(26)}
          height={s(26)}
        />
      ),
    },
  ];
  return (
    <div className="private-chat-composer" data-testid="private-chat-composer" data-emoji-open={emojiOpen}>
      <div className="private-chat-composer__bar" style={{ padding: `${s(8)}px ${s(14)}px 0` }}>
        <input
          ref={inputRef}
          className="private-chat-composer__input"
          data-testid="private_chat_input"
          type="text"
          enterKeyHint="send"
          autoComplete="off"
          placeholder="请输入消息..."
          aria-label="消息"
          style={{ height: s(40), fontSize: s(15), padding: `0 ${s(14)}px`, borderRadius: s(20) }}
          onKeyDown={onKeyDown}
          onClick={onInputTap}
        />
        <div className="private-chat-composer__actions" data-testid="private_chat_actions">
          {actions.map((action) => (
            <button
              key={action.key}
              type="button"
              className="private-chat-composer__action"
              data-testid={action.key}
              aria-label={action.label}
              title={action.label}
              style={{ minHeight: Math.max(48, s(48)) }}
              onMouseDown={keepFocus}
              onClick={action.onTap}
            >
              {action.icon}
            </button>
          ))}
        </div>
      </div>
      {panelHeight === undefined ? (
        <div style={{ height: Math.max(keyboardInset, bottomViewPadding, s(2)) }} />
      ) : (
        <div
          className="private-chat-composer__panel-space"
          data-testid="private-chat-emoji-space"
          style={{ height: Math.max(panelHeight, keyboardInset) }}
        >
          <KovraChatEmojiPanel
            width={width}
            height={panelHeight}
            canSend={canSend}
            canSendAtPress={() => privateChatCanSend(controller)}
            onEmoji={onEmojiSelected}
            onDelete={onDeleteBackward}
            onSend={send}
            backgroundColor={0xff1b1d2a}
            accentColor={0xff4d80ee}
            onClose={onCollapsePanel}
          />
        </div>
      )}
    </div>
  );
}
