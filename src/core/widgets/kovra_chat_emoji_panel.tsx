import { useEffect, useRef, type CSSProperties, type MouseEvent, type PointerEvent } from 'react';
import { VoiceTheme } from '../theme/voice_theme';
import { useKovraMediaQuery } from '../ui/kovra_media_query';
import { kovraChatEmojiTable } from './kovra_chat_emoji_table';
import './kovra_chat_emoji_panel.css';
import { KovraPictogram } from './kovra_pictogram';
import { deleteBackLine } from './kovra_pictograms';

export interface KovraChatEmojiPanelProps {
  /** The panel's width; also the base of its size scale. */
  readonly width: number;
  /** The panel's height, including the bottom system area. */
  readonly height: number;
  /** The send key is drawn enabled (the composer's text is not blank when the owner last drew). */
  readonly canSend: boolean;
  /**
   * Whether a tap sends, asked at the press: an owner that redraws from its
   * text at most once a frame answers from the text the composer holds now,
   * so an emoji tapped just before 发送 is sent. `canSend` decides when absent.
   */
  readonly canSendAtPress?: () => boolean;
  readonly onEmoji: (emoji: string) => void;
  /** One deletion before the caret. */
  readonly onDelete: () => void;
  readonly onSend: () => void;
  /** The panel's fill, 0xAARRGGBB; its brightness picks the light or dark key colours. */
  readonly backgroundColor: number;
  /** The fill of the enabled send key, 0xAARRGGBB. */
  readonly accentColor: number;
  /** When set, a header with a collapse button is shown. */
  readonly onClose?: () => void;
}

const headerHeight = 48;
/** The platform's long-press recognition: held this long without moving further than the slop. */
const longPressDelayMs = 500;
const longPressSlop = 18;
const repeatIntervalMs = 90;

/** 0xAARRGGBB as CSS text. */
function cssColor(argb: number, opacity?: number): string {
  const alpha = opacity ?? ((argb >>> 24) & 0xff) / 255;
  return VoiceTheme.rgb(argb & 0xffffff, alpha);
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** The platform's brightness estimate: light when (L + 0.05)² > 0.15, L the relative luminance. */
export function kovraIsLightColor(argb: number): boolean {
  const luminance =
    0.2126 * linear((argb >>> 16) & 0xff) +
    0.7152 * linear((argb >>> 8) & 0xff) +
    0.0722 * linear(argb & 0xff);
  return (luminance + 0.05) * (luminance + 0.05) > 0.15;
}

function palette(light: boolean) {
  return light
    ? {
        header: cssColor(0xff747a89),
        deleteFill: cssColor(0xffffffff),
        deleteIcon: cssColor(0xff747a89),
        sendFillDisabled: cssColor(0xffdde0e7),
        sendTextDisabled: cssColor(0xff747a89),
      }
    : {
        header: cssColor(0xffcfd1dc),
        deleteFill: cssColor(0xffffffff, 0.14),
        deleteIcon: cssColor(0xffffffff),
        sendFillDisabled: cssColor(0xffffffff, 0.14),
        sendTextDisabled: cssColor(0xffffffff, 0.45),
      };
}

/** The sizes of the panel's parts (logical pixels). */
export function kovraChatEmojiPanelMetrics(
  width: number,
  height: number,
  bottomPadding: number,
  header: boolean,
) {
  const s = (value: number) => VoiceTheme.scale(value, width);
  const top = header ? headerHeight : 0;
  const cellHeight = Math.min(
    Math.max((height - bottomPadding - (top + s(10)) - s(56) - 3 * s(4)) / 4, s(40)),
    s(58),
  );
  return {
    s,
    top,
    cellHeight,
    emojiSize: Math.min(Math.max(0.56 * cellHeight, s(24)), s(32)),
  };
}

function BackspaceIcon({ size, color }: { size: number; color: string }) {
  return <KovraPictogram icon={deleteBackLine} size={size} color={color} />;
}

interface DeletePress {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  longPress?: ReturnType<typeof setTimeout>;
  /** Recognised as a long press (or moved away): the release is no tap. */
  repeating: boolean;
}

/** Pressing must not take the focus from the composer's input. */
function keepFocus(event: PointerEvent | MouseEvent) {
  event.preventDefault();
}

/**
 * The emoji keyboard in the soft keyboard's place under a composer: 24 emoji,
 * a delete key that repeats while held and a send key. It holds no text; the
 * owner inserts, deletes and sends.
 */
export function KovraChatEmojiPanel({
  width,
  height,
  canSend,
  canSendAtPress,
  onEmoji,
  onDelete,
  onSend,
  backgroundColor,
  accentColor,
  onClose,
}: KovraChatEmojiPanelProps) {
  const bottomPadding = useKovraMediaQuery().bottomInset;
  const { s, top, cellHeight, emojiSize } = kovraChatEmojiPanelMetrics(
    width,
    height,
    bottomPadding,
    onClose !== undefined,
  );
  const colors = palette(kovraIsLightColor(backgroundColor));

  const onDeleteRef = useRef(onDelete);
  useEffect(() => {
    onDeleteRef.current = onDelete;
  });
  const press = useRef<DeletePress | undefined>(undefined);
  const repeat = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stopRepeat = () => {
    if (repeat.current !== undefined) clearInterval(repeat.current);
    repeat.current = undefined;
  };
  const endPress = (tapped: boolean) => {
    const current = press.current;
    press.current = undefined;
    if (current === undefined) return;
    if (current.longPress !== undefined) clearTimeout(current.longPress);
    stopRepeat();
    if (tapped && !current.repeating) onDeleteRef.current();
  };
  useEffect(
    () => () => {
      if (press.current?.longPress !== undefined) clearTimeout(press.current.longPress);
      press.current = undefined;
      if (repeat.current !== undefined) clearInterval(repeat.current);
      repeat.current = undefined;
    },
    [],
  );

  const deleteHandlers = {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      event.preventDefault();
      if (event.button !== 0 || press.current !== undefined) return;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      const current: DeletePress = {
        id: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        repeating: false,
      };
      current.longPress = setTimeout(() => {
        current.longPress = undefined;
        current.repeating = true;
        stopRepeat();
        repeat.current = setInterval(() => onDeleteRef.current(), repeatIntervalMs);
      }, longPressDelayMs);
      press.current = current;
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const current = press.current;
      if (current === undefined || current.id !== event.pointerId || current.repeating) return;
      if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > longPressSlop) {
        // Moved away before the press was recognised: neither tap nor long press.
        current.repeating = true;
        endPress(false);
      }
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      if (press.current?.id === event.pointerId) endPress(true);
    },
    onPointerCancel: (event: PointerEvent<HTMLElement>) => {
      if (press.current?.id === event.pointerId) endPress(false);
    },
  };

  const box: CSSProperties = { width, height, backgroundColor: cssColor(backgroundColor) };
  const grid: CSSProperties = {
    top,
    padding: `${s(10)}px ${s(12)}px ${s(56) + bottomPadding}px`,
    rowGap: s(4),
    gridAutoRows: cellHeight,
  };
  const keyBase: CSSProperties = { height: s(36), borderRadius: s(18) };

  return (
    <div className="kovra-chat-emoji-panel" style={box} data-testid="kovra_chat_emoji_panel">
      {onClose !== undefined && (
        <div
          className="kovra-chat-emoji-panel__header"
          style={{ height: headerHeight, color: colors.header }}
          onPointerDown={keepFocus}
          onMouseDown={keepFocus}
        >
          <span className="kovra-chat-emoji-panel__title">常用表情</span>
          <button
            type="button"
            className="kovra-chat-emoji-panel__close"
            style={{ color: colors.header }}
            data-testid="kovra_chat_emoji_close"
            onClick={onClose}
          >
            收起
          </button>
        </div>
      )}
      <div className="kovra-chat-emoji-panel__grid" style={grid}>
        {kovraChatEmojiTable.map((emoji) => (
          <button
            key={emoji}
            type="button"
            className="kovra-chat-emoji-panel__cell"
            style={{ fontSize: emojiSize }}
            onPointerDown={keepFocus}
            onMouseDown={keepFocus}
            onClick={() => onEmoji(emoji)}
          >
            {emoji}
          </button>
        ))}
      </div>
      <div className="kovra-chat-emoji-panel__keys" style={{ right: s(10), bottom: bottomPadding + s(4) }}>
        <button
          type="button"
          className="kovra-chat-emoji-panel__key-area"
          style={{ width: s(64), height: s(48) }}
          aria-label="删除"
          data-testid="kovra_chat_emoji_delete"
          onMouseDown={keepFocus}
          onContextMenu={(event) => event.preventDefault()}
          {...deleteHandlers}
        >
          <span
            className="kovra-chat-emoji-panel__key"
            style={{ ...keyBase, width: s(54), backgroundColor: colors.deleteFill }}
          >
            <BackspaceIcon size={s(19)} color={colors.deleteIcon} />
          </span>
        </button>
        <button
          type="button"
          className="kovra-chat-emoji-panel__key-area"
          style={{ width: s(70), height: s(48) }}
          aria-disabled={!canSend}
          data-testid="kovra_chat_emoji_send"
          onPointerDown={keepFocus}
          onMouseDown={keepFocus}
          onClick={() => {
            if (canSendAtPress?.() ?? canSend) onSend();
          }}
        >
          <span
            className="kovra-chat-emoji-panel__key kovra-chat-emoji-panel__send"
            style={{
              ...keyBase,
              width: s(60),
              fontSize: s(14),
              backgroundColor: canSend ? cssColor(accentColor) : colors.sendFillDisabled,
              color: canSend ? cssColor(0xffffffff) : colors.sendTextDisabled,
            }}
          >
            发送
          </span>
        </button>
      </div>
    </div>
  );
}
