/*
 * Shows the form for a new support ticket and sends it through the view model. Type, title and
 * description are controlled from outside: an edit goes out through a callback and returns as a
 * prop, and the form holds no state of its own. The type is picked in an action sheet. Submitting
 * awaits the view model, then reads its error message to decide whether to report completion.
 */
import { KovraKeyboard } from '../../../../core/ui/kovra_keyboard';
import { showKovraConfirmationActionSheet } from '../../../../core/widgets/kovra_confirmation_action_sheet';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { rightLine } from '../../../../core/widgets/kovra_pictograms';
import type { MineViewModel } from '../../state/mine_view_model';
import { mineSupportTicketTypes } from '../../models/mine_support_ticket';
import { MineSupportHostDazudMetrics } from './mine_support_metrics';

const pt = MineSupportHostDazudMetrics.point;
const font = MineSupportHostDazudMetrics.font;
const ink = '#333333';

/**
 * `ticketType` and the argument of `onTypeChosen` are keys from `mineSupportTicketTypes`, not the
 * labels shown to the user.
 */
export interface MineSupportTicketFormProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  readonly title: string;
  readonly content: string;
  readonly ticketType: string;
  readonly onTitleChange: (text: string) => void;
  readonly onContentChange: (text: string) => void;
  readonly onTypeChosen: (key: string) => void;
  readonly onCompleted: () => void;
}

/**
 * A key that is not in the list is shown as '其他问题'; the stored key itself stays unchanged.
 */
function typeLabel(key: string): string {
  return mineSupportTicketTypes.find((type) => type.key === key)?.label ?? '其他问题';
}

/** The ticket form of the help centre: type, title and description; the texts stay with the help centre. */
export function MineSupportTicketForm({
  viewModel,
  width,
  title,
  content,
  ticketType,
  onTitleChange,
  onContentChange,
  onTypeChosen,
  onCompleted,
}: MineSupportTicketFormProps) {
  // Read afresh on each render. The form does not subscribe to the view model, so the submit
  // button follows this flag only when something above renders the form again.
  const busy = viewModel.isSubmittingSupportTicket;
  // Whitespace alone does not count: a title of three spaces trims to '' and keeps the button
  // disabled. The trimming is for this test only; `submit` passes the texts as typed.
  const ready = title.trim() !== '' && content.trim() !== '' && !busy;
  // Shared look of the three fields. It is spread first in each style, so that a field can
  // override it, as the description does with its own vertical padding.
  const box = {
    background: '#F5F6F8',
    borderRadius: pt(16, width),
    padding: `0 ${pt(16, width)}px`,
    marginTop: pt(10, width),
  };
  const label = (text: string) => (
    <div style={{ ...font(14, ink, 500, width), marginTop: pt(16, width) }}>{text}</div>
  );

  // The keyboard is dismissed first, so it is not left open over the page while the sheet is up.
  const pickType = async () => {
    KovraKeyboard.dismiss();
    const key = await showKovraConfirmationActionSheet({
      title: '问题类型',
      message: '请选择与你问题最匹配的类型',
      items: mineSupportTicketTypes.map((type) => ({
        label: type.label,
        value: type.key,
        selected: type.key === ticketType,
      })),
    });
    // Undefined means that nothing was chosen, and the current type stays.
    if (key !== undefined) onTypeChosen(key);
  };

  const submit = async () => {
    await viewModel.createSupportTicket({ title, ticketType, content });
    // Success is read from `errorMessage`, not from a return value, so the await has to come
    // first. Null, undefined and '' all count as no error; with any other text the form stays as
    // it is and the entries remain for another attempt.
    if ((viewModel.errorMessage ?? '') === '') onCompleted();
  };

  return (
    <div
      className="mine-support-ticket-form"
      data-testid="support-ticket-form"
      role="dialog"
      aria-label="提交客服工单"
      style={{
        height: pt(464, width),
        borderRadius: `${pt(22, width)}px ${pt(22, width)}px 0 0`,
        padding: `${pt(23, width)}px ${pt(20, width)}px ${pt(16, width)}px`,
      }}
    >
      <div style={font(16, ink, 600, width)}>提交客服工单</div>
      <div style={{ ...font(14, ink, 500, width), marginTop: pt(23, width) }}>问题类型</div>
      <KovraInkWell
        className="mine-support-ticket-form__field"
        label={`问题类型：${typeLabel(ticketType)}`}
        onTap={() => void pickType()}
        style={{ ...box, height: pt(50, width) }}
      >
        <span style={font(14, ink, 400, width)}>{typeLabel(ticketType)}</span>
        <KovraPictogram icon={rightLine} size={pt(16, width)} color="#A1A4AD" />
      </KovraInkWell>
      {label('问题标题')}
      <div className="mine-support-ticket-form__field" style={{ ...box, height: pt(50, width) }}>
        <input
          aria-label="问题标题"
          data-testid="support-ticket-title"
          value={title}
          placeholder="例如：充值后钻石未到账"
          onChange={(event) => onTitleChange(event.target.value)}
          style={font(14, ink, 400, width)}
        />
      </div>
      {label('问题说明')}
      <div
        className="mine-support-ticket-form__field mine-support-ticket-form__field--area"
        style={{ ...box, height: pt(82, width), padding: `${pt(14, width)}px ${pt(16, width)}px` }}
      >
        <textarea
          aria-label="问题说明"
          data-testid="support-ticket-content"
          value={content}
          rows={4}
          placeholder="请描述发生时间，操作步骤和订单号等信息"
          onChange={(event) => onContentChange(event.target.value)}
          style={font(14, ink, 400, width, 1.35)}
        />
      </div>
      <button
        type="button"
        className="mine-support-ticket-form__submit"
        data-testid="support-ticket-submit"
        disabled={!ready}
        onClick={() => void submit()}
        style={{ height: pt(48, width), marginTop: pt(10, width), ...font(16, '#FFFFFF', 600, width) }}
      >
        {busy ? '提交中' : '提交工单'}
      </button>
    </div>
  );
}
