/*
 * Shows the support home content and leads from it to human support, the conversation list, the
 * ticket form and the support mailbox. Mounting the page schedules a refresh of the home content
 * and the tickets, and the markup is drawn from `viewModel.supportHome`. The search text and the
 * ticket draft live in this component's state, so they outlast the form overlay, which is mounted
 * only while open. Paths that leave the page body drop the keyboard first, because the search
 * field may still hold focus.
 */
import { useEffect, useRef, useState } from 'react';
import { KovraKeyboard } from '../../../../core/ui/kovra_keyboard';
import { KovraDetailNavBar } from '../../../../core/widgets/kovra_detail_nav_bar';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import type { MineViewModel } from '../../state/mine_view_model';
import type { MineSupportAction } from '../../models/mine_support_home';
import { MineSupportDazudFaqCard } from '../../widgets/support/mine_support_dazud_faq_card';
import { MineSupportPrimaryButton } from '../../widgets/support/mine_support_kit';
import { MineSupportColors, MineSupportHostDazudMetrics } from '../../widgets/support/mine_support_metrics';
import { MineSupportTicketForm } from '../../widgets/support/mine_support_ticket_form';
import { useMineRebuild } from '../use_mine_rebuild';
import { MineSupportMailbox } from './mine_support_mailbox';
import './mine_support_pages.css';

/**
 * Both helpers are called without their object, so they must not rely on `this`; each call passes
 * the current width for scaling.
 */
const pt = MineSupportHostDazudMetrics.point;
const font = MineSupportHostDazudMetrics.font;
const chevron = 'assets/mine/settings/mine_realname_row_chevron.png';

export interface MineSupportHelpPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  readonly bottomInset: number;
}

/**
 * The test id sits on the outer slot, not on the tappable element inside it. The chevron is drawn
 * only when `trailing` is exactly true, and its automatic left margin pushes it to the far edge of
 * the card.
 */
function IconCard({
  icon,
  title,
  subtitle,
  width,
  onTap,
  trailing,
  testId,
}: {
  icon: string;
  title: string;
  subtitle: string;
  width: number;
  onTap: () => void;
  trailing?: boolean;
  testId?: string;
}) {
  return (
    <div className="mine-support-help__icon-card-slot" data-testid={testId}>
      <KovraInkWell
        className="mine-support-help__icon-card"
        borderRadius={pt(12, width)}
        label={title}
        onTap={onTap}
        style={{ height: pt(64, width), padding: `0 ${pt(12, width)}px`, gap: pt(10, width) }}
      >
        <img src={icon} alt="" style={{ width: pt(36, width), height: pt(36, width) }} />
        <div className="mine-support-help__icon-card-texts" style={{ gap: pt(3, width) }}>
          <span className="mine-support-line-clamp-1" style={font(14, '#FFFFFF', 600, width)}>
            {title}
          </span>
          <span className="mine-support-line-clamp-1" style={font(10, MineSupportColors.grey, 400, width)}>
            {subtitle}
          </span>
        </div>
        {trailing === true ? (
          <img
            src={chevron}
            alt=""
            style={{ width: pt(7, width), height: pt(12, width), marginLeft: 'auto' }}
          />
        ) : null}
      </KovraInkWell>
    </div>
  );
}

/**
 * The help centre: greeting, FAQ search, help categories, the ticket and
 * records cards, the support mailbox and the FAQs, with the button to human
 * support fixed at the bottom and the ticket form as an overlay.
 */
export function MineSupportHelpPage({ viewModel, width, bottomInset }: MineSupportHelpPageProps) {
  useMineRebuild(viewModel);
  // Gates both the scrim and the form, so closing unmounts the form. The draft fields below are
  // kept in the page for that reason: tapping the scrim and reopening brings back what was typed.
  const [formOpen, setFormOpen] = useState(false);
  // Goes to the search field and the FAQ card. The categories and action cards on this page don't
  // depend on it.
  const [query, setQuery] = useState('');
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  // The starting type must match the value restored in `onCompleted`, or the second ticket would
  // open with a different default from the first.
  const [ticketType, setTicketType] = useState('other');
  // Read by the mailbox helper after its awaits, through `() => shown.current`. A ref lets that
  // old closure see the latest value, where a state variable would stay as it was at the tap;
  // changing it also needs no render.
  const shown = useRef(true);

  // Runs on mount and again if a different view model is passed, with the cleanup for the old one
  // in between.
  useEffect(() => {
    // The cleanup sets this to false, so a rerun of the effect must set it back. Otherwise the
    // mailbox helper would treat a visible page as closed and skip its copy and notice.
    shown.current = true;
    // Waits for the next animation frame before starting the two refreshes. They start together,
    // and neither waits for the other.
    const frame = requestAnimationFrame(() => {
      void viewModel.refreshSupportHome();
      void viewModel.refreshSupportTickets();
    });
    // Cancelling stops refreshes that haven't begun, as when the page closes before the frame
    // arrives. Once the frame has run, this has no effect on the calls already started.
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [viewModel]);

  const home = viewModel.supportHome;
  // The keyboard goes down first so that it doesn't cover the overlay when the form appears.
  const openForm = () => {
    KovraKeyboard.dismiss();
    setFormOpen(true);
  };
  // Splits on `isRecords` alone: a records action opens the conversation list, and any other
  // action opens the ticket form, whatever its id. The card's test id and icon use the same flag.
  const runAction = (action: MineSupportAction) => {
    KovraKeyboard.dismiss();
    if (action.isRecords) void viewModel.openSupportConversations();
    else openForm();
  };

  // The header image keeps a 375 by 236 ratio, so a width of 750 gives a height of 472. At most
  // five categories and two actions are shown, and later entries are dropped. Their keys include
  // the index, so repeated ids don't clash. The scroll area's bottom padding adds 65 points and
  // the inset to its 16, which lets the last card scroll clear of the fixed button.
  return (
    <div className="mine-support-help" data-testid="mine-page-supportHelp">
      <img
        className="mine-support-help__header"
        src="assets/dazud/support/bg_header.png"
        alt=""
        style={{ width, height: (width * 236) / 375 }}
      />
      <KovraDetailNavBar
        title="客服帮助"
        width={width}
        onBack={() => viewModel.closePage()}
        backgroundColor="transparent"
        foregroundColor="#FFFFFF"
        titleStyle={font(16, '#FFFFFF', 400, width)}
        trailing={
          <KovraInkWell
            className="mine-support-help__records-link"
            onTap={() => void viewModel.openSupportConversations()}
            style={{
              minWidth: 72,
              height: 44,
              paddingRight: pt(10, width),
              ...font(14, MineSupportColors.link, 400, width),
            }}
          >
            {home.serviceRecordTitle === '' ? '服务记录' : home.serviceRecordTitle}
          </KovraInkWell>
        }
      />
      <div
        className="mine-support-help__scroll"
        onPointerDown={(event) => {
          // Uses pointer down, so the keyboard also drops when a drag starts and not just on a
          // tap. Presses on the input itself are exempt, since dismissing there would fight with
          // the focus the press is about to give.
          if (!(event.target instanceof HTMLInputElement)) KovraKeyboard.dismiss();
        }}
        style={{ paddingBottom: pt(16 + 65, width) + bottomInset }}
      >
        <div
          className="mine-support-help__hero"
          style={{ height: pt(59, width), padding: `0 ${pt(20, width)}px` }}
        >
          <img
            src="assets/dazud/support/img_robot.png"
            alt=""
            style={{ width: pt(68, width), height: pt(59, width), objectFit: 'contain' }}
          />
          <div
            className="mine-support-help__hero-texts"
            style={{ marginLeft: pt(12, width), gap: pt(4, width) }}
          >
            <span className="mine-support-line-clamp-1" style={font(16, '#FFFFFF', 600, width)}>
              {home.heroTitle}
            </span>
            <span className="mine-support-line-clamp-1" style={font(12, '#68718B', 400, width)}>
              {home.heroSubtitle}
            </span>
          </div>
        </div>
        <label
          className="mine-support-help__search"
          style={{
            height: pt(37, width),
            margin: `${pt(10, width)}px ${pt(16, width)}px 0`,
            padding: `0 ${pt(15, width)}px`,
            gap: pt(10, width),
          }}
        >
          <img
            src="assets/mine/support/mine_support_search_dazud.png"
            alt=""
            style={{ width: pt(14, width), height: pt(14, width) }}
          />
          <input
            type="search"
            aria-label="搜索问题"
            data-testid="support-faq-search"
            value={query}
            placeholder={home.searchPlaceholder}
            onChange={(event) => setQuery(event.target.value)}
            style={font(14, '#FFFFFF', 400, width)}
          />
        </label>
        <div
          style={{
            ...font(14, '#FFFFFF', 600, width),
            padding: `${pt(16, width)}px ${pt(16, width)}px ${pt(10, width)}px`,
          }}
        >
          问题分类
        </div>
        <div
          className="mine-support-help__categories"
          data-testid="support-categories"
          style={{ height: pt(51, width), padding: `0 ${pt(5, width)}px` }}
        >
          {home.categories.slice(0, 5).map((category, index) => (
            <div
              key={`${category.id}-${index}`}
              className="mine-support-help__category"
              style={{ gap: pt(8, width) }}
            >
              <img
                src={category.assetName}
                alt=""
                style={{ width: pt(32, width), height: pt(24, width), objectFit: 'contain' }}
              />
              <span className="mine-support-line-clamp-1" style={font(12, '#FFFFFF', 400, width)}>
                {category.title}
              </span>
            </div>
          ))}
        </div>
        <div
          className="mine-support-help__cards"
          style={{ padding: `${pt(14, width)}px ${pt(16, width)}px 0`, gap: pt(10, width) }}
        >
          {home.actions.length > 0 ? (
            <div className="mine-support-help__actions" style={{ gap: pt(10, width) }}>
              {home.actions.slice(0, 2).map((action, index) => (
                <IconCard
                  key={`${action.id}-${index}`}
                  testId={`support-action-${action.isRecords ? 'records' : 'ticket'}`}
                  icon={
                    action.isRecords
                      ? 'assets/mine/support/mine_support_action_records_dazud.png'
                      : 'assets/mine/support/mine_support_action_ticket_dazud.png'
                  }
                  title={action.title}
                  subtitle={action.subtitle}
                  width={width}
                  onTap={() => runAction(action)}
                />
              ))}
            </div>
          ) : null}
          <IconCard
            testId="support-email-card"
            icon="assets/mine/support/mine_support_email_dazud.png"
            title="客服邮箱"
            subtitle={home.contactEmail}
            width={width}
            trailing
            onTap={() =>
              void MineSupportMailbox.write(
                home.contactEmail,
                '无法打开邮件应用，邮箱已复制：',
                () => shown.current,
              )
            }
          />
          <MineSupportDazudFaqCard faqs={home.faqs} width={width} query={query} />
        </div>
      </div>
      <div
        className="mine-support-help__bottom"
        style={{ padding: `${pt(5, width)}px ${pt(20, width)}px ${pt(12, width) + bottomInset}px` }}
      >
        <MineSupportPrimaryButton
          label="联系人工客服"
          width={width}
          testId="support-contact-human"
          onTap={() => {
            // The button bar is outside the scroll area, so the pointer handler there doesn't
            // cover it and the keyboard has to be dismissed here.
            KovraKeyboard.dismiss();
            void viewModel.openSupportContact();
          }}
        />
      </div>
      {formOpen ? (
        <>
          <div
            className="mine-support-scrim"
            data-testid="support-form-scrim"
            onClick={() => setFormOpen(false)}
          />
          <MineSupportTicketForm
            viewModel={viewModel}
            width={width}
            title={title}
            content={content}
            ticketType={ticketType}
            onTitleChange={setTitle}
            onContentChange={setContent}
            onTypeChosen={setTicketType}
            onCompleted={() => {
              // Completion clears the draft before closing, while the scrim closes without
              // clearing. A finished ticket therefore leaves no text behind, but an interrupted
              // one does.
              setTitle('');
              setContent('');
              setTicketType('other');
              setFormOpen(false);
            }}
          />
        </>
      ) : null}
    </div>
  );
}
