/*
 * Shows a gift catalogue as tabs and swipeable pages and reports the chosen gift to the caller.
 * The catalogue comes in as a prop, and the state stores ids instead of gift objects, so each
 * render looks the selected gift up again in the current list. The list's identity ties the two
 * together: when a different array arrives, the selection is matched against it during render and
 * the pager scrolls back after the commit. The page number follows the pager's scroll position and
 * drives the dots.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { KovraDiamondIcon } from '../../../core/widgets/kovra_diamond_icon';
import { KovraProfileGiftArtwork } from '../../../core/widgets/kovra_profile_gift_artwork';
import { mineUnreadAmountText } from '../../mine';
import type { PrivateChatGiftItem } from '../models/private_chat_gift_item';
import { PrivateChatGiftCategory } from './private_chat_gift_category';
import { privateChatBlueGradient, privateChatScale } from './private_chat_scale';

export interface PrivateChatGiftPanelProps {
  /**
   * Compared by reference, so pass the same array until the catalogue really changes. A fresh
   * array with equal contents still sends the panel back to its first page.
   */
  readonly gifts: readonly PrivateChatGiftItem[];
  /** None until read: shown as a dash, never as zero. */
  readonly balance: number | undefined;
  /**
   * Shows the spinner only while the current tab has no gifts; a reload over a filled tab leaves
   * its gifts on screen.
   */
  readonly loading: boolean;
  /**
   * Blocks send and replaces its label with a spinner. Tabs and gifts can still be changed
   * meanwhile.
   */
  readonly sending: boolean;
  /** The screen width. */
  readonly width: number;
  /**
   * The space under the buttons; values below 12 are raised to 12.
   */
  readonly bottomInset: number;
  readonly onRecharge: () => void;
  readonly onSend: (gift: PrivateChatGiftItem) => void;
}

/**
 * Each page is a grid with two fixed rows, so eight gifts need four columns to fit. Change this
 * together with the grid.
 */
const perPage = 8;

interface Selection {
  /**
   * The list the ids were last matched against; a different reference in the props means they must
   * be matched again.
   */
  readonly gifts: readonly PrivateChatGiftItem[];
  readonly categoryId: string | undefined;
  readonly giftId: string | undefined;
  /**
   * Counts from zero, within the current category.
   */
  readonly page: number;
}

/** The selection kept for a new catalogue: the category and gift while they still exist, else the first ones. */
function synced(previous: Selection | undefined, gifts: readonly PrivateChatGiftItem[]): Selection {
  // Already in tab order, so the fallback below picks the leftmost tab, not the category of the
  // first gift in the list.
  const categories = PrivateChatGiftCategory.fromGifts(gifts);
  let categoryId = previous?.categoryId;
  if (categoryId === undefined || !categories.some((c) => c.id === categoryId))
    categoryId = categories[0]?.id;
  // The gift is looked up only inside the chosen category. If it moved to another category, or its
  // category vanished, the first gift of the current tab takes its place; with an empty catalogue
  // both ids end up undefined.
  const visible = gifts.filter((g) => g.categoryId === categoryId);
  let giftId = previous?.giftId;
  if (giftId === undefined || !visible.some((g) => g.id === giftId)) giftId = visible[0]?.id;
  return { gifts, categoryId, giftId, page: 0 };
}

/**
 * The gift sheet of the private chat: category tabs, pages of eight gifts,
 * the page dots, the diamond balance with recharge, and send. It keeps only
 * the selection and the page; the catalogue, the balance and the sending are
 * the view model's, which also checks the price.
 */
export function PrivateChatGiftPanel({
  gifts,
  balance,
  loading,
  sending,
  width,
  bottomInset,
  onRecharge,
  onSend,
}: PrivateChatGiftPanelProps) {
  const s = (v: number) => privateChatScale(v, width);
  const [selection, setSelection] = useState<Selection>(() => synced(undefined, gifts));
  const pager = useRef<HTMLDivElement | null>(null);
  let current = selection;
  // Setting state during render makes React run this component again before it draws the children,
  // so no frame shows the old selection with the new gifts. The new selection stores this same
  // array, so the check fails on the next pass and the loop ends.
  if (selection.gifts !== gifts) {
    // A new catalogue (a refetch is a new list) brings the panel back to its first page.
    current = synced(selection, gifts);
    setSelection(current);
  }
  // The scroll position lives in the DOM, so resetting page in the state does not move it. A
  // layout effect runs before the paint, which avoids a flash of the old page. The ref is null
  // while the spinner or the empty text is shown.
  useLayoutEffect(() => {
    pager.current?.scrollTo({ left: 0 });
  }, [gifts]);
  const categories = PrivateChatGiftCategory.fromGifts(gifts);
  const visible = gifts.filter((g) => g.categoryId === current.categoryId);
  // Undefined only when the current tab has no gifts; an id that is not found falls back to the
  // first gift.
  const selected = visible.find((g) => g.id === current.giftId) ?? visible[0];
  const pages: PrivateChatGiftItem[][] = [];
  // Seventeen gifts make pages of 8, 8 and 1.
  for (let i = 0; i < visible.length; i += perPage) pages.push(visible.slice(i, i + perPage));
  // An empty tab still gets one blank page, so the dots row shows one dot.
  if (pages.length === 0) pages.push([]);
  const canSend = !sending && selected !== undefined;
  // The same height serves the spinner, the empty text and the pages, so the sheet does not jump
  // between them. Before scaling, two rows of 104 and a gap of 6 take 214 of the 220.
  const areaHeight = s(220);

  const selectCategory = (id: string) => {
    // Selects the first gift of the tab in catalogue order. This also happens on a tap on the tab
    // that is already open, so a gift chosen there is dropped.
    setSelection({ gifts, categoryId: id, giftId: gifts.find((g) => g.categoryId === id)?.id, page: 0 });
    pager.current?.scrollTo({ left: 0 });
  };

  // The panel stops its clicks from bubbling, so a tap inside it does not trigger an ancestor's
  // click handler.
  return (
    <div
      className="private-chat-gift-panel"
      data-testid="private-chat-gift-panel"
      style={{ borderTopLeftRadius: s(18), borderTopRightRadius: s(18), paddingTop: s(12) }}
      onClick={(event) => event.stopPropagation()}
    >
      <div
        className="private-chat-gift-panel__tabs"
        role="tablist"
        style={{ gap: s(18), padding: `0 ${s(16)}px` }}
      >
        {categories.map((category) => {
          const on = category.id === current.categoryId;
          return (
            <button
              key={category.id}
              type="button"
              role="tab"
              aria-selected={on}
              className={`private-chat-gift-panel__tab ${on ? 'private-chat-gift-panel__tab--on' : ''}`}
              style={{ fontSize: s(14), paddingBottom: s(6) }}
              onClick={() => selectCategory(category.id)}
            >
              {category.title}
              {on ? (
                <span className="private-chat-gift-panel__tab-bar" style={{ width: s(14), height: s(3) }} />
              ) : null}
            </button>
          );
        })}
      </div>
      <div className="private-chat-gift-panel__area" style={{ height: areaHeight, marginTop: s(8) }}>
        {visible.length === 0 && loading ? (
          <div className="private-chat-gift-panel__centre">
            <span
              className="private-chat-spinner"
              aria-label="加载中"
              style={{ width: s(24), height: s(24) }}
            />
          </div>
        ) : visible.length === 0 ? (
          <div className="private-chat-gift-panel__centre" style={{ fontSize: s(13) }}>
            暂无可赠送礼物
          </div>
        ) : (
          <div
            ref={pager}
            className="private-chat-gift-panel__pager"
            data-testid="private-chat-gift-pages"
            onScroll={(event) => {
              // Rounds to the nearest page, so the dot switches halfway through a swipe: at a
              // width of 393, a scroll of 190 is still page 0 and 200 is page 1. The minimum of 1
              // prevents a division by zero when the pager has no width.
              const page = Math.round(
                event.currentTarget.scrollLeft / Math.max(1, event.currentTarget.clientWidth),
              );
              // Scroll events come in quick succession, so the state is set only when the page
              // number changes.
              if (page !== current.page) setSelection({ ...current, page });
            }}
          >
            {pages.map((page, index) => (
              <div
                key={index}
                className="private-chat-gift-panel__page"
                style={{
                  width,
                  gridTemplateRows: `repeat(2, ${s(104)}px)`,
                  padding: `0 ${s(10)}px`,
                  rowGap: s(6),
                }}
              >
                {page.map((gift) => {
                  // Compares with the resolved gift, not the stored id, so the highlighted cell is
                  // the one that send will use.
                  const on = gift.id === selected?.id;
                  // The tint keeps the low 24 bits of accent and pads them to six digits:
                  // 0xff00ff7f becomes #00ff7f, where the bare hex text would be just ff7f.
                  return (
                    <button
                      key={gift.id}
                      type="button"
                      className={`private-chat-gift-cell ${on ? 'private-chat-gift-cell--on' : ''}`}
                      data-testid="private-chat-gift-cell"
                      aria-pressed={on}
                      style={{ borderRadius: s(12), padding: `${s(8)}px ${s(4)}px` }}
                      onClick={() => setSelection({ ...current, giftId: gift.id })}
                    >
                      <KovraProfileGiftArtwork
                        giftId={gift.id}
                        symbol={gift.symbol}
                        tint={`#${(gift.accent & 0xffffff).toString(16).padStart(6, '0')}`}
                        iconUrl={gift.iconUrl}
                        name={gift.name}
                        size={s(48)}
                      />
                      <span
                        className="private-chat-gift-cell__name"
                        style={{ fontSize: s(12), marginTop: s(4) }}
                      >
                        {gift.name}
                      </span>
                      <span className="private-chat-gift-cell__price" style={{ fontSize: s(11), gap: s(2) }}>
                        <KovraDiamondIcon size={s(11)} />
                        {gift.price}
                      </span>
                    </button>
                  );
                })}
              </div>
            ))}
          </div>
        )}
      </div>
      <div
        className="private-chat-gift-panel__dots"
        data-testid="private-chat-gift-dots"
        style={{ gap: s(5), margin: `${s(6)}px 0` }}
      >
        {pages.map((_, index) => (
          <span
            key={index}
            className={`private-chat-gift-panel__dot ${index === current.page ? 'private-chat-gift-panel__dot--on' : ''}`}
            style={{ width: index === current.page ? s(14) : s(5), height: s(5) }}
          />
        ))}
      </div>
      <div className="private-chat-gift-panel__actions" style={{ padding: `${s(4)}px ${s(16)}px` }}>
        <button
          type="button"
          className="private-chat-gift-panel__balance"
          data-testid="private-chat-gift-balance"
          style={{ fontSize: s(13), padding: `${s(6)}px ${s(12)}px`, gap: s(4) }}
          onClick={onRecharge}
        >
          <KovraDiamondIcon size={s(14)} />
          <span data-testid="private-chat-gift-balance-value">{balance ?? mineUnreadAmountText}</span>
          <span className="private-chat-gift-panel__recharge">充值</span>
        </button>
        <button
          type="button"
          className="private-chat-gift-panel__send"
          data-testid="private-chat-gift-send"
          aria-disabled={!canSend}
          style={{
            background: privateChatBlueGradient,
            opacity: selected === undefined ? 0.5 : 1,
            fontSize: s(14),
            width: s(86),
            height: s(34),
          }}
          onClick={() => {
            // aria-disabled only announces the state and the button still receives clicks, so this
            // check is what holds back a press while a gift is being sent or none is selected.
            if (canSend && selected !== undefined) onSend(selected);
          }}
        >
          {sending ? (
            <span
              className="private-chat-spinner"
              aria-label="正在赠送"
              style={{ width: s(16), height: s(16) }}
            />
          ) : (
            '赠送'
          )}
        </button>
      </div>
      <div style={{ height: Math.max(bottomInset, 12) }} />
    </div>
  );
}
