/*
 * Decides when a room shows the gift panel and feeds it from the room's view model. Both mounts
 * select a PanelSlice, render nothing while its open flag is false, and otherwise pass the slice,
 * a host built from the view model and an optional toast to OfficialHallGiftPanel. They follow the
 * same steps and differ in where the room id and recipients come from, which host and toast
 * factory they use, and the isOfficial flag.
 */
import { useMemo } from 'react';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import type { OfficialHallViewModel } from '../view_models/official_hall_view_model';
import type { PersonalRoomViewModel } from '../view_models/personal_room_view_model';
import { officialHallGiftPanelHost, personalRoomGiftPanelHost } from '../view_models/room_gift_panel_hosts';
import {
  officialHallGiftRecipients,
  personalRoomGiftRecipients,
  sameRoomGiftRecipients,
  type RoomGiftRecipient,
} from '../view_models/room_gift_recipient';
import { OfficialHallGiftPanel } from './room_gift_panel';
import { RoomGiftPublicToast } from './room_gift_public_toast';

export interface RoomGiftPanelMountProps<VM> {
  readonly vm: VM;
  readonly width: number;
  /** The screen's bottom safe-area inset unless given. */
  readonly bottomInset?: number | undefined;
  /** Opens the diamond recharge page; without it the panel's recharge link is text only. */
  readonly onRecharge?: (() => void) | undefined;
}

/**
 * What a mount needs from its view model; M is the type of the gift message that becomes the
 * toast.
 */
interface PanelSlice<M> {
  readonly open: boolean;
  readonly roomId: number;
  readonly recipients: readonly RoomGiftRecipient[];
  readonly comboActive: boolean;
  readonly comboCount: number;
  readonly comboText: string;
  readonly gift: M | undefined;
}

/**
 * Recipients are derived again on each selection, so they are compared by sameRoomGiftRecipients
 * instead of by reference. The gift is compared by reference: a new message object counts as a
 * change even if its content is the same.
 */
function sameSlice<M>(a: PanelSlice<M>, b: PanelSlice<M>): boolean {
  return (
    a.open === b.open &&
    a.roomId === b.roomId &&
    sameRoomGiftRecipients(a.recipients, b.recipients) &&
    a.comboActive === b.comboActive &&
    a.comboCount === b.comboCount &&
    a.comboText === b.comboText &&
    a.gift === b.gift
  );
}

/** The gift panel of an official hall (also the video official hall), shown while its flag is on. */
export function OfficialHallRoomGiftPanel({
  vm,
  width,
  bottomInset,
  onRecharge,
}: RoomGiftPanelMountProps<OfficialHallViewModel>) {
  const v = useKovraSelector(
    vm,
    (m) => ({
      open: m.showGiftPanel,
      roomId: m.hall.id,
      recipients: officialHallGiftRecipients(m.hall),
      comboActive: m.giftComboActive,
      comboCount: m.giftComboCount,
      comboText: m.giftComboText,
      gift: m.presentedGiftMessage,
    }),
    sameSlice,
  );
  // Kept per view model, so re-renders for combo counts or recipients don't build another host.
  const host = useMemo(() => officialHallGiftPanelHost(vm), [vm]);
  // Read even when bottomInset is given, since a hook can't be called conditionally. The ?? below
  // lets a given inset of 0 win over the screen's.
  const media = useKovraMediaQuery();
  // Has to stay after the hooks. Returning null unmounts the panel, which disposes its view model,
  // so each opening starts with a new one.
  if (!v.open) return null;
  return (
    <OfficialHallGiftPanel
      roomId={v.roomId}
      recipients={v.recipients}
      width={width}
      bottomInset={bottomInset ?? media.bottomInset}
      onClose={() => vm.toggleGiftPanel()}
      onSend={host.onSend}
      onCombo={host.onCombo}
      onComboEnd={host.onComboEnd}
      comboActive={v.comboActive}
      comboCount={v.comboCount}
      comboText={v.comboText}
      onRecharge={onRecharge}
      isOfficial
      toast={v.gift !== undefined ? RoomGiftPublicToast.fromHallMessage(v.gift, width) : undefined}
    />
  );
}

/** The gift panel of a personal room, shown while its flag is on. */
export function PersonalRoomRoomGiftPanel({
  vm,
  width,
  bottomInset,
  onRecharge,
}: RoomGiftPanelMountProps<PersonalRoomViewModel>) {
  // The same slice as the hall's, but the recipients are derived from the mic seats alone, not
  // from the whole room.
  const v = useKovraSelector(
    vm,
    (m) => ({
      open: m.showGiftPanel,
      roomId: m.room.roomId,
      recipients: personalRoomGiftRecipients(m.room.micSeats),
      comboActive: m.giftComboActive,
      comboCount: m.giftComboCount,
      comboText: m.giftComboText,
      gift: m.presentedGiftMessage,
    }),
    sameSlice,
  );
  const host = useMemo(() => personalRoomGiftPanelHost(vm), [vm]);
  const media = useKovraMediaQuery();
  // The selector above still runs while the panel is closed, which is how the mount notices the
  // flag turning on.
  if (!v.open) return null;
  return (
    <OfficialHallGiftPanel
      roomId={v.roomId}
      recipients={v.recipients}
      width={width}
      bottomInset={bottomInset ?? media.bottomInset}
      onClose={() => vm.toggleGiftPanel()}
      onSend={host.onSend}
      onCombo={host.onCombo}
      onComboEnd={host.onComboEnd}
      comboActive={v.comboActive}
      comboCount={v.comboCount}
      comboText={v.comboText}
      onRecharge={onRecharge}
      isOfficial={false}
      toast={v.gift !== undefined ? RoomGiftPublicToast.fromPersonalMessage(v.gift, width) : undefined}
    />
  );
}
