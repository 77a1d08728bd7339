/*
 * Lets a user write a problem description and turns it into a support conversation. The exported
 * component waits for the support holder, then hands it to an inner component that does the work.
 * The draft, conversations, availability and errors live in the holder, so the page draws whatever
 * it holds and is redrawn when it changes. Starting a consultation runs through the holder first
 * and opens the conversation page only if this page is still the one on top. Signed-out users get
 * a way back to login and a mail link instead of the form.
 */
import { useRef, useEffect } from 'react';
import { KovraAuthStore } from '../../../../core/auth/kovra_auth_store';
import { KovraKeyboard } from '../../../../core/ui/kovra_keyboard';
import { useKovraKeyboardInset } from '../../../../core/ui/use_kovra_keyboard_inset';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { chat3Fill, mailFill, rightLine } from '../../../../core/widgets/kovra_pictograms';
import type { MineViewModel } from '../../state/mine_view_model';
import { MinePageRoute } from '../../models/mine_page_route';
import type { MineCustomerSupportViewModel } from '../../view_models/mine_customer_support_view_model';
import {
  MineSupportCard,
  MineSupportFlowScaffold,
  MineSupportNoticeCard,
  MineSupportPrimaryButton,
} from '../../widgets/support/mine_support_kit';
import { MineSupportColors, MineSupportHostDazudMetrics } from '../../widgets/support/mine_support_metrics';
import { useMineRebuild } from '../use_mine_rebuild';
import { MineSupportMailbox } from './mine_support_mailbox';
import { useMineCustomerSupport } from './use_mine_customer_support';
import { useMineSupportPageObserver } from './use_mine_support_page_observer';
import './mine_support_flow_pages.css';

/**
 * These are taken off their object and called as bare functions, so point and font have to work
 * without a this binding. Both need the current page width on each call.
 */
const pt = MineSupportHostDazudMetrics.point;
const font = MineSupportHostDazudMetrics.font;
/**
 * Both ends are inclusive in the check below: lengths 1 to 2000 may be sent, 2001 may not. The
 * counter prints 2000 as literal text, so the two have to change together.
 */
const limit = 2000;

export interface MineSupportContactPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  /**
   * Added under the bottom button only while the keyboard is closed.
   */
  readonly bottomInset: number;
}

/** Every keystroke goes to the holder, which keeps the draft while the page is closed. */
function storeDescription(support: MineCustomerSupportViewModel, text: string): void {
  support.descriptionDraft = text;
}

function isTop(viewModel: MineViewModel, route: MinePageRoute): boolean {
  // On an empty stack the index is -1, the lookup gives undefined, and the comparison is false.
  return viewModel.pageStack[viewModel.pageStack.length - 1]?.route === route;
}

/** Where a signed-in user describes a problem and starts (or continues) a conversation with a human agent. */
export function MineSupportContactPage(props: MineSupportContactPageProps) {
  // The holder can be undefined at first. The page is split in two because hooks can't be called
  // conditionally: the inner component may assume a holder from its first render.
  const support = useMineCustomerSupport(props.viewModel);
  useMineRebuild(props.viewModel);
  if (support === undefined) {
    return (
      <MineSupportFlowScaffold
        title="人工服务"
        width={props.width}
        onBack={() => props.viewModel.closePage()}
        testId="mine-page-supportContact"
        body={
          <div className="mine-support-centre mine-support-flow__fill">
            <span className="mine-support-spinner" />
          </div>
        }
      />
    );
  }
  return <ContactPage {...props} support={support} />;
}

function ContactPage({
  viewModel,
  width,
  bottomInset,
  support,
}: MineSupportContactPageProps & { support: MineCustomerSupportViewModel }) {
  // The outer component follows only the mine view model. Without this second subscription,
  // typing, loading and errors in the holder would not redraw the form.
  useMineRebuild(support);
  const keyboard = useKovraKeyboardInset();
  const shown = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef, because an effect can be cleaned up and run again on the same
    // component, as React's strict mode does. Otherwise the ref would stay false after the first
    // cleanup.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useMineSupportPageObserver(viewModel, MinePageRoute.supportContact, async () => {
    // Identity is brought up to date before either request starts, so both run for the current
    // session. The requests don't depend on each other and go out together.
    support.synchronizeIdentity();
    await Promise.all([support.loadConversations({ append: false }), support.loadAvailability()]);
  });

  const signedIn = KovraAuthStore.isAuthenticated;
  // The first conversation in list order that isn't closed. With none, the continue card is left
  // out.
  const open = support.conversations.find((conversation) => !conversation.isClosed);
  const length = support.descriptionLength;
  // The same sequence as the page observer runs, offered by hand on the conversation list error
  // card.
  const refresh = () => {
    support.synchronizeIdentity();
    void Promise.all([support.loadConversations({ append: false }), support.loadAvailability()]);
  };
  const start = async () => {
    KovraKeyboard.dismiss();
    const started = await support.startConversation();
    // Read after the await, because the selection may have changed while the conversation was
    // being started.
    const id = support.selectedConversationId;
    // The user can leave or open another page while the request runs. Both checks are needed:
    // shown covers an unmounted page, isTop covers one that is still mounted beneath another. In
    // either case the conversation exists but no navigation is forced on the user.
    if (shown.current && started && id !== undefined && isTop(viewModel, MinePageRoute.supportContact)) {
      await viewModel.openSupportConversation(id, { replaceContact: true });
    }
  };

  // Sign-in is tested first, then a running start, then the draft length. The busy button has no
  // tap handler, so a second start can't be triggered from it.
  let button;
  if (!signedIn) {
    button = (
      <MineSupportPrimaryButton
        label="返回登录"
        width={width}
        onTap={() => viewModel.returnToSupportLogin()}
      />
    );
  } else if (support.isStarting) {
    button = <MineSupportPrimaryButton label="正在连接…" width={width} busy testId="support-start" />;
  } else {
    // An empty draft gives length 0 and no handler; 2001 characters also give none, while the
    // counter turns to the error colour. Over-long text is kept in the field, not cut.
    const ready = length >= 1 && length <= limit;
    button = (
      <MineSupportPrimaryButton
        label="开始咨询"
        width={width}
        testId="support-start"
        onTap={ready ? () => void start() : undefined}
      />
    );
  }

  // An availability notice that is undefined or an empty string draws no card. The text field is
  // 1.5 × 7 = 10.5em high, which is seven lines at its 1.5 line height. The mail helper gets a
  // function reading shown, not its value, so it can ask again after asynchronous work.
  const body = (
    <div
      className="mine-support-scroll"
      onTouchMove={() => KovraKeyboard.dismiss()}
      style={{ padding: `${pt(8, width)}px ${pt(16, width)}px ${pt(16, width)}px` }}
    >
      <div className="mine-support-contact__header" style={{ gap: pt(12, width) }}>
        <img
          src="assets/mine/support/mine_support_robot_dazud.png"
          alt=""
          style={{ width: pt(58, width), height: pt(58, width) }}
        />
        <div className="mine-support-contact__header-texts" style={{ gap: pt(6, width) }}>
          <span style={font(19, '#FFFFFF', 600, width)}>请描述你遇到的问题</span>
          <span style={font(13, MineSupportColors.muted, 400, width)}>翎果客服，用心为你解答</span>
        </div>
      </div>
      <div className="mine-support-contact__column" style={{ gap: pt(12, width), marginTop: pt(16, width) }}>
        {signedIn ? (
          <>
            <div style={font(13, MineSupportColors.muted, 400, width, 1.55)}>
              已有未结束的会话会继续接待。暂时没有客服接单时，可以先留言，接单后在这里回复。
            </div>
            {support.availability?.notice !== undefined && support.availability.notice !== '' ? (
              <MineSupportNoticeCard
                message={support.availability.notice}
                width={width}
                testId="support-availability"
              />
            ) : null}
            {open === undefined ? null : (
              <MineSupportCard
                width={width}
                testId="support-continue"
                label="继续上次咨询"
                onTap={() => {
                  KovraKeyboard.dismiss();
                  // Opens the existing conversation directly, without startConversation, so the
                  // draft is not submitted on this path.
                  void viewModel.openSupportConversation(open.id, { replaceContact: true });
                }}
              >
                <div className="mine-support-row" style={{ gap: pt(12, width) }}>
                  <KovraPictogram icon={chat3Fill} size={pt(24, width)} color={MineSupportColors.accent} />
                  <div className="mine-support-row__texts" style={{ gap: pt(4, width) }}>
                    <span style={font(15, '#FFFFFF', 600, width)}>继续上次咨询</span>
                    <span
                      className="mine-support-line-clamp-2"
                      style={font(13, MineSupportColors.muted, 400, width, 1.4)}
                    >
                      {open.subject}
                    </span>
                    <span style={font(12, MineSupportColors.accent, 400, width)}>{open.statusTitle}</span>
                  </div>
                  <KovraPictogram icon={rightLine} size={pt(18, width)} color={MineSupportColors.muted} />
                </div>
              </MineSupportCard>
            )}
            {support.conversationsError === undefined ? null : (
              <MineSupportNoticeCard
                message={support.conversationsError}
                width={width}
                isError
                action={{ label: '重新加载', onTap: refresh }}
              />
            )}
            <div style={{ ...font(14, '#FFFFFF', 600, width), marginTop: pt(4, width) }}>问题描述</div>
            <div
              className="mine-support-contact__field"
              style={{ borderRadius: pt(14, width), padding: pt(12, width) }}
            >
              <textarea
                aria-label="问题描述"
                data-testid="support.description"
                value={support.descriptionDraft}
                placeholder="请详细描述遇到的问题，便于客服更快帮你解决…"
                onChange={(event) => storeDescription(support, event.target.value)}
                style={{ ...font(14, '#FFFFFF', 400, width, 1.5), height: `${1.5 * 7}em` }}
              />
            </div>
            <div
              data-testid="support-description-counter"
              style={{
                ...font(12, length > limit ? MineSupportColors.error : MineSupportColors.muted, 400, width),
                textAlign: 'right',
              }}
            >
              {`${length}/2000`}
            </div>
            {support.errorMessage === undefined ? null : (
              <MineSupportNoticeCard
                message={support.errorMessage}
                width={width}
                isError
                testId="support-error"
              />
            )}
          </>
        ) : (
          <>
            <MineSupportNoticeCard
              width={width}
              message="请先登录后联系人工客服，方便核验账号并保存咨询记录。无法登录时，可以通过邮件求助。"
            />
            <div className="mine-support-centre">
              <button
                type="button"
                className="mine-support-text-button"
                onClick={() =>
                  void MineSupportMailbox.write(
                    viewModel.supportHome.contactEmail,
                    '邮箱已复制：',
                    () => shown.current,
                  )
                }
                style={{ ...font(14, MineSupportColors.link, 400, width), gap: pt(6, width) }}
              >
                <KovraPictogram icon={mailFill} size={pt(16, width)} />
                无法登录？邮件求助
              </button>
            </div>
          </>
        )}
      </div>
    </div>
  );

  // An open keyboard already covers the bottom inset, so it is dropped then. If pt(12, width) came
  // to 12 and the inset were 34, the lower padding would be 46 with the keyboard closed and 12
  // with it open.
  return (
    <MineSupportFlowScaffold
      title="人工服务"
      width={width}
      onBack={() => viewModel.closePage()}
      testId="mine-page-supportContact"
      body={body}
      bottom={
        <div
          style={{
            padding: `${pt(8, width)}px ${pt(16, width)}px ${pt(12, width) + (keyboard > 0 ? 0 : bottomInset)}px`,
          }}
        >
          {button}
        </div>
      }
    />
  );
}
