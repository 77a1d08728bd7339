/*
 * Draws the gift sheet's rows and its quantity menu. The components hold no state: the panel
 * passes in data and the current selection, and taps go back to it through callbacks. Sizes go
 * through one scale function, made by roomGiftScale for the screen width, so the rows stay in
 * proportion to each other. Names, prices, level progress and artwork data are worked out by the
 * shared gift rules, and roomGiftFont supplies the text style.
 */
import type { CSSProperties } from 'react';
import { VoiceTheme } from '../../../core/theme/voice_theme';
import { KovraDiamondIcon } from '../../../core/widgets/kovra_diamond_icon';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { KovraProfileGiftArtwork } from '../../../core/widgets/kovra_profile_gift_artwork';
import type { JsonMap } from '../../../core/utils/json_value';
import type { RoomGiftRecipient } from '../view_models/room_gift_recipient';
import {
  roomGiftAccent,
  roomGiftFormatCount,
  roomGiftGridName,
  roomGiftIconUrl,
  roomGiftLevelProgress,
  roomGiftPictureId,
  roomGiftPrice,
  roomGiftRemainExp,
  roomGiftSymbol,
} from '../view_models/room_gift_panel_rules';
import { argbCss } from './argb_css';
import { OfficialHallDazudAvatar } from './official_hall_dazud_avatar';

/**
 * Used for the tab line, the recharge link and the outlines of the capsule and the picked
 * quantity. The recipient chip and the privilege tag write the same colour out as a literal, so a
 * change here doesn't reach them.
 */
export const roomGiftAccentYellow = '#FFE84F';

/** The panel's size rule: a design value for a screen `width` wide. */
export type RoomGiftScale = (value: number) => number;

/** The panel's text style: white, normal weight and line height 1.05 unless given. */
export function roomGiftFont(s: RoomGiftScale, size: number, color = '#FFFFFF', weight = 400): CSSProperties {
  return { fontSize: s(size), color, fontWeight: weight, lineHeight: 1.05 };
}

/**
 * Fixes the width once so that the sections pass just the design value. The result is a bare
 * number: inside a template string, as in paddings and shadows, the caller has to append px, while
 * numeric size properties get it from React.
 */
export function roomGiftScale(width: number): RoomGiftScale {
  return (v: number) => VoiceTheme.scale(v, width);
}

/**
 * Selection is by position, so selectedIndex and the index given to onSelect must refer to this
 * same list in this order. An index outside the list marks nobody, and an empty list leaves just
 * the leading label.
 */
export function RoomGiftRecipientRow({
  s,
  recipients,
  selectedIndex,
  onSelect,
}: {
  s: RoomGiftScale;
  recipients: readonly RoomGiftRecipient[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  // Shared by the ring and the picture so both have the same diameter. The ring is a box shadow
  // spread s(2) beyond that box, so it takes no room in the layout.
  const avatar = s(38);
  return (
    <div
      className="room-gift-panel__recipients"
      data-testid="room-gift-recipients"
      style={{ height: s(68), gap: s(12), padding: `${s(8)}px ${s(14)}px 0` }}
    >
      <span style={roomGiftFont(s, 13, 'rgba(255, 255, 255, 0.75)')}>送给</span>
      {recipients.map((r, index) => {
        const selected = index === selectedIndex;
        // The key joins user and seat: user 7 on seat 2 gives 7:2. Someone listed on two seats
        // still has distinct keys, and a move to another seat creates a new element.
        return (
          <KovraInkWell
            key={`${r.userId}:${r.seatNo}`}
            className="room-gift-panel__recipient"
            label={r.label}
            onTap={() => onSelect(index)}
            style={{ width: s(50), gap: s(3) }}
          >
            <span
              className="room-gift-panel__recipient-ring"
              data-selected={selected ? 'true' : 'false'}
              style={{
                width: avatar,
                height: avatar,
                boxShadow: `0 0 0 ${s(2)}px ${selected ? argbCss(r.accentColor) : 'rgba(255, 255, 255, 0.22)'}`,
              }}
            >
              <RecipientAvatar size={avatar} recipient={r} />
            </span>
            <span
              className="room-gift-panel__recipient-chip"
              style={{
                ...roomGiftFont(
                  s,
                  9,
                  selected ? '#2A1F00' : 'rgba(255, 255, 255, 0.85)',
                  selected ? 600 : 400,
                ),
                background: selected ? '#FFE84F' : 'rgba(255, 255, 255, 0.14)',
                borderRadius: s(7),
                padding: `${s(1.5)}px ${s(5)}px`,
                maxWidth: s(50),
              }}
            >
              {r.label}
            </span>
          </KovraInkWell>
        );
      })}
    </div>
  );
}

function RecipientAvatar({ size, recipient }: { size: number; recipient: RoomGiftRecipient }) {
  return (
    <OfficialHallDazudAvatar
      diameter={size}
      avatarUrl={recipient.avatarUrl}
      avatarName={recipient.avatarName}
      fit="cover"
    />
  );
}

/**
 * During a combo the text slot can carry the combo message, while badge and bar go on showing
 * level and progress.
 */
export function RoomGiftLevelStrip({
  s,
  level,
  exp,
  nextLevelNeedExp,
  comboActive,
  comboText,
}: {
  s: RoomGiftScale;
  level: number;
  exp: number;
  nextLevelNeedExp: number;
  comboActive: boolean;
  comboText: string;
}) {
  // A fraction that becomes the bar's width in percent: 0.25 gives 25%.
  const progress = roomGiftLevelProgress(exp, nextLevelNeedExp);
  // Both conditions are needed: an active combo with an empty text falls back to the remaining
  // experience, so the slot isn't left blank, and a leftover comboText is ignored once the combo
  // is over.
  const text =
    comboActive && comboText !== ''
      ? comboText
      : `距离升级还差 ${roomGiftRemainExp(exp, nextLevelNeedExp)} 经验`;
  return (
    <div className="room-gift-panel__level" style={{ height: s(30), gap: s(8), padding: `0 ${s(14)}px` }}>
      <span
        className="room-gift-panel__level-badge"
        data-testid="room-gift-level"
        style={{ ...roomGiftFont(s, 11, '#2A1F00', 700), minWidth: s(24), height: s(16), borderRadius: s(8) }}
      >
        {level}
      </span>
      <span className="room-gift-panel__level-track" style={{ height: s(5), borderRadius: s(3) }}>
        <span
          className="room-gift-panel__level-bar"
          data-testid="room-gift-level-bar"
          style={{ width: `${progress * 100}%`, borderRadius: s(3) }}
        />
      </span>
      <span
        className="room-gift-panel__level-text"
        data-testid="room-gift-level-text"
        style={{ ...roomGiftFont(s, 11, 'rgba(255, 255, 255, 0.7)'), maxWidth: s(170) }}
      >
        {text}
      </span>
      <span
        className="room-gift-panel__privilege"
        style={{
          ...roomGiftFont(s, 10, '#FFE84F'),
          borderRadius: s(9),
          padding: `${s(3)}px ${s(7)}px`,
        }}
      >
        等级特权
      </span>
    </div>
  );
}

/**
 * A tab's name is its React key, its caption and the value given to onSelect, so names must be
 * unique within tabs. A selected value that matches no name leaves the whole row unmarked.
 */
export function RoomGiftTabs({
  s,
  tabs,
  selected,
  onSelect,
}: {
  s: RoomGiftScale;
  tabs: readonly string[];
  selected: string;
  onSelect: (name: string) => void;
}) {
  return (
    <div
      className="room-gift-panel__tabs"
      role="tablist"
      style={{ height: s(34), gap: s(18), padding: `0 ${s(14)}px` }}
    >
      {tabs.map((name) => {
        // The line under an unselected tab is transparent rather than absent, so switching tabs
        // doesn't shift the captions.
        const on = name === selected;
        return (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={on}
            className="room-gift-panel__tab"
            onClick={() => onSelect(name)}
            style={{ gap: s(4) }}
          >
            <span style={roomGiftFont(s, 14, on ? '#FFFFFF' : 'rgba(255, 255, 255, 0.5)', on ? 600 : 400)}>
              {name}
            </span>
            <span
              className="room-gift-panel__tab-line"
              style={{
                width: s(16),
                height: s(3),
                borderRadius: s(2),
                background: on ? roomGiftAccentYellow : 'transparent',
              }}
            />
          </button>
        );
      })}
    </div>
  );
}

export function RoomGiftGrid({
  s,
  loading,
  gifts,
  selectedIndex,
  onSelect,
}: {
  s: RoomGiftScale;
  loading: boolean;
  gifts: readonly JsonMap[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  // Tested before the empty check, so a list that is still empty during loading shows the spinner
  // and not the no-gifts text. Gifts already present are hidden too while this is true.
  if (loading) {
    return (
      <div className="room-gift-panel__grid-state">
        <span
          className="room-gift-panel__spinner"
          role="progressbar"
          style={{ width: s(24), height: s(24) }}
        />
      </div>
    );
  }
  if (gifts.length === 0) {
    return (
      <div className="room-gift-panel__grid-state" style={roomGiftFont(s, 13, 'rgba(255, 255, 255, 0.55)')}>
        暂无礼物
      </div>
    );
  }
  return (
    <div
      className="room-gift-panel__grid"
      data-testid="room-gift-grid"
      style={{ padding: `${s(4)}px ${s(8)}px` }}
    >
      {gifts.map((gift, index) => {
        // The index counts within the gifts passed in, which are the visible ones, so the same
        // index can mean another gift once that list changes.
        const selected = index === selectedIndex;
        const name = roomGiftGridName(gift);
        // The index in the key keeps two gifts with the same picture id apart. The tint is made
        // opaque by OR-ing in 0xff000000; JavaScript's | yields a signed 32-bit integer, so
        // argbCss receives a negative number, for example -45619 for the accent 0xFF4DCD.
        return (
          <KovraInkWell
            key={`${roomGiftPictureId(gift)}:${index}`}
            className="room-gift-panel__cell"
            label={name}
            onTap={() => onSelect(index)}
            borderRadius={s(10)}
            style={{
              gap: s(4),
              background: selected ? 'rgba(255, 242, 106, 0.12)' : 'transparent',
              boxShadow: selected ? `inset 0 0 0 ${s(1.2)}px #FFF26A` : 'none',
            }}
          >
            <span data-selected={selected ? 'true' : 'false'} className="room-gift-panel__cell-mark" />
            <KovraProfileGiftArtwork
              giftId={roomGiftPictureId(gift)}
              symbol={roomGiftSymbol(gift)}
              tint={argbCss(0xff000000 | roomGiftAccent(gift))}
              size={s(42)}
              iconUrl={roomGiftIconUrl(gift)}
              name={name}
              remoteFirst
            />
            <span className="room-gift-panel__cell-name" style={roomGiftFont(s, 11)}>
              {name}
            </span>
            <span className="room-gift-panel__price" style={{ gap: s(2) }}>
              <KovraDiamondIcon size={s(11)} />
              <span style={roomGiftFont(s, 10, 'rgba(255, 255, 255, 0.6)')}>{roomGiftPrice(gift)}</span>
            </span>
          </KovraInkWell>
        );
      })}
    </div>
  );
}

interface QuantityOption {
  readonly count: number;
  readonly label: string;
  /**
   * Optional tag; the menu colours 全服 pink and any other text blue.
   */
  readonly badge?: string;
}

/**
 * Listed in display order. Each count doubles as the React key of its row, so no two entries may
 * share one.
 */
export const roomGiftQuantityOptions: readonly QuantityOption[] = [
  { count: 9091, label: '起飞数量', badge: '全服' },
  { count: 4546, label: '起飞数量', badge: '频道' },
  { count: 1314, label: '一生一世' },
  { count: 520, label: '我爱你' },
  { count: 99, label: '长长久久' },
  { count: 66, label: '一切顺利' },
  { count: 10, label: '十全十美' },
  { count: 1, label: '一心一意' },
];

/**
 * Outlines the row whose count equals quantity; a quantity outside the list outlines none. A tap
 * only reports the count, so closing the menu is up to the owner.
 */
export function RoomGiftQuantityMenu({
  s,
  bottomInset,
  quantity,
  onPick,
}: {
  s: RoomGiftScale;
  bottomInset: number;
  quantity: number;
  onPick: (count: number) => void;
}) {
  // The offset adds the unscaled inset to a scaled 55: with an inset of 34 and s(55) equal to 55,
  // bottom is 89 px. The raw inset is used here, not the panel's spacer with its minimum.
  return (
    <div
      className="room-gift-panel__quantity-menu"
      data-testid="room-gift-quantity-menu"
      style={{ bottom: bottomInset + s(55), right: s(12), width: s(168), borderRadius: s(12), padding: s(6) }}
    >
      {roomGiftQuantityOptions.map((option) => (
        <KovraInkWell
          key={option.count}
          className="room-gift-panel__quantity-row"
          label={`${option.count} ${option.label}`}
          onTap={() => onPick(option.count)}
          borderRadius={s(8)}
          style={{
            height: s(32),
            gap: s(6),
            padding: `0 ${s(8)}px`,
            boxShadow: option.count === quantity ? `inset 0 0 0 ${s(1)}px ${roomGiftAccentYellow}` : 'none',
          }}
        >
          <span style={{ ...roomGiftFont(s, 13, '#FFFFFF', 600), minWidth: s(38) }}>
            {roomGiftFormatCount(option.count)}
          </span>
          <span
            className="room-gift-panel__quantity-label"
            style={roomGiftFont(s, 12, 'rgba(255, 255, 255, 0.75)')}
          >
            {option.label}
          </span>
          {option.badge !== undefined ? (
            <span
              className="room-gift-panel__quantity-badge"
              style={{
                ...roomGiftFont(s, 9, '#FFFFFF', 600),
                background: option.badge === '全服' ? '#FF5A8C' : '#52A9ED',
                borderRadius: s(6),
                padding: `${s(2)}px ${s(5)}px`,
              }}
            >
              {option.badge}
            </span>
          ) : null}
        </KovraInkWell>
      ))}
    </div>
  );
}

export function RoomGiftBottomBar({
  s,
  balance,
  onRecharge,
  comboActive,
  quantity,
  menuOpen,
  sending,
  onToggleMenu,
  onSend,
}: {
  s: RoomGiftScale;
  /** The diamond balance; none while it was never read, shown as a dash rather than a zero. */
  balance: string | undefined;
  onRecharge: (() => void) | undefined;
  /**
   * Replaces the capsule with an empty block of s(70) by s(39), the send button's size, because
   * the panel renders the combo dock separately from this bar.
   */
  comboActive: boolean;
  quantity: number;
  menuOpen: boolean;
  /**
   * Disables the send button, removes its handler and changes its caption, so a second tap can't
   * start another send from here. The quantity button keeps working meanwhile.
   */
  sending: boolean;
  onToggleMenu: () => void;
  onSend: () => void;
}) {
  // The ?? in the balance replaces a missing value alone, so a balance of "0" is shown as 0 and
  // not as a dash.
  return (
    <div className="room-gift-panel__bottom" style={{ height: s(52), padding: `0 ${s(12)}px 0 ${s(14)}px` }}>
      <KovraDiamondIcon size={s(16)} />
      <span
        data-testid="room-gift-balance"
        style={{ ...roomGiftFont(s, 14, '#FFFFFF', 600), marginLeft: s(4) }}
      >
        {balance ?? '—'}
      </span>
      <KovraInkWell onTap={onRecharge} style={{ marginLeft: s(10) }}>
        <span data-testid="room-gift-recharge" style={roomGiftFont(s, 13, roomGiftAccentYellow)}>
          充值 &gt;
        </span>
      </KovraInkWell>
      <span style={{ flex: '1 1 auto' }} />
      {comboActive ? (
        <span style={{ display: 'block', width: s(70), height: s(39) }} />
      ) : (
        <span
          className="room-gift-panel__capsule"
          style={{
            height: s(39),
            borderRadius: s(20),
            boxShadow: `inset 0 0 0 ${s(1)}px ${roomGiftAccentYellow}`,
          }}
        >
          <button
            type="button"
            className="room-gift-panel__quantity"
            data-testid="room-gift-quantity"
            aria-expanded={menuOpen}
            onClick={onToggleMenu}
            style={{ ...roomGiftFont(s, 14), gap: s(4), padding: `0 ${s(10)}px 0 ${s(14)}px` }}
          >
            {quantity}
            <span
              className={
                menuOpen
                  ? 'room-gift-panel__chevron room-gift-panel__chevron--down'
                  : 'room-gift-panel__chevron room-gift-panel__chevron--up'
              }
              data-testid="room-gift-chevron"
              style={{ width: s(6), height: s(6) }}
            />
          </button>
          <button
            type="button"
            className="room-gift-panel__send"
            disabled={sending}
            onClick={sending ? undefined : onSend}
            style={{
              ...roomGiftFont(s, 15, '#2A1F00', 700),
              width: s(70),
              height: s(39),
              borderRadius: s(20),
            }}
          >
            {sending ? '...' : '赠送'}
          </button>
        </span>
      )}
    </div>
  );
}
