/*
 * Lists human support conversations under a card that leads to the ticket records. The outer
 * component shows a spinner until the support model exists, then hands it to an inner component
 * that observes the page and renders the model's rows, error, loading flag and total. Loads go two
 * ways: a fresh one for the page observer and the retry button, an appending one for the load-more
 * button. Taps never change the list here; they call the mine view model, which owns navigation.
 */
import { KovraAuthStore } from '../../../../core/auth/kovra_auth_store';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { billFill, rightLine } from '../../../../core/widgets/kovra_pictograms';
import type { MineViewModel } from '../../state/mine_view_model';
import { MinePageRoute } from '../../models/mine_page_route';
import type { MineSupportConversation } from '../../models/mine_support_conversation_models';
import type { MineCustomerSupportViewModel } from '../../view_models/mine_customer_support_view_model';
import {
  MineSupportCard,
  MineSupportFlowScaffold,
  MineSupportNoticeCard,
  MineSupportPrimaryButton,
} from '../../widgets/support/mine_support_kit';
import { MineSupportColors, MineSupportHostDazudMetrics } from '../../widgets/support/mine_support_metrics';
import { useMineRebuild } from '../use_mine_rebuild';
import { useMineCustomerSupport } from './use_mine_customer_support';
import { useMineSupportPageObserver } from './use_mine_support_page_observer';
import './mine_support_flow_pages.css';

/**
 * Both helpers are called without their object, so they must not rely on `this`. They take the
 * page width with the design size, which is why `width` is passed down to the row as well.
 */
const pt = MineSupportHostDazudMetrics.point;
const font = MineSupportHostDazudMetrics.font;

export interface MineSupportConversationsPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  readonly bottomInset: number;
}

/** The user's conversations with human support, newest first, and the way to the ticket records. */
export function MineSupportConversationsPage(props: MineSupportConversationsPageProps) {
  // Both hooks stand above the early return, so their order stays the same when `support` changes
  // from undefined to a model.
  const support = useMineCustomerSupport(props.viewModel);
  useMineRebuild(props.viewModel);
  if (support === undefined) {
    return (
      <MineSupportFlowScaffold
        title="服务记录"
        width={props.width}
        onBack={() => props.viewModel.closePage()}
        testId="mine-page-supportConversations"
        body={
          <div className="mine-support-centre mine-support-flow__fill">
            <span className="mine-support-spinner" />
          </div>
        }
      />
    );
  }
  // The page is split here because the inner component calls hooks that need a defined model.
  // Calling them in this function after the return above would change the hook count between
  // renders.
  return <ConversationsPage {...props} support={support} />;
}

/**
 * The whole card is the tap target and takes the subject as its label. The unread badge appears
 * for counts above zero, so 0 leaves no empty bubble beside the subject.
 */
function ConversationRow({
  conversation,
  width,
  onTap,
}: {
  conversation: MineSupportConversation;
  width: number;
  onTap: () => void;
}) {
  // Affects the colour alone: resolved and cancelled conversations get the muted tone, and every
  // other status gets the accent. The wording comes separately from `statusTitle`, so a new closed
  // status must be added here to look closed.
  const closedTone = conversation.status === 'resolved' || conversation.status === 'cancelled';
  // Falls back from the last message time to the creation time, then to blank. `??` skips just
  // null and undefined, and the string is shown as received, with no formatting here.
  const time = conversation.lastMessageAt ?? conversation.createdAt ?? '';
  // Folds a missing message into the empty string, so the single test in the markup covers both
  // cases and shows the prompt to view the record.
  const last = conversation.lastMessage ?? '';
  return (
    <MineSupportCard
      width={width}
      onTap={onTap}
      label={conversation.subject}
      testId={`support-conversation-${conversation.id}`}
    >
      <div className="mine-support-row" style={{ gap: pt(8, width), alignItems: 'flex-start' }}>
        <span
          className="mine-support-line-clamp-2"
          style={{ ...font(15, '#FFFFFF', 600, width, 1.4), flex: '1 1 auto' }}
        >
          {conversation.subject}
        </span>
        {conversation.unreadCount > 0 ? (
          <span className="mine-support-badge" data-testid="support-unread">
            {conversation.unreadCount}
          </span>
        ) : null}
      </div>
      <div
        className="mine-support-line-clamp-2"
        style={{ ...font(13, MineSupportColors.muted, 400, width, 1.45), marginTop: pt(6, width) }}
      >
        {last === '' ? '查看咨询记录' : last}
      </div>
      <div className="mine-support-row" style={{ marginTop: pt(10, width), justifyContent: 'space-between' }}>
        <span style={font(12, closedTone ? MineSupportColors.muted : MineSupportColors.accent, 500, width)}>
          {conversation.statusTitle}
        </span>
        <span style={font(12, MineSupportColors.muted, 400, width)}>{time}</span>
      </div>
    </MineSupportCard>
  );
}

function ConversationsPage({
  viewModel,
  width,
  bottomInset,
  support,
}: MineSupportConversationsPageProps & { support: MineCustomerSupportViewModel }) {
  // The wrapper passes the mine view model to this hook; here it gets the support model, whose
  // loading flag, rows, error and total are read below.
  useMineRebuild(support);
  // Asks for a fresh list with `append: false`, the same call the retry button makes. When it runs
  // is decided by the observer, which is given this page's route.
  useMineSupportPageObserver(viewModel, MinePageRoute.supportConversations, () =>
    support.loadConversations({ append: false }),
  );
  // When false, a login notice replaces the error, empty state, rows, spinner and load-more button
  // together. The ticket records card and the section title stay visible either way.
  const signedIn = KovraAuthStore.isAuthenticated;
  // Does three jobs: it holds back the empty state so that it doesn't flash before the first
  // result, shows the spinner below the rows, and disables the load-more button against a second
  // request.
  const loading = support.isLoadingConversations;
  // Rendered in the order the model gives, with no sorting here. The length is compared with
  // `conversationTotal`: 20 rows of 45 keep the load-more button, 45 of 45 remove it.
  const rows = support.conversations;

  // An error notice sits above the rows rather than replacing them, so a failed load can leave
  // earlier rows readable. The empty state needs no rows, no load running and no error.
  // `bottomInset` is added after scaling because it is already in pixels, unlike the 24 design
  // points beside it.
  const body = (
    <div
      className="mine-support-scroll"
      data-testid="support-conversation-list"
      style={{ padding: `${pt(8, width)}px ${pt(16, width)}px ${pt(24, width) + bottomInset}px` }}
    >
      <div className="mine-support-contact__column" style={{ gap: pt(12, width) }}>
        <MineSupportCard
          width={width}
          label="查看历史工单"
          testId="support-ticket-records"
          onTap={() => viewModel.openSupportTicketRecords()}
        >
          <div className="mine-support-row" style={{ gap: pt(12, width) }}>
            <KovraPictogram icon={billFill} size={pt(22, width)} color={MineSupportColors.accent} />
            <span style={{ ...font(15, '#FFFFFF', 500, width), flex: '1 1 auto' }}>查看历史工单</span>
            <KovraPictogram icon={rightLine} size={pt(18, width)} color={MineSupportColors.muted} />
          </div>
        </MineSupportCard>
        <h2
          className="mine-support-section-title"
          style={{ ...font(16, '#FFFFFF', 600, width), marginTop: pt(8, width) }}
        >
          人工咨询记录
        </h2>
        {!signedIn ? (
          <MineSupportNoticeCard
            width={width}
            message="请先登录后查看咨询记录"
            action={{ label: '返回登录', onTap: () => viewModel.returnToSupportLogin() }}
          />
        ) : (
          <>
            {support.conversationsError === undefined ? null : (
              <MineSupportNoticeCard
                width={width}
                isError
                message={support.conversationsError}
                action={{ label: '重新加载', onTap: () => void support.loadConversations({ append: false }) }}
              />
            )}
            {rows.length === 0 && !loading && support.conversationsError === undefined ? (
              <div
                className="mine-support-empty"
                style={{ gap: pt(12, width), padding: `${pt(24, width)}px 0` }}
              >
                <img
                  src="assets/mine/support/mine_support_action_records_dazud.png"
                  alt=""
                  style={{ width: pt(64, width), height: pt(64, width) }}
                />
                <span style={font(14, MineSupportColors.muted, 400, width)}>还没有人工咨询记录</span>
                <div style={{ width: pt(180, width) }}>
                  <MineSupportPrimaryButton
                    label="联系人工客服"
                    width={width}
                    onTap={() => void viewModel.openSupportContact()}
                  />
                </div>
              </div>
            ) : null}
            {rows.map((conversation) => (
              <ConversationRow
                key={conversation.id}
                conversation={conversation}
                width={width}
                onTap={() => void viewModel.openSupportConversation(conversation.id)}
              />
            ))}
            {loading ? (
              <div className="mine-support-centre" style={{ padding: pt(12, width) }}>
                <span className="mine-support-spinner" role="progressbar" aria-label="加载中" />
              </div>
            ) : null}
            {rows.length < support.conversationTotal ? (
              <div className="mine-support-centre">
                <button
                  type="button"
                  className="mine-support-text-button"
                  disabled={loading}
                  onClick={() => void support.loadConversations({ append: true })}
                  style={font(14, MineSupportColors.link, 400, width)}
                >
                  加载更多记录
                </button>
              </div>
            ) : null}
          </>
        )}
      </div>
    </div>
  );

  // Uses the same title, back action and test id as the spinner version, so the frame around the
  // body stays the same when the model arrives.
  return (
    <MineSupportFlowScaffold
      title="服务记录"
      width={width}
      onBack={() => viewModel.closePage()}
      testId="mine-page-supportConversations"
      body={body}
    />
  );
}
