/*
 * Draws whichever modal the discovery view model currently names, over a dimmed backdrop. The host
 * selects the overlay, its message and the preview feed from the view model, picks the content in
 * one switch, and takes the backdrop's opacity and tap behaviour from two tables keyed by overlay.
 * Button taps go straight to view model methods, and the modal changes when the view model's
 * overlay does. Since the backdrop itself may dismiss on a click, buttons inside it have to stop
 * the event first. The only state at module level is the feed numbering that decides when the
 * media preview is remounted.
 */
import type { ReactNode } from 'react';
import type { KovraShareDestination } from '../../../core/share/kovra_share_destination';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { DiscoveryOverlay } from '../models/discovery_overlay';
import type { DiscoveryViewModel } from '../view_models/discovery_view_model';
import { DiscoveryComposePublishSuccessDialog } from '../widgets/compose/discovery_compose_publish_success_dialog';
import type { DiscoveryMediaPreviewFeed } from '../models/discovery_media_preview';
import { discoveryAssetUrl } from '../widgets/discovery_asset_url';
import {
  DiscoveryDetailDeleteConfirmDialog,
  DiscoveryDetailReportSubmittedDialog,
} from '../widgets/detail/discovery_detail_dialog';
import { DiscoveryMediaPreviewOverlay } from './media_preview/discovery_media_preview';
import './discovery_overlay_host.css';

export interface DiscoveryOverlayHostProps {
  readonly viewModel: DiscoveryViewModel;
  readonly layoutWidth: number;
  readonly bottomInset: number;
}

function DialogCard({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div className="discovery-dialog-card" data-testid={testId}>
      {children}
    </div>
  );
}

function ShareOption({
  icon,
  label,
  s,
  onTap,
}: {
  icon: string;
  label: string;
  s: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="discovery-share-option"
      onClick={(event) => {
        // The share sheet lies inside a backdrop that dismisses on click, so without this the same
        // tap would share and then also call dismissOverlay.
        event.stopPropagation();
        onTap();
      }}
    >
      <img src={discoveryAssetUrl(icon)} alt="" style={{ width: 42 * s, height: 42 * s }} />
      <span style={{ marginTop: 8 * s, fontSize: 12 * s }}>{label}</span>
    </button>
  );
}

function ShareSheet({
  layoutWidth,
  bottomInset,
  onShare,
}: {
  layoutWidth: number;
  bottomInset: number;
  onShare: (destination: KovraShareDestination) => void;
}) {
  // Sizes are drawn for a 375-wide layout and scaled linearly: at 750, s is 2 and the 42-unit
  // icons become 84 pixels. The bottom padding takes the larger of the inset and 40 units, so at
  // width 375 an inset of 34 gives 40 and an inset of 50 gives 50.
  const s = layoutWidth / 375;
  return (
    <div
      className="discovery-share-sheet"
      data-testid="discovery-share-sheet"
      style={{
        width: layoutWidth,
        borderRadius: `${20 * s}px ${20 * s}px 0 0`,
        paddingBottom: Math.max(bottomInset, 40 * s),
        paddingTop: 10 * s,
      }}
    >
      <span className="discovery-share-sheet__handle" style={{ width: 30 * s, height: 4 * s }} />
      <div
        className="discovery-share-sheet__title"
        style={{ fontSize: 16 * s, margin: `${14 * s}px 0 ${20 * s}px` }}
      >
        分享动态
      </div>
      <div className="discovery-share-sheet__options">
        <ShareOption
          icon="assets/dazud/room_share/room_share_wechat.png"
          label="微信好友"
          s={s}
          onTap={() => onShare('wechatSession')}
        />
        <ShareOption
          icon="assets/dazud/room_share/room_share_moments.png"
          label="朋友圈"
          s={s}
          onTap={() => onShare('wechatTimeline')}
        />
        <ShareOption
          icon="assets/dazud/room_share/room_share_link.png"
          label="复制链接"
          s={s}
          onTap={() => onShare('copyLink')}
        />
      </div>
    </div>
  );
}

/** Keeps taps on a dialog from reaching the backdrop beneath it. */
function Swallow({ children }: { children: ReactNode }) {
  return (
    <div className="discovery-overlay__swallow" onClick={(event) => event.stopPropagation()}>
      {children}
    </div>
  );
}

/**
 * Weak keys let a feed be collected once nothing else holds it; the numbers come from a counter
 * that only grows, so a number is not reused for another feed.
 */
const feedKeys = new WeakMap<DiscoveryMediaPreviewFeed, number>();
let nextFeedKey = 0;

/** One key per feed object, so a new feed starts a fresh preview. */
function feedKey(feed: DiscoveryMediaPreviewFeed): number {
  // Identity decides, not content: the first feed gets 1, a second object gets 2 even with equal
  // items, and the first one asked again still gets 1. A changed key makes React discard the old
  // preview with its state.
  let key = feedKeys.get(feed);
  if (key === undefined) {
    nextFeedKey += 1;
    key = nextFeedKey;
    feedKeys.set(feed, key);
  }
  return key;
}

/**
 * Fractions of black, turned into percentages for the CSS colour: 0.42 becomes "rgb(0 0 0 / 42%)",
 * and 1 hides the page beneath the media preview completely. The Record type makes a new overlay a
 * compile error until it has an entry here.
 */
const backdropOpacity: Record<DiscoveryOverlay, number> = {
  loginRequired: 0.5,
  sharePost: 0.5,
  publishSuccess: 0.5,
  reportSuccess: 0.5,
  deleteConfirmation: 0.5,
  mediaPreview: 1,
  validationMessage: 0.42,
};

/**
 * Overlays left out of this set ignore backdrop taps and can be left only through the callbacks of
 * their own content, so a stray tap cannot skip the choice in the delete confirmation.
 */
const tapOutsideDismisses: ReadonlySet<DiscoveryOverlay> = new Set([
  DiscoveryOverlay.loginRequired,
  DiscoveryOverlay.sharePost,
  DiscoveryOverlay.validationMessage,
]);

/**
 * The modal layer of the discovery pages: the login prompt, the share
 * sheet, the confirmation dialogs, the media preview and a plain message.
 * It keeps nothing of its own; every button goes back to the view model.
 */
export function DiscoveryOverlayHost({ viewModel: vm, layoutWidth, bottomInset }: DiscoveryOverlayHostProps) {
  const view = useKovraSelector(vm, (v) => ({
    overlay: v.overlay,
    message: v.overlayMessage,
    feed: v.mediaPreviewFeed,
  }));
  const overlay = view.overlay;
  // This return has to stay below the selector hook, because React needs the same hooks to run on
  // each render.
  if (overlay === undefined) return null;
  let content: ReactNode = null;
  switch (overlay) {
    case DiscoveryOverlay.loginRequired: {
      // One text serves both the dialog and the prompt given to goToLogin. The fallback covers a
      // missing message only; an empty string is kept as it is.
      const message = view.message ?? '请先登录';
      content = (
        <DialogCard testId="discovery-login-dialog">
          <div className="discovery-dialog-card__title">需要登录</div>
          <div className="discovery-dialog-card__text">{message}</div>
          <div className="discovery-dialog-card__row">
            <button
              type="button"
              className="discovery-dialog-card__button discovery-dialog-card__button--outlined"
              onClick={(event) => {
                event.stopPropagation();
                vm.dismissOverlay();
              }}
            >
              取消
            </button>
            <button
              type="button"
              className="discovery-dialog-card__button"
              onClick={(event) => {
                // Without this the click would go on to the backdrop, and dismissOverlay would run
                // right after goToLogin.
                event.stopPropagation();
                vm.goToLogin(message);
              }}
            >
              去登录
            </button>
          </div>
        </DialogCard>
      );
      break;
    }
    // The promise is not awaited here, and the sheet has no closing step of its own after a share;
    // its visibility stays with the view model.
    case DiscoveryOverlay.sharePost:
      content = (
        <ShareSheet
          layoutWidth={layoutWidth}
          bottomInset={bottomInset}
          onShare={(destination) => void vm.shareActivePost(destination)}
        />
      );
      break;
    case DiscoveryOverlay.validationMessage:
      content = (
        <DialogCard testId="discovery-message-dialog">
          <div className="discovery-dialog-card__title">提示</div>
          <div className="discovery-dialog-card__text">{view.message ?? ''}</div>
          <button
            type="button"
            className="discovery-dialog-card__button discovery-dialog-card__button--wide"
            onClick={(event) => {
              // The backdrop dismisses for this overlay too, so an unstopped click would call
              // dismissOverlay twice.
              event.stopPropagation();
              vm.dismissOverlay();
            }}
          >
            知道了
          </button>
        </DialogCard>
      );
      break;
    case DiscoveryOverlay.deleteConfirmation:
      content = (
        <Swallow>
          <DiscoveryDetailDeleteConfirmDialog
            width={layoutWidth}
            onConfirm={() => void vm.confirmDeletePost()}
            onCancel={() => vm.dismissOverlay()}
          />
        </Swallow>
      );
      break;
    case DiscoveryOverlay.reportSuccess:
      content = (
        <Swallow>
          <DiscoveryDetailReportSubmittedDialog
            width={layoutWidth}
            onDone={() => vm.completeReportSubmission()}
            onViewRecords={() => vm.viewReportRecordsAfterSubmission()}
          />
        </Swallow>
      );
      break;
    // The overlay can be set while the feed is undefined; then only the opaque backdrop is drawn.
    // The key ties the preview's state to one feed object.
    case DiscoveryOverlay.mediaPreview:
      content =
        view.feed === undefined ? null : (
          <div className="discovery-overlay__page">
            <DiscoveryMediaPreviewOverlay
              key={feedKey(view.feed)}
              feed={view.feed}
              onClose={() => vm.dismissOverlay()}
            />
          </div>
        );
      break;
    case DiscoveryOverlay.publishSuccess:
      content = (
        <DiscoveryComposePublishSuccessDialog
          screenWidth={layoutWidth}
          onView={() => vm.openPublishedPostDetail()}
          onContinue={() => vm.continuePublishingAfterSuccess()}
        />
      );
      break;
  }
  // Only the share sheet gets the extra class. The click handler is left undefined, not made a
  // no-op, for overlays that need an explicit choice.
  return (
    <div
      className={`discovery-overlay${overlay === DiscoveryOverlay.sharePost ? ' discovery-overlay--sheet' : ''}`}
      data-testid="discovery-overlay"
      data-overlay={overlay}
      style={{ backgroundColor: `rgb(0 0 0 / ${backdropOpacity[overlay] * 100}%)` }}
      onClick={tapOutsideDismisses.has(overlay) ? () => vm.dismissOverlay() : undefined}
    >
      {content}
    </div>
  );
}
