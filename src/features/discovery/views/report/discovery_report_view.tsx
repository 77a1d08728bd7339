/*
 * Renders the form for reporting the view model's active post. The chosen reason, the block switch
 * and the submitting flag live in the view model and come in through one selector, while the
 * description is local state, cut on each change and handed over at submit. The small helper
 * components take the scaling function s, so their sizes follow the screen width. Scrolling needs
 * the most care: focus saves the body's offset, the field is lifted into view a frame later, and
 * blur or the keyboard's fall restores the saved offset.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { KovraDetailNavMetrics } from '../../../../core/theme/kovra_detail_nav_metrics';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import { useKovraKeyboardInset } from '../../../../core/ui/use_kovra_keyboard_inset';
import { useKovraSelector } from '../../../../core/utils/use_kovra_selector';
import { KovraAssetImage } from '../../../../core/widgets/kovra_asset_image';
import { KovraCachedNetworkImage } from '../../../../core/widgets/kovra_cached_network_image';
import { KovraDetailNavBar } from '../../../../core/widgets/kovra_detail_nav_bar';
import { KovraKeyboardDismissScope } from '../../../../core/widgets/kovra_keyboard_dismiss_scope';
import { KovraUserText } from '../../../../core/widgets/kovra_user_text';
import type { DiscoveryMediaItem } from '../../../../core/network/models/discovery_media_item';
import { DiscoveryMembership } from '../../../../core/network/models/discovery_membership';
import type { DiscoveryPost } from '../../../../core/network/models/discovery_post';
import type { DiscoveryViewModel } from '../../view_models/discovery_view_model';
import { discoveryAssetUrl } from '../../widgets/discovery_asset_url';
import { DiscoveryAuthorAvatar } from '../../widgets/discovery_author_avatar';
import { DiscoveryImageMembershipBadge } from '../../widgets/discovery_image_membership_badge';
import { discoveryDetailPoint } from '../detail/discovery_detail_point';
import { discoveryReportDescriptionCut } from './discovery_report_description_limit';
import { discoveryDetailSelectionEqual } from '../detail/discovery_detail_view_equal';
import './discovery_report_view.css';

export interface DiscoveryReportViewProps {
  readonly viewModel: DiscoveryViewModel;
  readonly screenWidth: number;
  /**
   * Runs for both the back button and cancel. Submitting does not call it from here.
   */
  readonly onClose: () => void;
}

/**
 * Shared by the selected radio and the submit button, so the two stay the same blue.
 */
const gradient = 'linear-gradient(180deg, #52B2EE, #4D80E7)';

/**
 * Any membership other than svip or vip falls through to white, so a new level needs its own
 * branch here to get a colour.
 */
function nameColor(membership: DiscoveryMembership): string {
  if (membership === DiscoveryMembership.svip) return '#8154FF';
  if (membership === DiscoveryMembership.vip) return '#FF4D5E';
  return '#FFFFFF';
}

/**
 * An info line with an icon. The centred form has no vertical padding and takes its height from
 * minHeight, while the other form pads its top and bottom by s(10) and moves the icon down by s(1)
 * beside the first line of text.
 */
function Notice({
  text,
  minHeight,
  radius,
  centred,
  s,
  inset = 0,
}: {
  text: string;
  minHeight: number;
  radius: number;
  centred: boolean;
  s: (v: number) => number;
  /**
   * Already in pixels: it goes into the margin as given, whereas minHeight and radius are design
   * values that pass through s first.
   */
  inset?: number;
}) {
  return (
    <div
      className={`discovery-report__notice${centred ? ' discovery-report__notice--centred' : ''}`}
      style={{
        minHeight: s(minHeight),
        borderRadius: s(radius),
        margin: `0 ${inset}px`,
        padding: centred ? `0 ${s(12)}px` : `${s(10)}px ${s(12)}px`,
        gap: s(6),
        fontSize: s(12),
      }}
    >
      <img
        src={discoveryAssetUrl('assets/dazud/discovery/ic_info.png')}
        alt=""
        style={{ width: s(14), height: s(14), marginTop: centred ? 0 : s(1) }}
      />
      <span>{text}</span>
    </div>
  );
}

/**
 * Tries the still image URL, then the named asset, then a plain dark box. Each branch takes the
 * same width and height, so the strip keeps its layout whichever source an item has.
 */
function ReportImage({ item, width, height }: { item: DiscoveryMediaItem; width: number; height: number }) {
  // Undefined and an empty string are folded together, so a blank URL moves on to the asset
  // instead of reaching the network image.
  const url = item.stillImageUrl ?? '';
  if (url !== '') return <KovraCachedNetworkImage url={url} width={width} height={height} fit="cover" />;
  const asset = item.assetName ?? '';
  if (asset === '') return <div style={{ width, height, background: '#262038' }} />;
  return (
    <KovraAssetImage
      name={asset}
      fit="cover"
      width={width}
      height={height}
      fallback="avatar_default_official"
    />
  );
}

/**
 * The reported post in short, with up to three pictures. The follow button is left out on the
 * user's own post, and an empty text, game name or media list drops its whole block, so no stray
 * divider or gap remains.
 */
function PostPreview({
  post,
  contentWidth,
  s,
  screenWidth,
  onFollow,
}: {
  post: DiscoveryPost;
  contentWidth: number;
  s: (v: number) => number;
  screenWidth: number;
  onFollow: () => void;
}) {
  const author = post.author;
  const strip = post.mediaItems.slice(0, 3);
  // The divisor stays 3, so one or two tiles do not stretch over the row. With a content width of
  // 343 and s(10) = 10, three tiles get (343 - 20) / 3, about 107.7 each, two get 111 and a single
  // one about 114.3.
  const tileWidth = strip.length === 0 ? 0 : (contentWidth - s(10) * (strip.length - 1)) / 3;
  return (
    <div className="discovery-report__post" data-testid="discovery-report-post" style={{ gap: s(10) }}>
      <div className="discovery-report__row" style={{ gap: s(10) }}>
        <DiscoveryAuthorAvatar author={author} size={s(44)} />
        <div className="discovery-report__column" style={{ gap: s(4) }}>
          <div className="discovery-report__row" style={{ gap: s(6) }}>
            <span
              className="discovery-report__ellipsis"
              style={{ fontWeight: 700, fontSize: s(15), color: nameColor(author.membership) }}
            >
              <KovraUserText text={author.nickname} />
            </span>
            {author.membership === DiscoveryMembership.svip ? (
              <img
                src={discoveryAssetUrl('assets/dazud/discovery/ic_svip.png')}
                alt="SVIP"
                style={{ width: s(40), height: s(17), objectFit: 'contain' }}
              />
            ) : author.membership === DiscoveryMembership.vip ? (
              <DiscoveryImageMembershipBadge
                membership={author.membership}
                screenWidth={screenWidth}
                height={15}
              />
            ) : null}
          </div>
          <div className="discovery-report__row discovery-report__grey" style={{ fontSize: s(11) }}>
            <span>{post.timeText}</span>
            {post.gameName === '' ? null : (
              <>
                <span
                  className="discovery-report__divider"
                  style={{ height: s(10), margin: `0 ${s(8)}px` }}
                />
                <span className="discovery-report__ellipsis">{post.gameName}</span>
              </>
            )}
          </div>
        </div>
        {post.isOwnPost ? null : (
          <button
            type="button"
            className={`discovery-report__follow${post.isFollowingAuthor ? ' discovery-report__follow--on' : ''}`}
            data-testid="discovery-report-follow"
            style={{ width: s(56), height: s(26), borderRadius: s(13), fontSize: s(12) }}
            onClick={onFollow}
          >
            {post.isFollowingAuthor ? '已关注' : '关注'}
          </button>
        )}
      </div>
      {post.content === '' ? null : (
        <div className="discovery-report__text" style={{ fontSize: s(14) }}>
          <KovraUserText text={post.content} />
        </div>
      )}
      {strip.length === 0 ? null : (
        <div className="discovery-report__row" data-testid="discovery-report-media" style={{ gap: s(10) }}>
          {strip.map((item) => (
            <div
              key={item.id}
              style={{ width: tileWidth, height: s(108), borderRadius: s(8), overflow: 'hidden' }}
            >
              <ReportImage item={item} width={tileWidth} height={s(108)} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Shows the state and handles no taps; the reason button around it does that and carries
 * aria-pressed.
 */
function Radio({ selected, s }: { selected: boolean; s: (v: number) => number }) {
  const size = s(22);
  if (!selected) return <span className="discovery-report__radio" style={{ width: size, height: size }} />;
  // The tick's points are fractions of w and h, and the viewBox has the same size, so one unit is
  // one pixel and the tick scales with the circle. With w = 10 and h = 6 it runs from (0.8, 3.3)
  // through (3.8, 5.52) to (9.4, 0.72).
  const w = s(10);
  const h = s(6);
  return (
    <span
      className="discovery-report__radio discovery-report__radio--on"
      style={{ width: size, height: size, background: gradient }}
    >
      <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true">
        <polyline
          points={`${0.08 * w},${0.55 * h} ${0.38 * w},${0.92 * h} ${0.94 * w},${0.12 * h}`}
          fill="none"
          stroke="#FFFFFF"
          strokeWidth="1.5"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </span>
  );
}

/**
 * A controlled switch: it keeps no state and reports the opposite of on, so it moves once the
 * caller passes the new value back. In design units the knob of 20 and the padding of 2 on either
 * side add up to the height of 24.
 */
function Toggle({
  on,
  onChange,
  s,
}: {
  on: boolean;
  onChange: (on: boolean) => void;
  s: (v: number) => number;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label="同时拉黑用户"
      className={`discovery-report__toggle${on ? ' discovery-report__toggle--on' : ''}`}
      data-testid="discovery-report-block-toggle"
      style={{ width: s(44), height: s(24), borderRadius: s(12), padding: s(2) }}
      onClick={() => onChange(!on)}
    >
      <span style={{ width: s(20), height: s(20), borderRadius: s(10) }} />
    </button>
  );
}

/**
 * Puts the same gap above each block of the form; the row with submit and cancel sets its own
 * larger margin instead.
 */
function Section({ children, s }: { children: ReactNode; s: (v: number) => number }) {
  return <div style={{ marginTop: s(16) }}>{children}</div>;
}

/**
 * The page on which a user reports a post: the post, two notices, the
 * reasons to pick one from, a description of up to 200 units, the switch to
 * block the author as well, and submit and cancel. The description stays
 * above the keyboard while it is typed in, and the page scrolls back after.
 */
export function DiscoveryReportView({ viewModel: vm, screenWidth, onClose }: DiscoveryReportViewProps) {
  // Turns a design length into one for this screen. The helpers above receive it as a prop, so
  // they measure against the same width as the page.
  const s = (v: number) => discoveryDetailPoint(v, screenWidth);
  const media = useKovraMediaQuery();
  const keyboardInset = useKovraKeyboardInset();
  // The selector builds a fresh object on each call, so comparing by identity would report a
  // change every time; the equality function passed last decides whether the selection really
  // differs.
  const view = useKovraSelector(
    vm,
    (v) => ({
      post: v.activePost,
      reasons: v.reportReasons,
      reasonId: v.reportReasonId,
      blocks: v.reportBlocksUser,
      submitting: v.isSubmitting,
    }),
    discoveryDetailSelectionEqual,
  );
  // Held here and not in the view model, so unmounting the page drops the draft and submit has to
  // pass the text along.
  const [description, setDescription] = useState('');
  const body = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  const fieldBox = useRef<HTMLDivElement>(null);
  // The inset seen by the keyboard effect the last time it changed, needed to tell a rise from a
  // fall.
  const lastInset = useRef(0);
  // The body's scroll offset from before the description was lifted; undefined means there is
  // nothing to restore.
  const savedOffset = useRef<number | undefined>(undefined);
  // Guards the animation-frame callbacks, which can fire after the page is gone.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount: React's strict mode in development runs the clean-up and then the
    // effect once more, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Scrolls the body just far enough to show the whole description box with 16 px below it, and
  // does nothing when it already fits or when either element is absent.
  const liftDescriptionIntoView = () => {
    const box = fieldBox.current;
    const viewport = body.current;
    if (box === null || viewport === null) return;
    const top = box.getBoundingClientRect().top - viewport.getBoundingClientRect().top;
    // The top is relative to the body's own top edge, so the present scroll is already counted in.
    // With a top of 350, a height of 97 and a client height of 400, the overflow is 350 + 97 + 16
    // - 400 = 63, and the body scrolls 63 px further.
    const overflow = top + box.offsetHeight + 16 - viewport.clientHeight;
    if (overflow <= 0) return;
    const max = viewport.scrollHeight - viewport.clientHeight;
    // Held within the reachable range, so the check below compares real offsets and skips a
    // pointless write when the body is already at its end.
    const target = Math.min(Math.max(viewport.scrollTop + overflow, 0), Math.max(0, max));
    if (target !== viewport.scrollTop) viewport.scrollTop = target;
  };
  // Called on blur and on the keyboard's fall, in whichever order they come. The first call uses
  // up the saved offset and the second finds undefined and returns, so a scroll the user makes in
  // between is not undone.
  const restoreDescriptionOffset = () => {
    const saved = savedOffset.current;
    savedOffset.current = undefined;
    const viewport = body.current;
    if (saved === undefined || viewport === null) return;
    // The body's bottom padding follows the keyboard, so the limit is measured now and not taken
    // from the time the offset was saved.
    const max = viewport.scrollHeight - viewport.clientHeight;
    viewport.scrollTop = Math.min(Math.max(saved, 0), Math.max(0, max));
  };
  // The null check covers the case where both sides are null: an absent field must not count as
  // focused.
  const hasFocus = () => document.activeElement === field.current && field.current !== null;

  // The keyboard's rise lifts the focused description; its fall puts the body back.
  useLayoutEffect(() => {
    // The effect has no dependency list and runs after each render, so this test lets it act just
    // on a real change of the inset. As a layout effect it finds the new bottom padding already in
    // the DOM.
    if (keyboardInset === lastInset.current) return;
    const previous = lastInset.current;
    lastInset.current = keyboardInset;
    // A change from one non-zero inset to another lifts the field again, such as a keyboard
    // growing from 300 to 340 px. A change from 300 to 0 takes the other branch and restores.
    if (keyboardInset > 0 && hasFocus()) {
      requestAnimationFrame(() => {
        if (mounted.current) liftDescriptionIntoView();
      });
    } else if (previous > 0 && keyboardInset === 0) {
      restoreDescriptionOffset();
    }
  });

  // Lifts the field without waiting for the inset, which matters when the keyboard is already up
  // and the inset does not change. If the inset rises later, the effect above lifts again.
  const onFocus = () => {
    // An offset saved earlier and not yet restored is kept, so an already lifted position is not
    // stored as the one to go back to.
    savedOffset.current ??= body.current?.scrollTop ?? 0;
    requestAnimationFrame(() => {
      // Focus may have moved on within the frame; blur has then restored the offset, and a lift
      // now would undo that.
      if (mounted.current && hasFocus()) liftDescriptionIntoView();
    });
  };

  // Without an active post the preview is left out while the rest of the form is still drawn.
  const post = view.post;
  const navPadding = KovraDetailNavMetrics.horizontalPadding(screenWidth);
  // Moves the first notice in so that its edge lines up with the middle of the back button's tap
  // area; s(16) is taken off because the content already has that side padding. With a bar padding
  // of 12, a tap size of 44 and s(16) = 16, the inset is 12 + 22 - 16 = 18. A negative result
  // becomes 0.
  const topInset = Math.max(0, navPadding + KovraDetailNavMetrics.backTapSize(screenWidth) / 2 - s(16));
  // The width left between the two side paddings of s(16), from which the picture tiles are
  // measured.
  const contentWidth = screenWidth - s(32);
  return (
    <KovraKeyboardDismissScope behavior="translucent" className="discovery-report">
      <div className="discovery-report__page" data-testid="discovery-report">
        <img
          className="discovery-report__backdrop"
          src={discoveryAssetUrl('assets/dazud/discovery/bg_top.png')}
          alt=""
          style={{ height: s(230) }}
        />
        <KovraDetailNavBar
          onBack={onClose}
          width={screenWidth}
          title="举报动态"
          backgroundColor="transparent"
          foregroundColor="#FFFFFF"
        />
        <div ref={body} className="discovery-report__body" style={{ paddingBottom: keyboardInset }}>
          <div style={{ padding: `${s(8)}px ${s(16)}px ${media.bottomInset + s(30)}px` }}>
            <Notice
              text="你的举报将严格保密，仅用于平台审核"
              minHeight={30}
              radius={24}
              centred
              s={s}
              inset={topInset}
            />
            {post === undefined ? null : (
              <Section s={s}>
                <PostPreview
                  post={post}
                  contentWidth={contentWidth}
                  s={s}
                  screenWidth={screenWidth}
                  onFollow={() => void vm.toggleFollowAuthor(post)}
                />
              </Section>
            )}
            <Section s={s}>
              <Notice
                text="举报将不影响你与对方的正常互动，平台会根据规则进行处理。"
                minHeight={54}
                radius={16}
                centred={false}
                s={s}
              />
            </Section>
            <Section s={s}>
              <div className="discovery-report__title" style={{ fontSize: s(15) }}>
                选择举报原因(单选)
              </div>
              {view.reasons.map((reason) => (
                <button
                  key={reason.id}
                  type="button"
                  className="discovery-report__reason"
                  data-testid="discovery-report-reason"
                  aria-pressed={reason.id === view.reasonId}
                  style={{ padding: `${s(12)}px 0`, gap: s(12) }}
                  onClick={() => vm.selectReportReason(reason.id)}
                >
                  <span className="discovery-report__column" style={{ gap: s(3) }}>
                    <span style={{ fontWeight: 700, fontSize: s(14) }}>{reason.title}</span>
                    {reason.subtitle === '' ? null : (
                      <span
                        className="discovery-report__ellipsis discovery-report__grey"
                        style={{ fontSize: s(12) }}
                      >
                        {reason.subtitle}
                      </span>
                    )}
                  </span>
                  <Radio selected={reason.id === view.reasonId} s={s} />
                </button>
              ))}
            </Section>
            <Section s={s}>
              <div
                ref={fieldBox}
                className="discovery-report__description"
                style={{ height: s(97), borderRadius: s(12), padding: s(12) }}
              >
                <textarea
                  ref={field}
                  data-testid="discovery-report-description"
                  value={description}
                  placeholder="详细的描述会帮助我们更快的处理"
                  style={{ fontSize: s(14), scrollMarginBottom: s(120) }}
                  onFocus={onFocus}
                  onBlur={restoreDescriptionOffset}
                  onChange={(event) => {
                    // Cut before it reaches the state, so the text handed to submitReport stays
                    // within 200 units. Pasting 250 plain characters into the empty field stores
                    // the first 200.
                    const cut = discoveryReportDescriptionCut(event.target.value);
                    setDescription(cut);
                    // After a cut, React writes a value that differs from what the browser holds,
                    // which can move the caret. A frame later, with the new value in place, the
                    // caret goes to the end of the text, even if the typing was in the middle.
                    if (cut !== event.target.value) {
                      const element = event.target;
                      requestAnimationFrame(() => element.setSelectionRange(cut.length, cut.length));
                    }
                  }}
                />
              </div>
            </Section>
            <Section s={s}>
              <div className="discovery-report__row" style={{ gap: s(12) }}>
                <div className="discovery-report__column" style={{ gap: s(3) }}>
                  <span style={{ fontSize: s(14) }}>同时拉黑用户</span>
                  <span className="discovery-report__grey" style={{ fontSize: s(11) }}>
                    拉黑后将阻止对方私信和邀请你
                  </span>
                </div>
                <Toggle on={view.blocks} onChange={(on) => vm.setReportBlocksUser(on)} s={s} />
              </div>
            </Section>
            <div className="discovery-report__row" style={{ gap: s(12), marginTop: s(28) }}>
              <button
                type="button"
                className="discovery-report__submit"
                data-testid="discovery-report-submit"
                aria-disabled={view.submitting}
                style={{ height: s(48), borderRadius: s(24), fontSize: s(15), background: gradient }}
                onClick={() => {
                  // The button carries aria-disabled and not disabled, so it still gets clicks,
                  // and this check is what holds back a second submit while one is running. The
                  // reason and the block choice are not passed, since the view model already has
                  // them.
                  if (!view.submitting) void vm.submitReport(description);
                }}
              >
                {view.submitting ? '提交中...' : '提交举报'}
              </button>
              <button
                type="button"
                className="discovery-report__cancel"
                data-testid="discovery-report-cancel"
                style={{ height: s(48), borderRadius: s(24), fontSize: s(15) }}
                onClick={onClose}
              >
                取消
              </button>
            </div>
            <div
              className="discovery-report__footnote discovery-report__grey"
              style={{ marginTop: s(14), gap: s(4), fontSize: s(11) }}
            >
              <img
                src={discoveryAssetUrl('assets/dazud/discovery/ic_info.png')}
                alt=""
                style={{ width: s(12), height: s(12) }}
              />
              平台会严格审核处理，恶意举报将被限制
            </div>
          </div>
        </div>
      </div>
    </KovraKeyboardDismissScope>
  );
}
