/*
 * Carries out the chat screen's slow operations: choosing or taking pictures, opening the gallery,
 * following room and guild cards, and recharging. Each takes a context object through which it
 * reaches the view model, the host's navigation and the screen's setters, so nothing here holds
 * state of its own. Picture choice, gallery and recharge set a flag in the shared guards before
 * they first wait and clear it in a finally block, which makes repeated taps harmless. After
 * waiting, the code asks whether the screen is alive, and where session data is involved whether
 * the session is the same, before it goes on.
 */
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import type { KovraApiClient } from '../../../core/network/kovra_api_client';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';
import { MineViewModel } from '../../mine';
import type { KovraRoomHost } from '../../../core/ui/kovra_room_host_scope';
import {
  privateChatGuildTargetMatches,
  privateChatRoomTargetMatches,
} from '../models/private_chat_card_rules';
import {
  PrivateChatMessage,
  type PrivateChatGuildInvite,
  type PrivateChatRoomInvite,
} from '../models/private_chat_message';
import { PrivateChatPhoto } from '../services/private_chat_photo';
import { PrivateChatPhotoLibrary } from '../services/private_chat_photo_library';
import type { PrivateChatViewModel } from '../view_models/private_chat_view_model';
import {
  openPrivateChatAlbum,
  openPrivateChatGallery,
  openPrivateChatGuildDetail,
  openPrivateChatRecharge,
  showPrivateChatCamera,
} from './private_chat_media_routes';

/** What the chat screen hands its slow actions: its state holder, its guards and its host's ways out. */
export interface PrivateChatMediaContext {
  readonly viewModel: PrivateChatViewModel;
  readonly api: KovraApiClient;
  /** The screen still exists. */
  readonly alive: () => boolean;
  /**
   * Changed in place and shared by successive runs, so the screen must hand over the same object
   * each time; a fresh copy would let two runs overlap.
   */
  readonly guards: {
    selectingMedia: boolean;
    preparingImages: boolean;
    galleryOpen: boolean;
    openingRecharge: boolean;
  };
  readonly setPreparingImages: (preparing: boolean) => void;
  readonly setPendingImages: (images: readonly Uint8Array[]) => void;
  readonly dismissComposer: () => void;
  readonly closeEmojiPicker: () => void;
  readonly roomHost: KovraRoomHost | undefined;
  readonly onOpenRoomInvite: ((invite: PrivateChatRoomInvite) => void) | undefined;
  readonly openGuildRoom: ((roomId: string) => Promise<void>) | undefined;
}

/**
 * Chosen photos, each read in full in order; one unreadable photo cancels the
 * whole choice. A sign-out meanwhile keeps and shows nothing.
 */
async function selectMedia(
  ctx: PrivateChatMediaContext,
  picker: () => Promise<PrivateChatPhoto[] | undefined>,
): Promise<void> {
  const { guards } = ctx;
  // Album and camera share these flags, so neither can start while the other is open or its
  // pictures are still being read.
  if (guards.selectingMedia || guards.preparingImages) return;
  guards.selectingMedia = true;
  // Captured before the picker opens, so a sign-out while the user is still choosing is noticed as
  // well.
  const snapshot = KovraCacheGeneration.capture();
  const current = () => ctx.alive() && snapshot.isCurrent;
  KovraKeyboard.dismiss();
  ctx.closeEmojiPicker();
  try {
    const photos = await picker();
    // An empty choice is handled like backing out: no message and no preview.
    if (!current() || photos === undefined || photos.length === 0) return;
    guards.preparingImages = true;
    ctx.setPreparingImages(true);
    const loaded: Uint8Array[] = [];
    // One photo at a time keeps the chosen order and lets the loop stop between reads once the
    // screen or session has gone.
    for (const photo of photos) {
      const bytes = await photo.loadFull();
      if (!current()) return;
      // Joins the path of a failed read. Since the pictures are handed over after the loop, an
      // empty second photo out of three means that none reaches the preview.
      if (bytes.length === 0) throw new Error('empty picture');
      loaded.push(bytes);
    }
    ctx.setPendingImages(loaded);
  } catch {
    if (current()) ctx.viewModel.showToast('图片读取失败，请重新选择');
  } finally {
    guards.selectingMedia = false;
    guards.preparingImages = false;
    // Asks for alive alone: after a session change a screen that still exists must lose its
    // loading layer too.
    if (ctx.alive()) ctx.setPreparingImages(false);
  }
}

export function pickPrivateChatImages(ctx: PrivateChatMediaContext): Promise<void> {
  return selectMedia(ctx, openPrivateChatAlbum);
}

export function takePrivateChatPhoto(ctx: PrivateChatMediaContext): Promise<void> {
  return selectMedia(ctx, async () => {
    const bytes = await showPrivateChatCamera();
    // Empty bytes count as backing out here, so they end quietly and do not reach the read-failure
    // toast.
    return bytes === undefined || bytes.length === 0 ? undefined : [PrivateChatPhoto.captured(bytes)];
  });
}

/** A whole decimal id as the server wrote it; a partly numeric or rounded id would name another message. */
function wholeId(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  // Digits alone are not enough: "9007199254740993" would round to 9007199254740992, which is
  // beyond the safe range and so gives undefined.
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The conversation's pictures from the tapped one; older ones are offered only for long conversations. */
export async function openPrivateChatImages(
  ctx: PrivateChatMediaContext,
  message: PrivateChatMessage,
  showActions: boolean,
): Promise<void> {
  const conversation = ctx.viewModel.conversation;
  if (ctx.guards.galleryOpen || conversation === undefined) return;
  // A picture qualifies with a non-blank URL or with bytes at hand, so one that has no URL yet can
  // still be viewed.
  const images = conversation.messages.filter(
    (m) =>
      m.kind.type === 'image' &&
      (m.kind.url.trim() !== '' || (m.kind.bytes !== undefined && m.kind.bytes.length > 0)),
  );
  if (!images.some((m) => m.id === message.id)) return;
  ctx.dismissComposer();
  ctx.guards.galleryOpen = true;
  const userId = KovraCacheGeneration.capture().userId;
  const conversationId = wholeId(conversation.id);
  // Taken from the first message of whatever kind, not from the first picture, so the request
  // reaches back from the start of the loaded history.
  const firstId = wholeId(conversation.messages[0]?.id);
  // With 99 messages, or when an id is not a whole number or no user is signed in, the gallery
  // gets no loader and shows just the pictures at hand.
  const loadOlder =
    conversation.messages.length >= 100 &&
    conversationId !== undefined &&
    firstId !== undefined &&
    userId !== undefined
      ? async () =>
          (
            await ctx.api.fetchOlderPrivateImages({
              beforeMessageId: firstId,
              conversationId,
              currentUserId: userId,
            })
          ).map((payload) => PrivateChatMessage.fromPayload(payload))
      : undefined;
  try {
    await openPrivateChatGallery({
      messages: images,
      initialMessageId: message.id,
      photoLibrary: new PrivateChatPhotoLibrary(),
      apiClient: ctx.api,
      loadOlder,
      showActions,
    });
  } finally {
    ctx.guards.galleryOpen = false;
  }
}

/** A room card: its live target decides whether and where it enters. */
export async function openPrivateChatRoomCard(
  ctx: PrivateChatMediaContext,
  message: PrivateChatMessage,
  invite: PrivateChatRoomInvite,
): Promise<void> {
  ctx.dismissComposer();
  const target = await ctx.viewModel.openCard(message.id);
  if (!ctx.alive() || target === undefined) return;
  if (!privateChatRoomTargetMatches(target, invite)) {
    ctx.viewModel.showToast('该房间暂时无法进入');
    return;
  }
  // The room id and type come from the target just fetched; the card supplies the remaining
  // fields.
  const live: PrivateChatRoomInvite = {
    ...invite,
    roomId: String(target['roomId']),
    roomType: String(target['roomType']),
  };
  // A handler given by the host comes first, even for guild rooms; the type matters only without
  // one.
  if (ctx.onOpenRoomInvite !== undefined) {
    ctx.onOpenRoomInvite(live);
  } else if (live.roomType === 'guild_room') {
    if (ctx.openGuildRoom === undefined) {
      ctx.viewModel.showToast('暂时无法打开公会厅，请从聊天列表重新进入');
      return;
    }
    await ctx.openGuildRoom(live.roomId ?? '');
  } else {
    ctx.roomHost?.openRoomInvite({ ...live, coverURL: live.coverUrl });
  }
}

/** A guild card: the guild's detail page while the share still names that guild. */
export async function openPrivateChatGuildCard(
  ctx: PrivateChatMediaContext,
  message: PrivateChatMessage,
  invite: PrivateChatGuildInvite,
): Promise<void> {
  ctx.dismissComposer();
  const target = await ctx.viewModel.openCard(message.id);
  if (!ctx.alive() || target === undefined) return;
  if (!privateChatGuildTargetMatches(target, invite)) {
    ctx.viewModel.showToast('公会分享已失效');
    return;
  }
  await openPrivateChatGuildDetail(
    target,
    () => ctx.viewModel.applyGuildCard(message.id),
    (text) => ctx.viewModel.showToast(text),
  );
}

/** Recharge from the gift panel: refused in teen mode; the panel's balance is read again afterwards. */
export async function openPrivateChatDiamondRecharge(ctx: PrivateChatMediaContext): Promise<void> {
  const { guards, viewModel } = ctx;
  if (guards.openingRecharge) return;
  guards.openingRecharge = true;
  const snapshot = KovraCacheGeneration.capture();
  const current = () => ctx.alive() && snapshot.isCurrent;
  // Belongs to this run alone. The recharge promise ends after the page has closed, so the dispose
  // in the finally block does not pull the model from under it.
  const mine = new MineViewModel({ apiClient: ctx.api });
  try {
    // If the status cannot be read, the catch shows a toast and the page stays closed.
    const teen = await ctx.api.fetchTeenProtectionStatus();
    if (!current()) return;
    if (teen.enabled || teen.forced) {
      viewModel.showToast('青少年模式下暂不支持该功能');
      return;
    }
    // The recharge page's own gate reads the status just read.
    mine.adoptTeenProtectionStatus(teen);
    await openPrivateChatRecharge(mine);
    // The balance is read again however the page was closed, since its result does not tell
    // whether anything was bought.
    if (current()) await viewModel.refreshGiftWallet();
  } catch {
    if (current()) viewModel.showToast('暂时无法打开充值页，请稍后重试');
  } finally {
    mine.dispose();
    guards.openingRecharge = false;
  }
}
