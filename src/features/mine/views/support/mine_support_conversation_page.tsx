/*
 * Runs a live support chat on top of a shared holder that owns the messages, draft, outbox and
 * status. A poller refreshes the holder while the screen is visible, and a listener on the holder
 * keeps the list at its newest end, drops outdated modals and marks messages read. Modals are
 * promises: a handler opens one, waits for the answer, then checks that session and conversation
 * are still the same before acting. Refs mirror the render state so that these long-lived
 * callbacks see current values.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { KovraAuthStore } from '../../../../core/auth/kovra_auth_store';
import { KovraKeyboard } from '../../../../core/ui/kovra_keyboard';
import { useKovraVisible } from '../../../../core/ui/kovra_visibility_scope';
import { useKovraKeyboardInset } from '../../../../core/ui/use_kovra_keyboard_inset';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import {
  arrowDownLine,
  chat3Fill,
  checkCircleFill,
  closeLine,
  headphoneFill,
  pic2Line,
  timeFill,
} from '../../../../core/widgets/kovra_pictograms';
import { ChatRealtimePoller } from '../../../../core/realtime/chat_realtime_poller';
import { GuildConfirmationDialog } from '../../../../core/widgets/guild_confirmation_dialog';
import type { MineSupportConversation } from '../../models/mine_support_conversation_models';
import type { MineCustomerSupportViewModel } from '../../view_models/mine_customer_support_view_model';
import { useSupportImageUrl } from '../../widgets/support/mine_support_image_blob';
import {
  MineSupportFlowScaffold,
  MineSupportNoticeCard,
  MineSupportPrimaryButton,
  MineSupportTextButton,
} from '../../widgets/support/mine_support_kit';
import { MineSupportColors, MineSupportHostDazudMetrics } from '../../widgets/support/mine_support_metrics';
import {
  MineSupportMessageRow,
  MineSupportPendingRow,
} from '../../widgets/support/mine_support_message_rows';
import { useMineRebuild } from '../use_mine_rebuild';
import {
  MineSupportScreenshotFormatError,
  supportScreenshotUnreadableText,
} from './mine_support_screenshot_rules';
import { prepareSupportScreenshot } from './prepare_support_screenshot';
import './mine_support_conversation_page.css';

const pt = MineSupportHostDazudMetrics.point;
const font = MineSupportHostDazudMetrics.font;
/**
 * Compared with the trimmed draft, so surrounding spaces don't count. The counter text repeats the
 * number literally and has to follow any change here.
 */
const limit = 2000;
/**
 * The counter appears above this length: 1800 shows nothing, 1801 shows it.
 */
const counterFrom = 1800;
/**
 * Distance in pixels from the newest end that still counts as being there: an offset of 40 does,
 * 41 does not.
 */
const latestSlack = 40;

type StatusAction = 'end' | 'cancel' | 'resolve';

/**
 * Keyed by the whole union, so adding a status action without its dialog text fails to compile.
 */
const confirmations: Record<
  StatusAction,
  { title: string; message: string; icon: typeof chat3Fill; confirm: string }
> = {
  end: {
    title: '结束本次会话？',
    message: '结束后将停止本次聊天，记录会保留。已上报的问题仍由平台继续处理，结果可在服务记录查看。',
    icon: chat3Fill,
    confirm: '结束会话',
  },
  cancel: { title: '取消排队？', message: '取消后会保留咨询记录。', icon: timeFill, confirm: '确认' },
  resolve: {
    title: '确认问题已解决？',
    message: '确认后本次会话将结束，仍可从服务记录重新打开。',
    icon: checkCircleFill,
    confirm: '确认',
  },
};

/**
 * Keys are plain strings, not a closed type. A status that isn't listed falls back to a general
 * "being updated" label in the panel.
 */
const escalationLabels: Record<string, string> = {
  pending: '待后台受理',
  processing: '后台处理中',
  waiting_user: '待补充资料',
  resolved: '后台已处理',
};

/** A modal of the screen, with the session and conversation it was opened for. */
type Modal =
  | { kind: 'confirm'; action: StatusAction; token: string | undefined; conversationId: number | undefined }
  | { kind: 'preview'; bytes: Uint8Array; token: string | undefined; conversationId: number | undefined }
  | { kind: 'viewer'; bytes: Uint8Array; token: string | undefined; conversationId: number | undefined };

export interface MineSupportConversationPageProps {
  readonly model: MineCustomerSupportViewModel;
  readonly width: number;
  readonly bottomInset: number;
  readonly onBack: () => void;
  readonly onStartNewConsultation: () => void;
  readonly onReturnToLogin: () => void;
  /**
   * Only half of the visibility test: the page must also be reported visible by useKovraVisible
   * before it polls or marks anything read.
   */
  readonly isTopRoute: boolean;
}

function storeDraft(model: MineCustomerSupportViewModel, text: string): void {
  // The text field is controlled by this value, so the typed text stays on screen only because a
  // change in the holder redraws the page.
  model.messageDraft = text;
}

function StatusPanel({
  conversation,
  model,
  width,
  onConfirm,
}: {
  conversation: MineSupportConversation;
  model: MineCustomerSupportViewModel;
  width: number;
  onConfirm: (action: StatusAction) => void;
}) {
  // While a status change is running, the panel's buttons keep their labels but lose their tap
  // handlers, which prevents a second request from here.
  const busy = model.isUpdatingStatus;
  const status = conversation.status;
  // Queued is tested before closed, and everything else that is still open gets the headphone.
  const icon = status === 'queued' ? timeFill : conversation.isClosed ? checkCircleFill : headphoneFill;
  // At most one button sits in the head. Queued wins over canConfirm, so a waiting conversation
  // offers cancelling, not resolving.
  let panelButton: { label: string; action: StatusAction } | undefined;
  if (status === 'queued') panelButton = { label: '取消排队', action: 'cancel' };
  else if (conversation.canConfirm) panelButton = { label: '问题已解决', action: 'resolve' };
  let line: string | undefined;
  if (status === 'queued') {
    // The position counts from 1. Position 3 is named in the text; undefined, 0 or a negative
    // number gives the general waiting line instead.
    const position = conversation.queuePosition;
    line =
      position === undefined || position < 1
        ? '等待客服接单，可先留言。离开页面不会结束咨询。'
        : `当前排队第 ${position} 位，可先描述问题或补充截图。`;
  } else if (status === 'assigned') {
    line = '客服尚未接单，请稍候。你的描述和截图会保留。';
  }
  // The ticket block is independent of the conversation status, and its result line appears only
  // for a non-empty result. Below it, waiting_user adds a "still unsolved" button that calls
  // updateStatus straight away, without the confirmation dialog the head button goes through.
  const escalation = conversation.escalation;
  return (
    <div
      className="mine-support-status"
      data-testid="support-status-panel"
      style={{ padding: pt(14, width), borderRadius: pt(14, width) }}
    >
      <div className="mine-support-status__head" style={{ gap: pt(10, width) }}>
        <span className="mine-support-status__badge" style={{ width: pt(30, width), height: pt(30, width) }}>
          <KovraPictogram icon={icon} size={pt(17, width)} color="#FFFFFF" />
        </span>
        <span style={{ ...font(15, '#FFFFFF', 700, width), flex: '1 1 auto' }}>
          {conversation.statusTitle}
        </span>
        {panelButton === undefined ? null : (
          <MineSupportTextButton
            width={width}
            action={{
              label: panelButton.label,
              testId: `support-status-${panelButton.action}`,
              onTap: busy ? undefined : () => onConfirm(panelButton.action),
            }}
          />
        )}
      </div>
      {line === undefined ? null : (
        <div style={{ ...font(12, MineSupportColors.muted, 400, width, 1.5), marginTop: pt(8, width) }}>
          {line}
        </div>
      )}
      {escalation === undefined ? null : (
        <div
          className="mine-support-status__escalation"
          style={{ padding: pt(10, width), borderRadius: pt(10, width), marginTop: pt(10, width) }}
        >
          <div style={font(13, '#FFFFFF', 600, width)}>
            {`工单 #${escalation.id} · ${escalationLabels[escalation.status] ?? '状态更新中'}`}
          </div>
          <div
            className="mine-support-line-clamp-2"
            style={{ ...font(12, MineSupportColors.muted, 400, width, 1.45), marginTop: pt(4, width) }}
          >
            {escalation.subject}
          </div>
          {escalation.result === undefined || escalation.result === '' ? null : (
            <div
              className="mine-support-selectable"
              style={{ ...font(12, '#FFFFFF', 400, width, 1.45), marginTop: pt(4, width) }}
            >
              {`处理结果：${escalation.result}`}
            </div>
          )}
        </div>
      )}
      {status === 'waiting_user' ? (
        <MineSupportTextButton
          width={width}
          action={{
            label: '仍未解决，继续处理',
            onTap: busy ? undefined : () => void model.updateStatus({ resolved: false }),
          }}
        />
      ) : null}
    </div>
  );
}

function PreviewSheet({
  bytes,
  model,
  width,
  ended,
  onClose,
}: {
  bytes: Uint8Array;
  model: MineCustomerSupportViewModel;
  width: number;
  ended: boolean;
  onClose: (confirmed: boolean) => void;
}) {
  const url = useSupportImageUrl(bytes);
  // Evaluated on each render, so a conversation that ends while the sheet is open disables sending
  // at once. An over-long text draft blocks the picture too: at 2001 trimmed characters the
  // confirm button has no handler. Cancel and the backdrop keep working in all these cases.
  const blocked = ended || model.isSending || model.messageDraft.trim().length > limit;
  return (
    <div className="mine-support-sheet" role="dialog" aria-label="发送截图凭证">
      <div className="mine-support-sheet__barrier" onClick={() => onClose(false)} />
      <div className="mine-support-sheet__panel" data-testid="support-preview-sheet">
        <div className="mine-support-sheet__handle" />
        <div style={font(17, '#FFFFFF', 600, width)}>发送截图凭证</div>
        <div style={{ ...font(13, MineSupportColors.muted, 400, width), marginTop: pt(6, width) }}>
          确认截图后发送给客服
        </div>
        <div className="mine-support-sheet__image">
          {url === undefined ? null : <img src={url} alt="截图预览" />}
        </div>
        {ended ? (
          <div style={{ ...font(13, MineSupportColors.error, 400, width, 1.5), marginBottom: pt(8, width) }}>
            会话已结束，无法继续发送截图。请关闭预览后重新咨询。
          </div>
        ) : null}
        <MineSupportPrimaryButton
          label="确认发送"
          width={width}
          testId="support-preview-confirm"
          onTap={blocked ? undefined : () => onClose(true)}
        />
        <div className="mine-support-centre">
          <MineSupportTextButton
            width={width}
            action={{ label: '取消', color: MineSupportColors.muted, onTap: () => onClose(false) }}
          />
        </div>
      </div>
    </div>
  );
}

function ImageViewer({ bytes, onClose }: { bytes: Uint8Array; onClose: () => void }) {
  // The URL may be undefined, in which case the viewer opens with its close button and no image.
  const url = useSupportImageUrl(bytes);
  return (
    <div
      className="mine-support-viewer"
      role="dialog"
      aria-label="查看截图"
      data-testid="support-image-viewer"
    >
      {url === undefined ? null : <img src={url} alt="截图凭证" />}
      <button
        type="button"
        className="mine-support-viewer__close"
        aria-label="关闭截图"
        title="关闭截图"
        onClick={onClose}
      >
        <KovraPictogram icon={closeLine} size={24} color="#FFFFFF" />
      </button>
    </div>
  );
}

/** The chat with a human agent about one conversation: status and its actions, messages, and a composer. */
export function MineSupportConversationPage({
  model,
  width,
  bottomInset,
  onBack,
  onStartNewConsultation,
  onReturnToLogin,
  isTopRoute,
}: MineSupportConversationPageProps) {
  useMineRebuild(model);
  const tickers = useKovraVisible();
  const keyboard = useKovraKeyboardInset();
  // Null while the loading spinner takes the place of the list, so each use has to check it.
  const list = useRef<HTMLDivElement>(null);
  const fileInput = useRef<HTMLInputElement>(null);
  // Tells asynchronous work whether the page is still mounted. It is checked after awaits, before
  // state is touched.
  const live = useRef(true);
  const [picking, setPicking] = useState(false);
  const [composerError, setComposerError] = useState<string | undefined>(undefined);
  const [atLatest, setAtLatest] = useState(true);
  const [modal, setModal] = useState<Modal | undefined>(undefined);
  // Resolver of the modal that is open now. Whoever closes or replaces the modal must call it, or
  // the handler awaiting the answer would hang.
  const modalResolve = useRef<((confirmed: boolean) => void) | undefined>(undefined);
  // Both are needed: the page can be on top of its stack while the surrounding area is hidden.
  const visible = isTopRoute && tickers;
  const visibleRef = useRef(visible);
  const atLatestRef = useRef(atLatest);
  const modalRef = useRef(modal);
  // Describes the newest end as last seen by the listener below, so that it can tell new content
  // from other holder changes.
  const signature = useRef('');
  const lastConversation = useRef(model.selectedConversationId);
  // Without a dependency list this runs after every commit, and as a layout effect it runs before
  // the ordinary effects. Callbacks that are created once can therefore read current values from
  // the refs without being rebuilt, which would restart the poller.
  useLayoutEffect(() => {
    visibleRef.current = visible;
    atLatestRef.current = atLatest;
    modalRef.current = modal;
  });

  // Marks messages read only when the user can really see the newest ones: page visible, no modal
  // over it, list mounted and scrolled to its newest end. It is cheap to call speculatively, and
  // the refresh, the holder listener, scrolling and the image viewer all do so.
  const markVisibleRead = useCallback(() => {
    const scroller = list.current;
    if (!visibleRef.current || modalRef.current !== undefined || !atLatestRef.current || scroller === null)
      return;
    // During a refresh nothing is marked. The refresh callback asks again once its request has
    // finished.
    if (model.messages.length === 0 || model.isRefreshing) return;
    void model.markDisplayedMessagesRead();
  }, [model]);

  const refresh = useCallback(async () => {
    // Covers a poll or retry that arrives after the page was hidden.
    if (!visibleRef.current) return;
    // Must come before the request, so that the conversation is fetched for the session that is
    // current now.
    model.synchronizeIdentity();
    await model.refreshConversation();
    // The page may have been unmounted during the request.
    if (live.current) markVisibleRead();
  }, [model, markVisibleRead]);

  // Polls every 4 s while the screen is on top and shown; the poller pauses in the background.
  const poller = useRef<ChatRealtimePoller | undefined>(undefined);
  useEffect(() => {
    // Set again because the effect reruns when the model changes, after a cleanup that set it to
    // false.
    live.current = true;
    const made = new ChatRealtimePoller(() => refresh());
    poller.current = made;
    return () => {
      // Cleared before the resolver is called, so a handler waiting on a modal finds the page gone
      // when it wakes up on unmount. Answering false lets that handler finish instead of waiting
      // forever.
      live.current = false;
      poller.current = undefined;
      made.dispose();
      modalResolve.current?.(false);
      modalResolve.current = undefined;
    };
  }, [refresh]);
  // Declared after the effect that creates the poller, so the poller exists when this runs. The
  // model is a dependency because a new model brings a new poller, which has to be started as
  // well. Cancelling the frame keeps a quick hide and show from applying the older state.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (visible) poller.current?.startIfNeeded();
      else {
        poller.current?.stop();
        KovraKeyboard.dismiss();
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [visible, model]);

  const closeModal = useCallback((confirmed: boolean) => {
    setModal(undefined);
    // The resolver is taken and cleared before it is called, so each modal is answered once and a
    // second close finds nothing to do.
    const resolve = modalResolve.current;
    modalResolve.current = undefined;
    resolve?.(confirmed);
  }, []);

  // Returns a promise that settles when the modal closes: true for confirmed, false for everything
  // else.
  const openModal = useCallback(
    (next: Modal): Promise<boolean> =>
      new Promise((resolve) => {
        // Only one modal can be open. Opening another answers the earlier one with false, as if
        // the user had declined.
        modalResolve.current?.(false);
        modalResolve.current = resolve;
        setModal(next);
      }),
    [],
  );

  // Every change of the holder: drop a modal of another session or conversation, follow the newest end.
  useEffect(() => {
    const onChange = () => {
      if (!live.current) return;
      const open = modalRef.current;
      // A modal keeps the token and conversation it was opened with. If either differs now, it is
      // closed as declined, so an answer can't be applied to another account or chat.
      if (
        open !== undefined &&
        (KovraAuthStore.token !== open.token || model.selectedConversationId !== open.conversationId)
      ) {
        closeModal(false);
      }
      const last = model.messages[model.messages.length - 1];
      // Conversation, last message and outbox size in one string. Conversation 12 with last
      // message 340 and one unsent row gives "12:340:1"; when that row is sent and arrives as
      // message 341, it becomes "12:341:0". Draft edits leave it unchanged, so typing never moves
      // the list.
      const next = `${model.selectedConversationId ?? 'null'}:${last?.id ?? 'null'}:${model.currentOutbox.length}`;
      // A newly selected conversation starts at its newest end, wherever the previous one was
      // scrolled to. The ref is set directly because jump, just below, reads it before React has
      // rendered again.
      if (model.selectedConversationId !== lastConversation.current) {
        lastConversation.current = model.selectedConversationId;
        atLatestRef.current = true;
        setAtLatest(true);
      }
      // Needs the old signature, so it is computed before the signature is replaced. A reader who
      // has scrolled back to older messages is not pulled away.
      const jump = next !== signature.current && atLatestRef.current;
      signature.current = next;
      // Waits for a frame so that new rows can be rendered before scrolling and before deciding
      // what has been seen.
      requestAnimationFrame(() => {
        if (!live.current) return;
        if (jump && list.current !== null) list.current.scrollTop = 0;
        markVisibleRead();
      });
    };
    // Run once by hand, because the listener hears only later changes and the holder may already
    // have messages.
    onChange();
    model.addListener(onChange);
    return () => model.removeListener(onChange);
  }, [model, closeModal, markVisibleRead]);

  const onScroll = () => {
    const scroller = list.current;
    if (scroller === null) return;
    // The newest end is at offset 0. A scroller laid out in reverse reports negative offsets
    // towards older messages, hence the absolute value: -25 is still at the newest end, -300 is
    // not.
    const latest = Math.abs(scroller.scrollTop) <= latestSlack;
    // State is set only when the boundary is crossed, so ordinary scroll events don't redraw the
    // page.
    if (latest !== atLatestRef.current) {
      atLatestRef.current = latest;
      setAtLatest(latest);
    }
    if (latest) markVisibleRead();
  };

  // Scrolling raises onScroll along the way, and that is where messages are marked read on
  // arrival.
  const goToLatest = () => {
    atLatestRef.current = true;
    setAtLatest(true);
    list.current?.scrollTo({ top: 0, behavior: 'smooth' });
  };

  const sendText = async () => {
    // Set before sending, so that when the message enters the outbox the listener sees a new
    // signature at the newest end and scrolls to it, even if the user was reading older messages.
    atLatestRef.current = true;
    setAtLatest(true);
    await model.sendMessage();
  };

  const pickImage = () => {
    KovraKeyboard.dismiss();
    // One picture at a time: a second pick is ignored while a file is being prepared or a message
    // is being sent.
    if (picking || model.isSending) return;
    setComposerError(undefined);
    fileInput.current?.click();
  };

  const onFilePicked = async (file: File | undefined) => {
    // Nothing was chosen.
    if (file === undefined) return;
    setPicking(true);
    // Captured before the first await and compared after each long step, since reading the file
    // and waiting for the user both leave time to switch account or conversation.
    const token = KovraAuthStore.token;
    const conversationId = model.selectedConversationId;
    try {
      const prepared = await prepareSupportScreenshot(new Uint8Array(await file.arrayBuffer()));
      if (
        !live.current ||
        token !== KovraAuthStore.token ||
        conversationId !== model.selectedConversationId
      ) {
        // The result is dropped without a message, but a page that is still mounted must get its
        // add button back.
        if (live.current) setPicking(false);
        return;
      }
      // Ends before the preview opens, so the spinner covers only the preparation and not the time
      // the user takes to decide.
      setPicking(false);
      const confirmed = await openModal({ kind: 'preview', bytes: prepared, token, conversationId });
      // Read again after the answer, because polling may have closed the conversation while the
      // preview was open.
      const conversation = model.selectedConversation;
      if (
        live.current &&
        confirmed &&
        conversation !== undefined &&
        !conversation.isClosed &&
        model.selectedConversationId === conversationId &&
        KovraAuthStore.token === token
      ) {
        atLatestRef.current = true;
        setAtLatest(true);
        // Sends the same prepared bytes the user saw in the preview, not the original file.
        await model.sendMessage({ imageData: prepared });
      }
    } catch (error) {
      if (!live.current) return;
      // A format error carries text meant for the user. Anything else gets the common unreadable
      // text.
      setComposerError(
        error instanceof MineSupportScreenshotFormatError ? error.message : supportScreenshotUnreadableText,
      );
      setPicking(false);
    }
  };

  // Shared by all three status actions. The request goes out only if the user confirmed and
  // neither the session nor the conversation changed while the dialog was open.
  const confirmStatus = async (action: StatusAction) => {
    KovraKeyboard.dismiss();
    const token = KovraAuthStore.token;
    const conversationId = model.selectedConversationId;
    const confirmed = await openModal({ kind: 'confirm', action, token, conversationId });
    if (
      !live.current ||
      !confirmed ||
      model.selectedConversationId !== conversationId ||
      KovraAuthStore.token !== token
    )
      return;
    // Ending has its own method. Cancelling and resolving share updateStatus: cancel sends
    // resolved false plus cancel true, resolve sends resolved true alone.
    if (action === 'end') await model.endConversation();
    else if (action === 'cancel') await model.updateStatus({ resolved: false, cancel: true });
    else await model.updateStatus({ resolved: true });
  };

  const showImage = async (bytes: Uint8Array) => {
    KovraKeyboard.dismiss();
    // The answer is ignored, since a viewer has nothing to confirm. Awaiting it marks the moment
    // it closes, when reading is tried again after being held back by the open modal.
    await openModal({
      kind: 'viewer',
      bytes,
      token: KovraAuthStore.token,
      conversationId: model.selectedConversationId,
    });
    if (live.current) markVisibleRead();
  };

  const signedIn = KovraAuthStore.isAuthenticated;
  const conversation = model.selectedConversation;
  const pending = model.currentOutbox;
  const messages = model.messages;
  const busy = model.isUpdatingStatus;
  const spacing = keyboard > 0 ? 0 : bottomInset;

  // This return has to stay below every hook, because React needs the same hooks in the same order
  // on each render, signed in or not.
  if (!signedIn) {
    return (
      <MineSupportFlowScaffold
        title="在线客服"
        width={width}
        onBack={() => {
          KovraKeyboard.dismiss();
          onBack();
        }}
        testId="mine-page-supportConversation"
        body={
          <div
            className="mine-support-conversation__signed-out"
            style={{ padding: pt(16, width), gap: pt(16, width) }}
          >
            <MineSupportNoticeCard
              width={width}
              message="登录已失效，请返回登录后继续咨询。历史记录会为你的账号保留。"
            />
            <MineSupportPrimaryButton label="返回登录" width={width} onTap={onReturnToLogin} />
          </div>
        }
      />
    );
  }

  const trimmed = model.messageDraft.trim().length;
  // A draft of spaces only trims to length 0 and can't be sent. Exactly 2000 characters can.
  const canSend = trimmed >= 1 && trimmed <= limit && !model.isSending;
  let bottom = null;
  // An open conversation gets the composer. Its field grows with the line breaks in the draft,
  // between 1 and 5 rows: three lines give 3, eight give 5. Long lines that merely wrap don't add
  // rows.
  if (conversation !== undefined && !conversation.isClosed) {
    bottom = (
      <div
        className="mine-support-composer"
        style={{ padding: `${pt(8, width)}px ${pt(12, width)}px ${pt(8, width) + spacing}px` }}
      >
        {composerError === undefined ? null : (
          <div
            className="mine-support-composer__error"
            data-testid="support-composer-error"
            style={{ marginBottom: pt(6, width) }}
          >
            <span style={{ ...font(12, MineSupportColors.error, 400, width, 1.4), flex: '1 1 auto' }}>
              {composerError}
            </span>
            <button
              type="button"
              className="mine-support-icon-button"
              aria-label="关闭提示"
              title="关闭提示"
              onClick={() => setComposerError(undefined)}
            >
              <KovraPictogram icon={closeLine} size={16} color={MineSupportColors.muted} />
            </button>
          </div>
        )}
        <div className="mine-support-composer__row" style={{ gap: pt(8, width) }}>
          <button
            type="button"
            className="mine-support-icon-button"
            aria-label="添加截图凭证"
            title="添加截图凭证"
            data-testid="support-add-image"
            disabled={picking || model.isSending}
            onClick={pickImage}
            style={{ width: pt(40, width), height: pt(40, width) }}
          >
            {picking ? (
              <span className="mine-support-spinner" style={{ width: 22, height: 22 }} />
            ) : (
              <KovraPictogram icon={pic2Line} size={pt(24, width)} color="#FFFFFF" />
            )}
          </button>
          <input
            ref={fileInput}
            type="file"
            accept="image/*"
            hidden
            data-testid="support-image-input"
            onChange={(event) => {
              const file = event.target.files?.[0];
              // Cleared so that choosing the same file again still raises a change event. The file
              // has to be taken out first, because clearing the value also empties the input's
              // file list.
              event.target.value = '';
              void onFilePicked(file);
            }}
          />
          <textarea
            className="mine-support-composer__field"
            data-testid="support.message"
            aria-label="输入消息"
            placeholder="输入消息"
            rows={Math.min(5, Math.max(1, model.messageDraft.split('\n').length))}
            value={model.messageDraft}
            onChange={(event) => storeDraft(model, event.target.value)}
            style={{
              ...font(14, '#FFFFFF', 400, width, 1.4),
              borderRadius: pt(18, width),
              padding: `${pt(9, width)}px ${pt(12, width)}px`,
            }}
          />
          <button
            type="button"
            className="mine-support-composer__send"
            data-testid="support.send"
            aria-label="发送"
            disabled={!canSend}
            onClick={() => void sendText()}
            style={{
              opacity: canSend ? 1 : 0.4,
              height: pt(36, width),
              padding: `0 ${pt(14, width)}px`,
              borderRadius: pt(18, width),
              ...font(14, '#FFFFFF', 500, width),
            }}
          >
            发送
          </button>
        </div>
        {trimmed > counterFrom ? (
          <div
            data-testid="support-message-counter"
            style={{
              ...font(12, trimmed > limit ? MineSupportColors.error : MineSupportColors.muted, 400, width),
              textAlign: 'right',
              marginTop: pt(4, width),
            }}
          >
            {`${trimmed}/2000`}
          </div>
        ) : null}
      </div>
    );
  } else if (conversation !== undefined && (conversation.canReopen || conversation.status === 'cancelled')) {
    // A resolved conversation is reopened in place with resolved false. A cancelled one, or
    // another that can be reopened, leads to a new consultation through the parent instead. A
    // closed conversation that is neither gets no bottom bar.
    const resolved = conversation.status === 'resolved';
    bottom = (
      <div style={{ padding: `${pt(8, width)}px ${pt(16, width)}px ${pt(12, width) + spacing}px` }}>
        <MineSupportPrimaryButton
          label={resolved ? '仍未解决，继续咨询' : '重新发起咨询'}
          width={width}
          busy={busy}
          testId="support-reopen"
          onTap={
            busy
              ? undefined
              : resolved
                ? () => void model.updateStatus({ resolved: false })
                : onStartNewConsultation
          }
        />
      </div>
    );
  }

  // The spinner shows only when there is nothing to display, so later polls don't replace messages
  // already on screen. Rows are written newest first, matching offset 0 as the newest end:
  // messages 1, 2, 3 with unsent a, b come out as b, a, 3, 2, 1. The spread copies matter because
  // reverse changes an array in place and these arrays belong to the holder.
  const listBody =
    messages.length === 0 && pending.length === 0 && model.isRefreshing ? (
      <div className="mine-support-centre mine-support-conversation__list">
        <span className="mine-support-spinner" role="progressbar" aria-label="加载中" />
      </div>
    ) : (
      <div
        ref={list}
        className="mine-support-conversation__list"
        data-testid="support-message-list"
        onScroll={onScroll}
        onTouchMove={() => KovraKeyboard.dismiss()}
        style={{ padding: `${pt(12, width)}px ${pt(16, width)}px` }}
      >
        {[...pending].reverse().map((row) => (
          <MineSupportPendingRow
            key={row.clientMessageId}
            row={row}
            width={width}
            model={model}
            conversationClosed={conversation?.isClosed === true}
          />
        ))}
        {[...messages].reverse().map((message) => (
          <MineSupportMessageRow
            key={message.id}
            message={message}
            width={width}
            model={model}
            onOpenImage={(bytes) => void showImage(bytes)}
          />
        ))}
      </div>
    );

  // The status and notice area is capped at the smaller of pt(210, width) and 42% of the height,
  // which leaves room for messages. The chip back to the newest message needs both a scrolled-back
  // list and at least one message.
  const body = (
    <div className="mine-support-conversation">
      <div
        className="mine-support-conversation__top"
        style={{
          maxHeight: `min(${pt(210, width)}px, 42%)`,
          padding: `0 ${pt(16, width)}px`,
          gap: pt(8, width),
        }}
      >
        {conversation === undefined ? null : (
          <StatusPanel
            conversation={conversation}
            model={model}
            width={width}
            onConfirm={(action) => void confirmStatus(action)}
          />
        )}
        {model.errorMessage === undefined ? null : (
          <MineSupportNoticeCard
            width={width}
            isError
            testId="support-conversation-error"
            message={model.errorMessage}
            action={{ label: '重试', onTap: () => void refresh() }}
          />
        )}
        {model.noticeMessage === undefined ? null : (
          <MineSupportNoticeCard width={width} message={model.noticeMessage} />
        )}
      </div>
      <div className="mine-support-conversation__list-area">
        {listBody}
        {!atLatest && messages.length > 0 ? (
          <button
            type="button"
            className="mine-support-latest-chip"
            onClick={goToLatest}
            style={font(12, '#FFFFFF', 500, width)}
          >
            <KovraPictogram icon={arrowDownLine} size={14} color="#FFFFFF" />
            最新消息
          </button>
        ) : null}
      </div>
    </div>
  );

  // Passed to the preview sheet, where a conversation that is no longer selected counts as ended
  // too.
  const ended = conversation === undefined || conversation.isClosed || !KovraAuthStore.isAuthenticated;
  // The modals sit beside the scaffold and share one state value, so at most one is drawn. In the
  // confirmation dialog, the secondary button and dismissing both answer false; only the primary
  // button answers true.
  return (
    <>
      <MineSupportFlowScaffold
        title="在线客服"
        width={width}
        onBack={() => {
          // Dismissed before the parent navigates, so the keyboard doesn't stay open over the next
          // page.
          KovraKeyboard.dismiss();
          onBack();
        }}
        testId="mine-page-supportConversation"
        action={
          conversation !== undefined && conversation.canEnd ? (
            <MineSupportTextButton
              width={width}
              action={{
                label: '结束会话',
                testId: 'support-end',
                color: busy ? MineSupportColors.muted : MineSupportColors.link,
                onTap: busy ? undefined : () => void confirmStatus('end'),
              }}
            />
          ) : undefined
        }
        body={body}
        bottom={bottom}
      />
      {modal?.kind === 'confirm' ? (
        <GuildConfirmationDialog
          title={confirmations[modal.action].title}
          message={confirmations[modal.action].message}
          icon={confirmations[modal.action].icon}
          primaryLabel={confirmations[modal.action].confirm}
          onPrimary={() => closeModal(true)}
          secondaryLabel="暂不"
          onSecondary={() => closeModal(false)}
          onDismiss={() => closeModal(false)}
        />
      ) : null}
      {modal?.kind === 'preview' ? (
        <PreviewSheet bytes={modal.bytes} model={model} width={width} ended={ended} onClose={closeModal} />
      ) : null}
      {modal?.kind === 'viewer' ? (
        <ImageViewer bytes={modal.bytes} onClose={() => closeModal(false)} />
      ) : null}
    </>
  );
}
