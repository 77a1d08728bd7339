/*
 * Draws one private conversation and ties it to its view model. PrivateChatView creates the model
 * in an effect and shows a bare shell until it is ready; PrivateChatScreen then draws from the
 * selected state and passes taps back to the model. The screen itself keeps the composer's layout,
 * the slide-in and the pictures waiting to be sent. Slow media work lives in a separately loaded
 * module that gets a context built from stable setters and refs. Pictures chosen there return as
 * pending images, open the send preview and become messages once the user confirms.
 */
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import type { ChatConversation } from '../../../core/network/models/chat_conversation';
import { KovraPushRegistrationService } from '../../../core/platform/push/kovra_push_registration_service';
import { KovraStatusBarScope } from '../../../core/theme/kovra_status_bar_scope';
import { KovraStatusBarTheme } from '../../../core/theme/kovra_status_bar_theme';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';
import { KovraKeyboardHeightMemory } from '../../../core/ui/kovra_keyboard_height_memory';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import {
  kovraCollapsedRange,
  kovraNoTextRange,
  KovraTextEditingController,
} from '../../../core/ui/kovra_text_editing_controller';
import { useKovraVisible } from '../../../core/ui/kovra_visibility_scope';
import { useKovraKeyboardInset } from '../../../core/ui/use_kovra_keyboard_inset';
import { useKovraOwned } from '../../../core/ui/use_kovra_owned';
import { useKovraTextField } from '../../../core/ui/use_kovra_text_field';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { kovraDeleteBackward } from '../../../core/widgets/kovra_delete_backward';
import { KovraInteractivePopLayer } from '../../../core/widgets/kovra_interactive_pop_layer';
import { KovraRootOverlay } from '../../../core/ui/kovra_root_overlay';
import type { PrivateChatMediaContext } from './private_chat_media_actions';
import { useKovraRoomHost } from '../../../core/ui/kovra_room_host_scope';
import type {
  PrivateChatGuildInvite,
  PrivateChatMessage,
  PrivateChatRoomInvite,
} from '../models/private_chat_message';
import { PrivateChatViewModel } from '../view_models/private_chat_view_model';
import { PrivateChatBlockConfirmDialog } from '../widgets/private_chat_block_confirm_dialog';
import { PrivateChatComposer } from '../widgets/private_chat_composer';
import { PrivateChatGiftPanel } from '../widgets/private_chat_gift_panel';
import { PrivateChatHeader } from '../widgets/private_chat_header';
import { PrivateChatMessageList } from '../widgets/private_chat_message_list';
import { PrivateChatMessageRow } from '../widgets/private_chat_message_row';
import { PrivateChatMoreSheet } from '../widgets/private_chat_more_sheet';
import { PrivateChatNoticePill } from '../widgets/private_chat_notice_pill';
import { PrivateChatReportSheet } from '../widgets/private_chat_report_sheet';
import { privateChatContentWidth, privateChatScale } from '../widgets/private_chat_scale';
import { PrivateChatTimeChip } from '../widgets/private_chat_time_chip';
import { PrivateChatToastBanner } from '../widgets/private_chat_toast_banner';
import { PrivateChatUnfollowConfirmDialog } from '../widgets/private_chat_unfollow_confirm_dialog';
import './private_chat_view.css';

export interface PrivateChatViewProps {
  /** The user the conversation is with. */
  readonly peerUserId: number;
  /** Removes the screen; the screen never leaves by itself. */
  readonly onBack: () => void;
  /** The chat list's row of this peer, shown until the history arrives. */
  readonly inboxPreview?: ChatConversation | undefined;
  /** Opens the stranger greeting page; only the chat tab gives it. */
  readonly onOpenStrangerLimit?: ((peerUserId: number) => void) | undefined;
  /** Where a room card goes instead of the home shell's room entry. */
  readonly onOpenRoomInvite?: ((invite: PrivateChatRoomInvite) => void) | undefined;
  /** Opens the guild hall a guild hall card names; without it the card says the hall cannot open here. */
  readonly openGuildRoom?: ((roomId: string) => Promise<void>) | undefined;
}

/**
 * Loaded on the first media action; later calls get the same module back from the import cache.
 * The type imports at the top cost nothing at run time, so they do not defeat this.
 */
const mediaActions = () => import('./private_chat_media_actions');
type MediaActions = Awaited<ReturnType<typeof mediaActions>>;

const slideInMs = 350;
/**
 * Upper limit for holding the emoji panel's space open while waiting for the keyboard.
 */
const panelSpaceMs = 700;

/**
 * The screen draws from this selection, so a model value that is to appear on it has to be listed
 * here. Being declared outside the component, the function stays the same between renders.
 */
function selectScreen(vm: PrivateChatViewModel) {
  return {
    conversation: vm.conversation,
    loading: vm.loading,
    sentRevision: vm.sentRevision,
    showGiftPanel: vm.showGiftPanel,
    showReportSheet: vm.showReportSheet,
    showMoreSheet: vm.showMoreSheet,
    showUnfollowConfirm: vm.showUnfollowConfirm,
    showBlockConfirm: vm.showBlockConfirm,
    isFollowing: vm.isFollowing,
    toastMessage: vm.toastMessage,
    toastSubtitle: vm.toastSubtitle,
    gifts: vm.gifts,
    giftCatalogLoading: vm.giftCatalogLoading,
    giftSending: vm.giftSending,
    diamondBalance: vm.diamondBalance,
    strangerLimit: vm.shouldShowStrangerChatLimit,
  };
}

/**
 * The one-to-one conversation with a user: the header, the safety notice,
 * the messages with the newest at the bottom and the composer. Its sheets
 * and dialogs are layers inside the screen, switched by the view model.
 */
export function PrivateChatView(props: PrivateChatViewProps) {
  // Undefined until the effect below has run, so the first paint shows the shell.
  const [viewModel, setViewModel] = useState<PrivateChatViewModel | undefined>(undefined);
  // The peer and the row as first given: the screen's view model stays bound to them.
  const [opened] = useState(() => ({ peerUserId: props.peerUserId, inboxPreview: props.inboxPreview }));
  // Creating the model in an effect pairs each one with a dispose. StrictMode runs the effect
  // twice; the first model is then disposed and its ended flag keeps it out of state, so the
  // screen gets the second.
  useEffect(() => {
    const made = new PrivateChatViewModel(new KovraApiClient(), opened.peerUserId);
    // Applied before loading starts, so the inbox row is in place while the history is still on
    // its way.
    made.applyInboxPreview(opened.inboxPreview);
    void made.load();
    let ended = false;
    queueMicrotask(() => {
      if (!ended) setViewModel(made);
    });
    return () => {
      ended = true;
      made.dispose();
    };
  }, [opened]);
  // Does nothing until the model is in state, then hands it the row again and repeats that
  // whenever the parent passes a newer one.
  useEffect(() => {
    viewModel?.applyInboxPreview(props.inboxPreview);
  }, [viewModel, props.inboxPreview]);
  return (
    <KovraStatusBarScope theme={KovraStatusBarTheme.light}>
      {viewModel === undefined ? (
        <PrivateChatShell onBack={props.onBack} />
      ) : (
        <PrivateChatScreen {...props} viewModel={viewModel} />
      )}
    </KovraStatusBarScope>
  );
}

/** The screen before its state holder exists (the first frame). */
function PrivateChatShell({ onBack }: { onBack: () => void }) {
  // The empty block has the same height as the real header, the top inset plus a scaled 54, so
  // nothing jumps when the screen takes over. Swiping back already works here.
  const { topInset, width } = useKovraMediaQuery();
  return (
    <KovraInteractivePopLayer enabled onPop={onBack}>
      <div className="private-chat-view" data-testid="private-chat-view">
        <div style={{ height: topInset + privateChatScale(54, width) }} />
      </div>
    </KovraInteractivePopLayer>
  );
}

function PrivateChatScreen({
  peerUserId,
  onBack,
  onOpenStrangerLimit,
  onOpenRoomInvite,
  openGuildRoom,
  viewModel,
}: PrivateChatViewProps & { viewModel: PrivateChatViewModel }) {
  // One client for the lifetime of the screen, used by the media actions; the view model has its
  // own.
  const [api] = useState(() => new KovraApiClient());
  const roomHost = useKovraRoomHost();
  const state = useKovraSelector(viewModel, selectScreen);
  const media = useKovraMediaQuery();
  const { width, height, topInset, bottomInset } = media;
  const s = (v: number) => privateChatScale(v, width);
  const contentWidth = privateChatContentWidth(width);
  const keyboardInset = useKovraKeyboardInset();
  const visible = useKovraVisible();

  // ---- Visibility: polling and the push service follow the screen.
  useEffect(() => {
    // A hidden screen reports no active peer. The view model serves as the owner, and the cleanup
    // below has to name the same one.
    viewModel.setVisible(visible);
    const owner = viewModel;
    KovraPushRegistrationService.instance.setActiveConversation(owner, visible ? peerUserId : undefined, {
      refresh: () => viewModel.refreshAfterPush(),
    });
  }, [viewModel, visible, peerUserId]);
  // Kept apart from the effect above so that the registration is withdrawn when the model changes
  // or the screen unmounts, and not on each switch of visibility.
  useEffect(
    () => () =>
      KovraPushRegistrationService.instance.setActiveConversation(viewModel, undefined, {
        refresh: () => undefined,
      }),
    [viewModel],
  );

  // ---- Slide-in.
  const [entering, setEntering] = useState(true);
  // Until this fires, the screen ignores pointers and cannot be swiped away, so a tap does not
  // land on something still moving.
  useEffect(() => {
    const timer = setTimeout(() => setEntering(false), slideInMs);
    return () => clearTimeout(timer);
  }, []);

  // ---- Composer: text, focus and the emoji panel.
  const controller = useKovraOwned(() => new KovraTextEditingController());
  const bindField = useKovraTextField(controller);
  const input = useRef<HTMLInputElement | null>(null);
  // One ref callback serves the text binding and the local ref. It must stay stable: React calls a
  // changed callback with null and then with the node again, which would unbind and rebind the
  // field.
  const inputRef = useCallback(
    (field: HTMLInputElement | null) => {
      input.current = field;
      bindField(field);
    },
    [bindField],
  );
  // Two flags share one panel height. emojiOpen shows the panel, while keepingPanelSpace holds its
  // empty space as the keyboard rises; the composer gets the height while either is true, so it
  // does not drop and climb again during the switch.
  const [emojiOpen, setEmojiOpen] = useState(false);
  const [keepingPanelSpace, setKeepingPanelSpace] = useState(false);
  const [panelHeight, setPanelHeight] = useState(0);
  const panelTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancelPanelTimer = () => {
    if (panelTimer.current !== undefined) clearTimeout(panelTimer.current);
    panelTimer.current = undefined;
  };
  // Hands the function over as the cleanup. It touches nothing but the ref, so the first render's
  // version works at unmount.
  useEffect(() => cancelPanelTimer, []);
  // Cancels the timer along with both flags, since a leftover timer would later end a space that a
  // newer switch had opened.
  const closeEmojiPicker = useCallback(() => {
    cancelPanelTimer();
    setEmojiOpen(false);
    setKeepingPanelSpace(false);
  }, []);

  // Each inset is recorded so that the emoji panel can later be opened at a height that suits the
  // keyboard.
  useLayoutEffect(() => {
    KovraKeyboardHeightMemory.record(keyboardInset);
  }, [keyboardInset]);
  // The keyboard has risen to the panel's height: the kept space ends before its timer.
  useEffect(() => {
    // The one pixel is tolerance for rounding: with a panel of 300, an inset of 299 ends the kept
    // space and 298 still waits.
    if (!keepingPanelSpace || keyboardInset < panelHeight - 1) return;
    const frame = requestAnimationFrame(() => closeEmojiPicker());
    return () => cancelAnimationFrame(frame);
  }, [keepingPanelSpace, keyboardInset, panelHeight, closeEmojiPicker]);

  const switchEmojiToKeyboard = () => {
    // This also runs on taps into the field, most of which happen with no panel open.
    if (!emojiOpen) return;
    setEmojiOpen(false);
    setKeepingPanelSpace(true);
    cancelPanelTimer();
    // A fallback for when the keyboard does not reach the panel's height, as with a hardware
    // keyboard; without it the empty space would stay.
    panelTimer.current = setTimeout(() => {
      panelTimer.current = undefined;
      setKeepingPanelSpace(false);
    }, panelSpaceMs);
  };
  const toggleEmojiPicker = () => {
    if (emojiOpen) {
      // The space is reserved before the focus call raises the keyboard, so the composer stays
      // where it is.
      switchEmojiToKeyboard();
      input.current?.focus();
      return;
    }
    // The height is fixed at this moment and kept in state, so the panel does not shrink as the
    // inset falls once the keyboard is dismissed.
    setPanelHeight(
      KovraKeyboardHeightMemory.panelHeight({ height, bottomPadding: bottomInset, keyboardInset }),
    );
    KovraKeyboard.dismiss();
    // Clears a timer and kept space left from an earlier switch. The state updates are batched, so
    // the panel ends up open without a closed render in between.
    closeEmojiPicker();
    setEmojiOpen(true);
  };
  const dismissComposerKeyboard = () => {
    const focused = input.current !== null && document.activeElement === input.current;
    // Runs on each touch of the message area, so it leaves early when there is no keyboard, panel
    // or kept space to clear.
    if (!focused && !emojiOpen && !keepingPanelSpace) return;
    KovraKeyboard.dismiss();
    closeEmojiPicker();
  };
  // A media action may call this long after the render that started it. Going through the ref, it
  // sees the present emoji and panel flags and not those of that older render.
  const dismissComposerRef = useRef(dismissComposerKeyboard);
  useLayoutEffect(() => {
    dismissComposerRef.current = dismissComposerKeyboard;
  });
  // Replaces the selection, or appends when there is no caret, which a negative offset marks. A
  // backwards selection is put in order first. With "ab" and the caret at 1, an emoji of two code
  // units goes between the letters and the caret moves to 3.
  const insertEmoji = (emoji: string) => {
    const { text, selection } = controller.value;
    const start = selection.start < 0 ? text.length : Math.min(selection.start, text.length);
    const end = selection.end < 0 ? text.length : Math.min(selection.end, text.length);
    const [from, to] = start <= end ? [start, end] : [end, start];
    controller.setValue({
      text: text.slice(0, from) + emoji + text.slice(to),
      selection: kovraCollapsedRange(from + emoji.length),
      composing: kovraNoTextRange,
    });
  };
  const sendText = () => {
    // Text made of blanks alone is left in the field and not sent; "  hi " goes out as "hi".
    const trimmed = controller.text.trim();
    if (trimmed === '') return;
    controller.setValue({ text: '', selection: kovraCollapsedRange(0), composing: kovraNoTextRange });
    viewModel.sendText(trimmed);
  };
  const openGift = () => {
    KovraKeyboard.dismiss();
    closeEmojiPicker();
    void viewModel.openGiftPanel();
  };

  // ---- Pictures, gallery, cards and recharge: pages pushed over the chat, loaded on first use.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because StrictMode runs the cleanup once before the real start, and the flag
    // would otherwise stay false and silence the media actions.
    alive.current = true;
    void import('../services/private_chat_camera_devices').then(({ PrivateChatCameraDevices }) =>
      PrivateChatCameraDevices.shared.warmUp(),
    );
    return () => {
      alive.current = false;
    };
  }, []);
  // State without a setter gives one object per mounted screen. The actions change it in place, so
  // it blocks a second tap at once, without waiting for a render.
  const [guards] = useState(() => ({
    selectingMedia: false,
    preparingImages: false,
    galleryOpen: false,
    openingRecharge: false,
  }));
  // Drives the loading layer. The guard of the same name blocks repeated runs but does not cause a
  // render.
  const [preparingImages, setPreparingImages] = useState(false);
  const [pendingImages, setPendingImagesState] = useState<readonly Uint8Array[] | undefined>(undefined);
  // The pictures on the send preview as the taps see them: a second tap on 发送
  // before the preview has gone finds nothing left to send.
  const pendingImagesRef = useRef<readonly Uint8Array[] | undefined>(undefined);
  // Writes the ref and the state together so that they cannot drift apart; changes to the pending
  // pictures have to go through here.
  const setPendingImages = useCallback((images: readonly Uint8Array[] | undefined) => {
    pendingImagesRef.current = images;
    setPendingImagesState(images);
  }, []);
  const hostRef = useRef({ roomHost, onOpenRoomInvite, openGuildRoom, closeEmojiPicker });
  // Refreshed after each render so that runMedia can reach the newest host callbacks without
  // depending on them. As dependencies they would change runMedia, and with it the row callbacks,
  // whenever the parent passes new functions.
  useLayoutEffect(() => {
    hostRef.current = { roomHost, onOpenRoomInvite, openGuildRoom, closeEmojiPicker };
  });
  const runMedia = useCallback(
    (run: (actions: MediaActions, ctx: PrivateChatMediaContext) => Promise<void>) => {
      // The context is built once the module has arrived, so it takes the host callbacks as they
      // are then; for the rest of that run they stay fixed.
      void mediaActions().then((actions) =>
        run(actions, {
          viewModel,
          api,
          alive: () => alive.current,
          guards,
          setPreparingImages,
          setPendingImages,
          dismissComposer: () => dismissComposerRef.current(),
          ...hostRef.current,
        }),
      );
    },
    [viewModel, api, guards, setPendingImages],
  );
  const pickImage = () => runMedia((a, ctx) => a.pickPrivateChatImages(ctx));
  const takePhoto = () => runMedia((a, ctx) => a.takePrivateChatPhoto(ctx));
  const openRecharge = () => runMedia((a, ctx) => a.openPrivateChatDiamondRecharge(ctx));
  // Each picture on the preview becomes one message: decided here, at the tap, and never inside a state updater.
  const sendPendingImages = useCallback(() => {
    // React may call a state updater twice under StrictMode, which would send each picture twice.
    // Reading the ref in the tap handler avoids that and keeps the pictures in the order chosen.
    const images = pendingImagesRef.current;
    if (images === undefined) return;
    setPendingImages(undefined);
    for (const bytes of images) viewModel.sendImage(bytes);
  }, [viewModel, setPendingImages]);
  const cancelPendingImages = useCallback(() => setPendingImages(undefined), [setPendingImages]);

  // ---- Header back closes one layer, else leaves.
  const headerBack = () => {
    if (!viewModel.closeTopLayer()) onBack();
  };

  // ---- Rows: stable callbacks keep the rows that did not change as they are.
  const onRetry = useCallback(
    (message: PrivateChatMessage) => viewModel.retryMessage(message.id),
    [viewModel],
  );
  const onImageTap = useCallback(
    (message: PrivateChatMessage) => runMedia((a, ctx) => a.openPrivateChatImages(ctx, message, false)),
    [runMedia],
  );
  // Opens the same gallery as a tap, but the true makes it raise the action sheet for this picture
  // straight away.
  const onImageLongPress = useCallback(
    (message: PrivateChatMessage) => runMedia((a, ctx) => a.openPrivateChatImages(ctx, message, true)),
    [runMedia],
  );
  const onRoomInvite = useCallback(
    (message: PrivateChatMessage, invite: PrivateChatRoomInvite) =>
      runMedia((a, ctx) => a.openPrivateChatRoomCard(ctx, message, invite)),
    [runMedia],
  );
  const onGuildInvite = useCallback(
    (message: PrivateChatMessage, invite: PrivateChatGuildInvite) =>
      runMedia((a, ctx) => a.openPrivateChatGuildCard(ctx, message, invite)),
    [runMedia],
  );
  const conversation = state.conversation;
  // A new identity makes the rows draw again. Leaving the conversation object out of the
  // dependencies is sound because the callback reads just the two participants from it. The side
  // padding halves the spare width: content of 358 on a screen of 390 leaves 16 on each side.
  const renderMessage = useCallback(
    (message: PrivateChatMessage) =>
      conversation === undefined ? null : (
        <div style={{ padding: `0 ${(width - contentWidth) / 2}px` }}>
          <PrivateChatMessageRow
            message={message}
            participant={message.sender === 'me' ? conversation.me : conversation.peer}
            width={contentWidth}
            onOpenRoomInvite={onRoomInvite}
            onOpenGuildInvite={onGuildInvite}
            onImageTap={onImageTap}
            onImageLongPress={onImageLongPress}
            onRetry={onRetry}
          />
        </div>
      ),
    // Rows depend on the two participants only, not on the conversation object of each poll.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      conversation?.me,
      conversation?.peer,
      width,
      contentWidth,
      onRetry,
      onImageTap,
      onImageLongPress,
      onRoomInvite,
      onGuildInvite,
    ],
  );

  // Covers the layers the view model switches. While one is open, the barrier lies beneath it and
  // the swipe back is off, so the gesture cannot leave the chat from under a sheet.
  const anyLayer =
    state.showGiftPanel ||
    state.showReportSheet ||
    state.showMoreSheet ||
    state.showUnfollowConfirm ||
    state.showBlockConfirm;
  // The message list's first height is worked out from this, less a scaled 120 as an allowance for
  // the rest of the screen.
  const headerHeight = topInset + s(54);

  // Swiping back also waits for the slide-in, for pictures being read and for the send preview to
  // end. Without a conversation the body shows a spinner while loading and a failure text after
  // that, and the composer is absent, so nothing can be typed or sent yet.
  return (
    <KovraInteractivePopLayer
      enabled={!entering && !anyLayer && !preparingImages && pendingImages === undefined}
      onPop={onBack}
    >
      <div
        className={`private-chat-view ${entering ? 'private-chat-view--entering' : ''}`}
        data-testid="private-chat-view"
        data-peer-user-id={peerUserId}
        style={{ pointerEvents: entering ? 'none' : undefined }}
      >
        {conversation === undefined ? (
          <div style={{ height: headerHeight, flexShrink: 0 }} />
        ) : (
          <PrivateChatHeader
            conversation={conversation}
            width={width}
            topInset={topInset}
            onBack={headerBack}
            onReport={() => {
              // Taking the focus away lets the keyboard go before the sheet comes up from the
              // bottom.
              input.current?.blur();
              viewModel.openReportSheet();
            }}
            onMore={() => {
              input.current?.blur();
              viewModel.openMoreSheet();
            }}
          />
        )}
        <div className="private-chat-view__body" onPointerDown={dismissComposerKeyboard}>
          {conversation === undefined ? null : (
            <div className="private-chat-view__notice" style={{ marginTop: s(5) }}>
              <PrivateChatNoticePill text={conversation.safetyNotice} width={contentWidth} />
            </div>
          )}
          {conversation === undefined ? (
            state.loading ? (
              <div className="private-chat-view__centre">
                <span
                  className="private-chat-spinner"
                  aria-label="加载中"
                  style={{ width: s(28), height: s(28) }}
                />
              </div>
            ) : (
              <div
                className="private-chat-view__centre private-chat-view__failed"
                style={{ fontSize: s(14) }}
              >
                加载失败
              </div>
            )
          ) : (
            <PrivateChatMessageList
              messages={conversation.messages}
              sentRevision={state.sentRevision}
              width={width}
              initialHeight={height - headerHeight - s(120)}
              estimatedRowHeight={s(60)}
              renderMessage={renderMessage}
              header={<PrivateChatTimeChip text={conversation.timeText} width={width} />}
            />
          )}
        </div>
        {conversation === undefined ? null : (
          <PrivateChatComposer
            width={width}
            keyboardInset={keyboardInset}
            bottomViewPadding={bottomInset}
            panelHeight={emojiOpen || keepingPanelSpace ? panelHeight : undefined}
            emojiOpen={emojiOpen}
            controller={controller}
            inputRef={inputRef}
            onSend={sendText}
            onGift={openGift}
            onPickImage={pickImage}
            onTakePhoto={takePhoto}
            onToggleEmoji={toggleEmojiPicker}
            onEmojiSelected={insertEmoji}
            onDeleteBackward={() => kovraDeleteBackward(controller)}
            onCollapsePanel={dismissComposerKeyboard}
            onInputTap={switchEmojiToKeyboard}
          />
        )}

        {anyLayer ? (
          <div
            className="private-chat-view__barrier"
            data-testid="private-chat-barrier"
            onClick={() => viewModel.closeAllLayers()}
          />
        ) : null}
        {state.showGiftPanel && conversation !== undefined ? (
          <div className="private-chat-view__bottom-layer">
            <PrivateChatGiftPanel
              gifts={state.gifts}
              balance={state.diamondBalance}
              loading={state.giftCatalogLoading}
              sending={state.giftSending}
              width={width}
              bottomInset={bottomInset}
              onRecharge={openRecharge}
              onSend={(gift) => void viewModel.sendGift(gift)}
            />
          </div>
        ) : null}
        {state.showReportSheet && conversation !== undefined ? (
          <div className="private-chat-view__bottom-layer">
            <PrivateChatReportSheet
              conversation={conversation}
              width={width}
              bottomInset={bottomInset}
              onCancel={() => viewModel.closeReportSheet()}
              onSubmit={(reasons, block) => void viewModel.submitReport(block, reasons)}
            />
          </div>
        ) : null}
        {state.showMoreSheet && conversation !== undefined ? (
          <div className="private-chat-view__bottom-layer">
            <PrivateChatMoreSheet
              conversation={conversation}
              isFollowing={state.isFollowing}
              width={width}
              bottomPadding={bottomInset}
              onFollowAction={() => {
                // Asks the model at the time of the tap, not the state drawn earlier. Unfollowing
                // goes through a confirmation, following happens directly.
                if (viewModel.isFollowing) viewModel.openUnfollowConfirm();
                else void viewModel.followPeer();
              }}
              onBlock={() => viewModel.openBlockConfirm()}
              onCancel={() => viewModel.closeMoreSheet()}
              onStrangerLimit={
                onOpenStrangerLimit !== undefined && state.strangerLimit
                  ? () => {
                      // Closed before handing over, so the sheet is not still open when the user
                      // comes back to the chat.
                      viewModel.closeMoreSheet();
                      onOpenStrangerLimit(peerUserId);
                    }
                  : undefined
              }
            />
          </div>
        ) : null}
        {state.showUnfollowConfirm && conversation !== undefined ? (
          <PrivateChatUnfollowConfirmDialog
            nickname={conversation.peer.nickname}
            width={width}
            onConfirm={() => void viewModel.unfollowPeer()}
            onCancel={() => viewModel.closeUnfollowConfirm()}
          />
        ) : null}
        {state.showBlockConfirm ? (
          <PrivateChatBlockConfirmDialog
            width={width}
            onConfirm={() => void viewModel.blockPeer()}
            onCancel={() => viewModel.closeBlockConfirm()}
          />
        ) : null}
        {preparingImages ? (
          <div className="private-chat-view__preparing" data-testid="private_chat_preparing">
            <span className="private-chat-spinner" style={{ width: s(28), height: s(28) }} />
            <span style={{ fontSize: s(14) }}>正在读取图片…</span>
          </div>
        ) : null}
        {pendingImages === undefined || conversation === undefined ? null : (
          <SendPreviewLayer
            images={pendingImages}
            recipientName={conversation.peer.nickname}
            onCancel={cancelPendingImages}
            onSend={sendPendingImages}
          />
        )}
        {state.toastMessage === undefined ? null : (
          <div
            className="private-chat-view__toast"
            style={{ top: topInset + s(8), left: s(16), right: s(16) }}
          >
            <PrivateChatToastBanner
              title={state.toastMessage}
              subtitle={state.toastSubtitle ?? ''}
              width={contentWidth}
            />
          </div>
        )}
      </div>
    </KovraInteractivePopLayer>
  );
}

/**
 * React's lazy expects a default export, so the named component is wrapped as one. It has to be
 * created outside a component, because a new lazy type on each render would mount the preview
 * afresh.
 */
const PrivateChatImageSendPreview = lazy(async () => ({
  default: (await import('../widgets/private_chat_image_send_preview')).PrivateChatImageSendPreview,
}));

/**
 * The send preview over the whole screen; it sits in the root overlay, so the
 * back key cancels it before it reaches the chat.
 */
function SendPreviewLayer({
  images,
  recipientName,
  onCancel,
  onSend,
}: {
  /**
   * Part of the effect's dependencies: passing a new array, even with the same pictures, would
   * take the preview down and insert it again.
   */
  images: readonly Uint8Array[];
  recipientName: string;
  onCancel: () => void;
  onSend: () => void;
}) {
  const media = useKovraMediaQuery();
  // The overlay holds the element as inserted, so new props do not flow into it; a change replaces
  // the entry. That is why onCancel and onSend must be stable callbacks, or each render of the
  // chat would rebuild the preview and lose its own state.
  useEffect(() => {
    const entry = KovraRootOverlay.insert(
      <div className="private-chat-view__preview-route">
        <Suspense fallback={null}>
          <PrivateChatImageSendPreview
            images={images}
            recipientName={recipientName}
            width={media.width}
            topInset={media.topInset}
            bottomInset={media.bottomInset}
            onCancel={onCancel}
            onSend={onSend}
          />
        </Suspense>
      </div>,
      { layer: 'modal', page: true, onBack: onCancel },
    );
    // Runs when the pictures are sent or cancelled, as the parent then drops this layer, and when
    // the chat itself unmounts, so the preview cannot outlive it.
    return () => entry?.remove();
  }, [images, recipientName, media.width, media.topInset, media.bottomInset, onCancel, onSend]);
  // Draws nothing in the chat's own tree, since the preview lives in the overlay.
  return null;
}
