import {
  useCallback,
  type ComponentType,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import type { KovraComposerController } from '../../../core/ui/kovra_composer_controller';
import { useKovraKeyboardInset } from '../../../core/ui/use_kovra_keyboard_inset';
import { useKovraTextField } from '../../../core/ui/use_kovra_text_field';
import { argbCss } from './argb_css';
import { useFocusNodeFocus } from './use_focus_node_focus';
import { VoiceRoomComposerActions } from './voice_room_composer_actions';
import { useVoiceRoomComposerProgress } from './voice_room_composer_motion';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { keyboardLine } from '../../../core/widgets/kovra_pictograms';
import './room_composer_bar.css';

/** What the bar asks of its room's view model. */
export interface RoomComposerBarViewModel {
  readonly composer: KovraComposerController;
  closeGiftPanel(): void;
  closeEmojiPanel(): void;
  sendChat(onSending?: () => void): Promise<boolean>;
  toggleMic(): Promise<void>;
  toggleGiftPanel(): void;
}

/** The room's picture widget, as the bar uses it. */
export type RoomComposerBarImage = ComponentType<{
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly tint?: string | undefined;
}>;

/** How one room dresses the bar. */
export interface RoomComposerBarLook {
  /** The test id prefix, e.g. "official-hall-composer" (the bar's styles are its own, alike in every room). */
  readonly prefix: string;
  /** The attribute that tells whether the bar is in its input state. */
  readonly inputStateAttribute: 'data-engaged' | 'data-active';
  readonly Image: RoomComposerBarImage;
  /** The capsule's colour at rest (0xAARRGGBB). */
  readonly restCapsuleColor: number;
  readonly emojiIconPath: string;
  readonly giftIconPath: string;
  /** The gap before the mic button, in design units. */
  readonly micGap: number;
}

/** What a room's composer takes from its page. */
export interface RoomComposerPageProps<TViewModel> {
  readonly viewModel: TViewModel;
  /** The screen width. */
  readonly width: number;
  /** Space kept under the bar (the dock's bottom gap; not scaled). */
  readonly bottomInset: number;
  /** The page's chat input. */
  readonly focusNode: RefObject<HTMLInputElement | null>;
  /** The page's handler of the emoji button. */
  readonly onToggleEmoji: () => void;
  /** The page's handler that puts the keyboard and the emoji panel away. */
  readonly onDismiss: () => void;
}

export interface RoomComposerBarProps {
  readonly look: RoomComposerBarLook;
  readonly viewModel: RoomComposerBarViewModel;
  /** A design value in logical pixels for the current screen. */
  readonly scale: (value: number) => number;
  readonly showEmojiPanel: boolean;
  readonly micOn: boolean;
  /** Space kept under the bar (the dock's bottom gap; not scaled). */
  readonly bottomInset: number;
  /** The page's chat input. */
  readonly focusNode: RefObject<HTMLInputElement | null>;
  /** The page's handler of the emoji button. */
  readonly onToggleEmoji: () => void;
  /** The page's handler that puts the keyboard and the emoji panel away. */
  readonly onDismiss: () => void;
  /** The share button, last in the action strip. */
  readonly shareButton?: ReactNode;
}

// The field's colours, read by its stylesheet.
const fieldTextVar: string = '--room-composer-bar-text';
const fieldCaretVar: string = '--room-composer-bar-caret';
const fieldHintVar: string = '--room-composer-bar-hint';

const lerp = (from: number, to: number, t: number) => from + (to - from) * t;

/** Between two 0xAARRGGBB colours, as CSS text. */
function lerpColor(from: number, to: number, t: number): string {
  const channel = (shift: number) => Math.round(lerp((from >>> shift) & 0xff, (to >>> shift) & 0xff, t));
  return argbCss(((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0);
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
  return <KovraPictogram icon={keyboardLine} size={size} color={color} />;
}

/**
 * The bottom bar of a live room: the chat field with its emoji toggle, then
 * the mic, gift and share buttons. At rest a dark capsule over the room; as
 * the keyboard or the emoji panel comes up it turns into a light input bar
 * and the buttons fold away, frame by frame with the keyboard. It keeps no
 * state: the text is the view model's composer, the focus and the keyboard
 * are the page's.
 */
export function RoomComposerBar({
  look,
  viewModel,
  scale: s,
  showEmojiPanel,
  micOn,
  bottomInset,
  focusNode,
  onToggleEmoji,
  onDismiss,
  shareButton,
}: RoomComposerBarProps) {
  const { prefix, Image } = look;
  const focused = useFocusNodeFocus(focusNode);
  const keyboardInset = useKovraKeyboardInset();
  const p = useVoiceRoomComposerProgress(showEmojiPanel);
  const engaged = focused || showEmojiPanel || keyboardInset > 0;
  const bindField = useKovraTextField(viewModel.composer);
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
    <span key="mic-gap" style={{ display: 'block', width: s(look.micGap) }} />,
    <button
      key="mic"
      type="button"
      className="room-composer-bar__button"
      aria-label={micOn ? '关闭麦克风' : '打开麦克风'}
      data-testid={`${prefix}-mic`}
      data-mic={micOn ? 'on' : 'off'}
      onMouseDown={keepFocus}
      onClick={(event) => {
        event.stopPropagation();
        void viewModel.toggleMic();
      }}
    >
      <Image
        path={micOn ? 'assets/dazud/official_hall/btn_mic_on.png' : 'assets/dazud/official_hall/btn_mic.png'}
        width={s(38)}
        height={s(38)}
      />
    </button>,
    <span key="gift-gap" style={{ display: 'block', width: s(10) }} />,
    <button
      key="gift"
      type="button"
      className="room-composer-bar__button"
      aria-label="礼物"
      data-testid={`${prefix}-gift`}
      onMouseDown={keepFocus}
      onClick={(event) => {
        event.stopPropagation();
        viewModel.toggleGiftPanel();
      }}
    >
      <Image path={look.giftIconPath} width={s(38)} height={s(38)} />
    </button>,
  ];
  if (shareButton !== undefined && shareButton !== null) {
    actions.push(
      <span key="share-gap" style={{ display: 'block', width: s(10) }} />,
      <span key="share" style={{ display: 'block' }} onClick={(event) => event.stopPropagation()}>
        {shareButton}
      </span>,
    );
  }

  return (
    <div
      className="room-composer-bar"
      data-testid={prefix}
      {...{ [look.inputStateAttribute]: engaged ? 'true' : 'false' }}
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
        className="room-composer-bar__capsule"
        style={{
          height: s(36),
          paddingLeft: u(15, 12),
          paddingRight: u(10, 4),
          backgroundColor: lerpColor(look.restCapsuleColor, 0xffffffff, p),
          borderRadius: u(21, 12),
        }}
      >
        <input
          ref={fieldRef}
          className="room-composer-bar__field"
          type="text"
          aria-label="聊天消息"
          data-testid={`${prefix}-field`}
          enterKeyHint="send"
          autoComplete="off"
          placeholder={engaged ? '请输入消息...' : '说点什么...'}
          onKeyDown={onKeyDown}
          onClick={(event) => {
            event.stopPropagation();
            activateKeyboard();
          }}
          style={{
            fontSize: s(14),
            paddingTop: s(8),
            paddingBottom: s(8),
            colorScheme: 'light',
            [fieldTextVar]: lerpColor(0xffffffff, 0xff242733, p),
            [fieldCaretVar]: lerpColor(0xffffffff, 0xff15bff2, p),
            [fieldHintVar]: lerpColor(0xc7ffffff, 0xffc4c6cf, p),
          }}
        />
        <button
          type="button"
          className="room-composer-bar__button"
          aria-label={showEmojiPanel ? '切换到键盘' : '表情'}
          data-testid={`${prefix}-emoji`}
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
            <Image
              path={look.emojiIconPath}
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
