/*
 * Mounts the gift sheet of a voice room and connects its view model to the room's callbacks.
 * OfficialHallGiftPanel creates the view model in an effect, hands it the recipients, starts it
 * and disposes it on unmount. GiftPanelBody renders from a selected slice of that view model and
 * turns taps into calls on it, while combo state and the toast come straight from props. The view
 * model reaches the room through a host object that keeps one identity and looks up the newest
 * props on each call.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { kovraErrorText } from '../../../core/network/kovra_api_exception';
import type { KovraApiClient } from '../../../core/network/kovra_api_client';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import type { JsonMap } from '../../../core/utils/json_value';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import type { KovraRoomSendGiftResult } from '../models/kovra_room_send_gift_result';
import type { RoomGiftRecipient } from '../view_models/room_gift_recipient';
import {
  RoomGiftPanelViewModel,
  type RoomGiftPanelHost,
  type RoomGiftSendArgs,
} from '../view_models/room_gift_panel_view_model';
import { RoomGiftComboDock, roomGiftComboDockPlacement } from './room_gift_combo_dock';
import { RoomGiftFeedbackTransition } from './room_gift_feedback_transition';
import {
  RoomGiftBottomBar,
  RoomGiftGrid,
  RoomGiftLevelStrip,
  RoomGiftQuantityMenu,
  RoomGiftRecipientRow,
  RoomGiftTabs,
  roomGiftScale,
} from './room_gift_panel_sections';
import './room_gift_panel.css';

export interface OfficialHallGiftPanelProps {
  readonly roomId: number;
  /**
   * A list with a new identity is pushed into the view model again, even when its entries are
   * equal.
   */
  readonly recipients: readonly RoomGiftRecipient[];
  /** The screen width; every size of the panel is scaled from it. */
  readonly width: number;
  /** The bottom safe-area inset, never scaled. */
  readonly bottomInset: number;
  readonly onClose: () => void;
  readonly onSend: (args: RoomGiftSendArgs) => Promise<KovraRoomSendGiftResult | undefined>;
  readonly onCombo: () => Promise<KovraRoomSendGiftResult | undefined>;
  readonly onComboEnd?: (() => void) | undefined;
  /**
   * Swaps the send capsule for the combo dock and keeps the quantity menu hidden, whatever its
   * open flag says.
   */
  readonly comboActive: boolean;
  readonly comboCount: number;
  readonly comboText: string;
  /** Opens the diamond recharge page; without it the link is text only. */
  readonly onRecharge?: (() => void) | undefined;
  /**
   * Read once, when the view model is created, as are roomType and giftResource.
   */
  readonly isOfficial: boolean;
  readonly roomType?: string | undefined;
  readonly giftResource?: ((resource: string) => Promise<JsonMap>) | undefined;
  /** The public gift toast shown above the sheet. */
  readonly toast?: ReactNode;
  /** Tests pass a client of their own. */
  readonly apiClient?: KovraApiClient | undefined;
}

const sendFailedText = '送礼失败，请稍后再试';

/**
 * Builds a new object on each call, so two results can't be compared by reference; sameSlice goes
 * field by field. A view model field that the body has to react to must be added here.
 */
function selectPanel(p: RoomGiftPanelViewModel) {
  return {
    loading: p.loading,
    sending: p.sending,
    visible: p.visibleGifts,
    tabs: p.tabs,
    tab: p.selectedTab,
    giftIndex: p.selectedGiftIndex,
    recipients: p.recipients,
    recipientIndex: p.selectedRecipientIndex,
    quantity: p.quantity,
    menuOpen: p.quantityMenuOpen,
    balance: p.diamondBalance,
    level: p.giftLevel,
    exp: p.giftExp,
    next: p.nextLevelNeedExp,
  };
}

/**
 * Compares visible item by item, so a rebuilt array with the same gift objects in the same order
 * counts as unchanged. The other fields use Object.is: an equal copy of tabs or recipients counts
 * as a change, while editing either in place would go unnoticed.
 */
function sameSlice(a: ReturnType<typeof selectPanel>, b: ReturnType<typeof selectPanel>): boolean {
  const keys = Object.keys(a) as (keyof typeof a)[];
  return keys.every((k) => {
    if (k === 'visible')
      return a.visible.length === b.visible.length && a.visible.every((g, i) => g === b.visible[i]);
    return Object.is(a[k], b[k]);
  });
}

/**
 * The bottom sheet through which a user sends gifts to people on the mic
 * seats. It reads the catalogue, tabs, balance and level itself and sends
 * only through the room's callbacks; a tap outside the sheet closes it.
 */
export function OfficialHallGiftPanel(props: OfficialHallGiftPanelProps) {
  const latest = useRef(props);
  // Has no dependency list, so it runs after each commit and the host's callbacks read the props
  // of the last committed render.
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Must keep one identity for the life of the component: the creating effect depends on it, and a
  // new host would dispose the view model along with the user's selection.
  const host = useMemo<RoomGiftPanelHost>(
    () => ({
      onSend: (args) => latest.current.onSend(args),
      onCombo: () => latest.current.onCombo(),
      onComboEnd: () => latest.current.onComboEnd?.(),
      showNotice: (text) => KovraFloatingNotice.show(text),
    }),
    [],
  );
  const [panel, setPanel] = useState<RoomGiftPanelViewModel | undefined>(undefined);
  useEffect(() => {
    const { roomId, isOfficial, roomType, giftResource, apiClient, recipients } = latest.current;
    const created = new RoomGiftPanelViewModel({
      roomId,
      isOfficial,
      roomType,
      giftResource,
      apiClient,
      host,
    });
    // Recipients go in before the state update and before start, so the first body render and the
    // start-up work both find them in place.
    created.setRecipients(recipients);
    setPanel(created);
    created.start();
    return () => created.dispose();
  }, [host]);
  // Carries later recipient changes into the live view model before the browser paints, without
  // recreating it.
  useLayoutEffect(() => {
    panel?.setRecipients(props.recipients);
  }, [panel, props.recipients]);

  return (
    <div className="room-gift-panel" data-testid="room-gift-panel">
      <div className="room-gift-panel__scrim" data-testid="room-gift-panel-scrim" onClick={props.onClose} />
      {panel !== undefined ? <GiftPanelBody panel={panel} {...props} /> : null}
    </div>
  );
}

/**
 * A separate component because the selector hook needs a view model, which the parent lacks on its
 * first render, and a hook can't be skipped conditionally.
 */
function GiftPanelBody({
  panel,
  width,
  bottomInset,
  comboActive,
  comboCount,
  comboText,
  onRecharge,
  toast,
}: OfficialHallGiftPanelProps & { panel: RoomGiftPanelViewModel }) {
  const v = useKovraSelector(panel, selectPanel, sameSlice);
  const s = roomGiftScale(width);
  const sheetHeight = s(398);
  // The larger of the two, not their sum: with s(8) equal to 8, an inset of 34 gives 34 and an
  // inset of 0 gives 8. The combo dock's placement receives this same value.
  const spacer = Math.max(bottomInset, s(8));
  // Shows a rejected send or combo as a floating notice instead of leaving the rejection
  // unhandled.
  const failed = (error: unknown) => KovraFloatingNotice.show(kovraErrorText(error, sendFailedText));
  const send = () => {
    panel.send().catch(failed);
  };
  const combo = () => {
    panel.combo().catch(failed);
  };

  return (
    <>
      {toast !== undefined && toast !== null ? (
        <div
          className="room-gift-panel__toast"
          style={{ left: s(10), right: s(10), bottom: sheetHeight + s(8) }}
        >
          <RoomGiftFeedbackTransition>{toast}</RoomGiftFeedbackTransition>
        </div>
      ) : null}
      <div
        className="room-gift-panel__sheet"
        data-testid="room-gift-sheet"
        style={{ width, height: sheetHeight, borderRadius: `${s(18)}px ${s(18)}px 0 0` }}
      >
        <div className="room-gift-panel__column">
          <RoomGiftRecipientRow
            s={s}
            recipients={v.recipients}
            selectedIndex={v.recipientIndex}
            onSelect={(i) => panel.selectRecipient(i)}
          />
          <RoomGiftLevelStrip
            s={s}
            level={v.level}
            exp={v.exp}
            nextLevelNeedExp={v.next}
            comboActive={comboActive}
            comboText={comboText}
          />
          <RoomGiftTabs
            s={s}
            tabs={v.tabs}
            selected={v.tab}
            onSelect={(name) => panel.selectCategory(name)}
          />
          <div className="room-gift-panel__grid-box">
            <RoomGiftGrid
              s={s}
              loading={v.loading}
              gifts={v.visible}
              selectedIndex={v.giftIndex}
              onSelect={(i) => panel.selectGift(i)}
            />
          </div>
          <RoomGiftBottomBar
            s={s}
            balance={v.balance}
            onRecharge={onRecharge}
            comboActive={comboActive}
            quantity={v.quantity}
            menuOpen={v.menuOpen}
            sending={v.sending}
            onToggleMenu={() => panel.toggleQuantityMenu()}
            onSend={send}
          />
          <div style={{ flex: 'none', height: spacer }} />
        </div>
        {v.menuOpen && !comboActive ? (
          <RoomGiftQuantityMenu
            s={s}
            bottomInset={bottomInset}
            quantity={v.quantity}
            onPick={(count) => panel.pickQuantity(count)}
          />
        ) : null}
        {comboActive ? (
          <div
            className="room-gift-panel__dock"
            style={roomGiftComboDockPlacement(width, s(12), s(52), spacer)}
          >
            <RoomGiftComboDock width={width} count={comboCount} onCombo={combo} busy={v.sending} />
          </div>
        ) : null}
      </div>
    </>
  );
}
