import {
  useCallback,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { useKovraKeyboardInset } from '../../../core/ui/use_kovra_keyboard_inset';
import { useKovraTextField } from '../../../core/ui/use_kovra_text_field';
import { shallowEqual, useKovraSelector } from '../../../core/utils/use_kovra_selector';
import type { PersonalRoomViewModel } from '../view_models/personal_room_view_model';
import { argbCss } from './argb_css';
import { PersonalRoomLiveImage } from './personal_room_live_image';
import { PersonalRoomLiveMetrics } from './personal_room_live_metrics';
import { RoomShareButton } from './room_share_button';
import { useFocusNodeFocus } from './use_focus_node_focus';
import { VoiceRoomComposerActions } from './voice_room_composer_actions';
import { useVoiceRoomComposerProgress } from './voice_room_composer_motion';
import './personal_room_composer.css';

export interface PersonalRoomComposerProps {
  readonly viewModel: PersonalRoomViewModel;
  /** The screen width. */
  readonly width: number;
  /** Space kept under the bar (the dock's bottom gap; not scaled). */
  readonly bottomInset: number;
  /** The page's chat input. */
  readonly focusNode: RefObject<HTMLInputElement | null>;
  /** The page's emoji switch. */
  readonly onToggleEmoji: () => void;
  /** The page's handler that puts the keyboard and the emoji panel away. */
  readonly onDismiss: () => void;
}

const lerp = (from: number, to: number, t: number) => from + (to - from) * t;

/** Between two 0xAARRGGBB colours, as CSS text. */
function lerpColor(from: number, to: number, t: number): string {
  const channel = (shift: number) => Math.round(lerp((from >>> shift) & 0xff, (to >>> shift) & 0xff, t));
  return argbCss(((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0);
}

function selectComposer(vm: PersonalRoomViewModel) {
  return { showEmojiPanel: vm.showEmojiPanel, micOn: vm.isOnMic && vm.micEnabled };
}

/** Points the page's focus node at the chat input. */
function attachFocusNode(node: RefObject<HTMLInputElement | null>, field: HTMLInputElement | null) {
  node.current = field;
}

/** Keeps the chat input's focus while a control of the bar is pressed. */
function keepFocus(event: MouseEvent) {
  event.preventDefault();
}

function KeyboardIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill={color}
        d="M20 5H4c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 12H4V7h16v10zM11 8h2v2h-2zm0 3h2v2h-2zM8 8h2v2H8zm0 3h2v2H8zm-3 0h2v2H5zm0-3h2v2H5zm3 6h8v2H8zm6-3h2v2h-2zm0-3h2v2h-2zm3 3h2v2h-2zm0-3h2v2h-2z"
      />
    </svg>
  );
}

/**
 * The bottom bar of a personal room: the chat field with its emoji switch,
 * then the microphone, gift and share buttons. At rest a dark capsule over
 * the room; while the keyboard or the emoji panel is up it turns into a
 * light input bar and the buttons fold away. It keeps no state of its own.
 */
export function PersonalRoomComposer({
  viewModel,
  width,
  bottomInset,
  focusNode,
  onToggleEmoji,
  onDismiss,
}: PersonalRoomComposerProps) {
  const { showEmojiPanel, micOn } = useKovraSelector(viewModel, selectComposer, shallowEqual);
  const focused = useFocusNodeFocus(focusNode);
  const keyboardInset = useKovraKeyboardInset();
  const p = useVoiceRoomComposerProgress(showEmojiPanel);
  const active = focused || showEmojiPanel || keyboardInset > 0;
  const bindField = useKovraTextField(viewModel.composer);
  const s = (value: number) => PersonalRoomLiveMetrics.s(value, width);
  const u = (from: number, to: number) => s(lerp(from, to, p));

  const fieldRef = useCallback(
    (field: HTMLInputElement | null) => {
      attachFocusNode(focusNode, field);
      bindField(field);
    },
    [focusNode, bindField],
  );

  const activateKeyboard = () => {
    viewModel.closeGiftPanel();
    viewModel.closeEmojiPanel();
    focusNode.current?.focus();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    void viewModel.sendChat(onDismiss);
  };

  const actions: ReactNode[] = [
    <span key="mic-gap" style={{ display: 'block', width: s(16) }} />,
    <button
      key="mic"
      type="button"
      className="personal-room-composer__button"
      aria-label={micOn ? '关闭麦克风' : '打开麦克风'}
      data-testid="personal-room-composer-mic"
      data-mic={micOn ? 'on' : 'off'}
      onMouseDown={keepFocus}
      onClick={(event) => {
        event.stopPropagation();
        void viewModel.toggleMic();
      }}
    >
      <PersonalRoomLiveImage
        path={micOn ? 'assets/dazud/official_hall/btn_mic_on.png' : 'assets/dazud/official_hall/btn_mic.png'}
        width={s(38)}
        height={s(38)}
      />
    </button>,
    <span key="gift-gap" style={{ display: 'block', width: s(10) }} />,
    <button
      key="gift"
      type="button"
      className="personal-room-composer__button"
      aria-label="礼物"
      data-testid="personal-room-composer-gift"
      onMouseDown={keepFocus}
      onClick={(event) => {
        event.stopPropagation();
        viewModel.toggleGiftPanel();
      }}
    >
      <PersonalRoomLiveImage
        path="assets/dazud/personal_room_live/btn_gift.png"
        width={s(38)}
        height={s(38)}
      />
    </button>,
    <span key="share-gap" style={{ display: 'block', width: s(10) }} />,
    <span key="share" style={{ display: 'block' }} onClick={(event) => event.stopPropagation()}>
      <RoomShareButton
        width={width}
        onTap={() => {
          onDismiss();
          viewModel.toggleSharePanel();
        }}
      />
    </span>,
  ];

  return (
    <div
      className="personal-room-composer"
      data-testid="personal-room-composer"
      data-active={active ? 'true' : 'false'}
      onClick={activateKeyboard}
      style={{
        paddingLeft: u(16, 10),
        paddingRight: u(16, 10),
        paddingTop: u(4, 8),
        paddingBottom: bottomInset,
        backgroundColor: lerpColor(0x00f4f5f9, 0xfff4f5f9, p),
        borderTopLeftRadius: s(18),
        borderTopRightRadius: s(18),
      }}
    >
      <div
        className="personal-room-composer__capsule"
        style={{
          height: s(36),
          paddingLeft: u(15, 12),
          paddingRight: u(10, 4),
          backgroundColor: lerpColor(0x8c11152a, 0xffffffff, p),
          borderRadius: u(21, 12),
        }}
      >
        <input
          ref={fieldRef}
          className="personal-room-composer__field"
          type="text"
          aria-label="聊天消息"
          data-testid="personal-room-composer-field"
          enterKeyHint="send"
          autoComplete="off"
          placeholder={active ? '请输入消息...' : '说点什么...'}
          onKeyDown={onKeyDown}
          onClick={(event) => {
            event.stopPropagation();
            activateKeyboard();
          }}
          style={
            {
              fontSize: s(14),
              paddingTop: s(8),
              paddingBottom: s(8),
              colorScheme: 'light',
              '--personal-room-composer-text': lerpColor(0xffffffff, 0xff242733, p),
              '--personal-room-composer-caret': lerpColor(0xffffffff, 0xff15bff2, p),
              '--personal-room-composer-hint': lerpColor(0xc7ffffff, 0xffc4c6cf, p),
            } as CSSProperties
          }
        />
        <button
          type="button"
          className="personal-room-composer__button"
          aria-label={showEmojiPanel ? '切换到键盘' : '表情'}
          data-testid="personal-room-composer-emoji"
          style={{ padding: s(8) }}
          onMouseDown={keepFocus}
          onClick={(event) => {
            event.stopPropagation();
            onToggleEmoji();
          }}
        >
          {showEmojiPanel ? (
            <KeyboardIcon size={s(19)} color={argbCss(0xff747a89)} />
          ) : (
            <PersonalRoomLiveImage
              path="assets/dazud/personal_room_live/ic_emoji.png"
              width={s(19)}
              height={s(19)}
              tint={lerpColor(0xffffffff, 0xff747a89, p)}
            />
          )}
        </button>
      </div>
      <VoiceRoomComposerActions progress={p} actions={actions} />
    </div>
  );
}
