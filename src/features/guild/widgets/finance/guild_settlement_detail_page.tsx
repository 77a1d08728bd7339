/*
 * Shows one settlement application with the actions offered on it. The id is checked first and
 * gives the base path shared by loading, cancelling, invoicing, paying and rejecting. The buttons
 * follow from the loaded status and level, the signed-in user and the reviewer flag, and each
 * handler receives the load page's state. Invoice, payment and rejection post from the submit
 * handler of a form and reload once it is done, while cancelling asks for confirmation and posts
 * through state.run.
 */
import { useCallback, useState } from 'react';
import { KovraAuthStore } from '../../../../core/auth/kovra_auth_store';
import { encodePathSegment } from '../../../../core/network/kovra_path';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import type { JsonMap } from '../../../../core/utils/json_value';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraUserText } from '../../../../core/widgets/kovra_user_text';
import { guildJsonText } from '../../../../core/network/models/guild_json';
import { GuildStateError } from '../../models/guild_state_error';
import { guildBeijingDate, guildTimestamp } from '../../../../core/network/models/guild_time';
import { guildRows, guildText, type GuildRepository } from '../../services/guild_repository';
import { confirmGuildAction } from '../confirm_guild_action';
import { GuildCopyId } from '../kit/guild_copy_id';
import { GuildDazudMetrics } from '../kit/guild_dazud_metrics';
import { GuildEvidenceImage } from '../kit/guild_evidence_image';
import { GuildLoadPage } from '../kit/guild_load_page';
import { GuildPanel } from '../kit/guild_panel';
import { GuildPrimaryButton } from '../kit/guild_primary_button';
import { GuildScaffold } from '../kit/guild_scaffold';
import { guildStatusLabel } from '../kit/guild_status_label';
import { GuildTag } from '../kit/guild_tag';
import { openGuildPage } from '../kit/open_guild_page';
import { showGuildForm } from '../kit/show_guild_form';
import type { GuildLoadPageState } from '../kit/use_guild_load_page_state';
import { GuildLoadStateBridge } from './guild_finance_page_state';
import './guild_finance.css';

/**
 * Accepts digits only, without a leading zero, over the whole string: '3001' passes, '0' and
 * '12/3' do not. The id stays text throughout, so a very long one is not rounded as a number would
 * be.
 */
const settlementIdPattern = /^[1-9][0-9]*$/;

/**
 * Shows the image alone on a page of its own. The promise is not awaited because nothing has to
 * happen after that page closes.
 */
function openEvidence(label: string, url: string): void {
  void openGuildPage((pop) => (
    <GuildScaffold
      title={label}
      onBack={() => pop()}
      body={
        <div className="guild-evidence-full">
          <GuildEvidenceImage url={url} />
        </div>
      }
    />
  ));
}

/**
 * Before scaling to the screen width, the radius of 25 is more than half of the height of 48,
 * which gives fully rounded ends.
 */
function SecondaryButton({ label, onTap, width }: { label: string; onTap: () => void; width: number }) {
  return (
    <KovraInkWell
      className="guild-secondary-button"
      label={label}
      onTap={onTap}
      style={{ height: GuildDazudMetrics.point(48, width), borderRadius: GuildDazudMetrics.point(25, width) }}
    >
      {label}
    </KovraInkWell>
  );
}

/**
 * One settlement application: amount, state, payee, evidence, the earnings
 * it covers and its history, with the actions the viewer may take on it.
 * The server decides what is allowed; the page only picks the buttons.
 */
export function GuildSettlementDetailPage({
  repository,
  guildId,
  settlementId,
  reviewer,
  onClose,
}: {
  repository: GuildRepository;
  guildId: string;
  settlementId: string;
  /**
   * Not enough by itself to show the review buttons: the application must also be pending and at
   * member level.
   */
  reviewer: boolean;
  onClose: () => void;
}) {
  const { width } = useKovraMediaQuery();
  // The state value is not read here because each action gets it as an argument from items; the
  // setter serves as the bridge's callback.
  const [, setLoadState] = useState<GuildLoadPageState | undefined>();
  // Only a plain positive number reaches the path: anything else could point the requests elsewhere.
  const validId = settlementIdPattern.test(settlementId);
  // The path is built on every render, even for an invalid id, because the hook below depends on
  // it. In that case it ends in 0, and load throws before using it.
  const path = repository.path(guildId, `/settlements/${encodePathSegment(validId ? settlementId : '0')}`);
  const load = useCallback(async () => {
    // Throwing inside the loader rather than during rendering lets the load page show the message
    // as a failed load.
    if (!validId) throw new GuildStateError('结算单编号无效');
    return repository.get(path);
  }, [repository, path, validId]);

  const cancel = async (state: GuildLoadPageState) => {
    const ok = await confirmGuildAction(
      '撤销申请',
      '撤销后释放占用余额，已使用的当日申请次数不会恢复。确认撤销？',
    );
    // The request is handed over as a function, so nothing is posted unless the user confirms and
    // state.run calls it.
    if (ok) await state.run(() => repository.post(`${path}/cancel`));
  };

  // The form is given the repository because its field has an uploadScene; the reject form has no
  // such field and is given none.
  const invoice = async (state: GuildLoadPageState) => {
    const done = await showGuildForm({
      title: '上传发票',
      repository,
      fields: [{ key: 'invoiceUrl', label: '发票图片', uploadScene: 'guild_invoice', maxLength: 1000 }],
      onSubmit: async (values) => {
        await repository.post(`${path}/invoice`, { invoiceUrl: values['invoiceUrl'] ?? '' });
      },
    });
    if (done) await state.reload();
  };

  // Records a payment already made outside the app. The amount is the text shown on the page; it
  // appears in the explanation and is not part of the request.
  const pay = async (state: GuildLoadPageState, amount: string) => {
    const done = await showGuildForm({
      title: '登记线下付款',
      repository,
      explanation: `请先核实本单已在线下全额付款（结算金额：${amount}）。本操作只登记付款凭证，不会发起银行转账。`,
      fields: [
        { key: 'proofUrl', label: '付款凭证', uploadScene: 'guild_payment_proof', maxLength: 1000 },
        { key: 'paymentReference', label: '付款流水号', maxLength: 100 },
        {
          key: 'paymentTime',
          label: '付款时间 yyyy-mm-dd hh:mm:ss',
          maxLength: 19,
          // The parsed date serves only to accept or refuse the text, since the request sends the
          // text itself.
          validator: (text) => (guildBeijingDate(text) === undefined ? '请输入有效北京时间' : undefined),
        },
      ],
      onSubmit: async (values) => {
        // This question sits inside the submit handler, so it comes after the fields are filled in
        // and before anything is posted.
        const confirmed = await confirmGuildAction(
          '确认已付款',
          '确认已向上述收款人实际支付全额款项，并核对凭证？',
        );
        // Declining throws instead of returning, because a normal return would look like a
        // successful submit although nothing was posted.
        if (!confirmed) throw new GuildStateError('请核实付款后再登记');
        // The time goes as typed: the server reads a time without a zone as Beijing time.
        await repository.post(`${path}/pay`, {
          proofUrl: values['proofUrl'] ?? '',
          paymentReference: values['paymentReference'] ?? '',
          paymentTime: values['paymentTime'] ?? '',
        });
      },
    });
    if (done) await state.reload();
  };

  const reject = async (state: GuildLoadPageState) => {
    const done = await showGuildForm({
      title: '拒绝结算',
      fields: [{ key: 'reason', label: '拒绝原因', maxLines: 3, maxLength: 500 }],
      onSubmit: async (values) => {
        await repository.post(`${path}/reject`, { reason: values['reason'] ?? '' });
      },
    });
    // The buttons follow the reloaded status: once it is no longer pending, showReview is false
    // and both review buttons disappear.
    if (done) await state.reload();
  };

  const items = (data: JsonMap, state: GuildLoadPageState) => {
    const status = guildJsonText(data['status']);
    const level = guildJsonText(data['level']);
    const userId = KovraAuthStore.userId;
    // Ids are compared as text. Without the undefined test, a viewer with no user id would be
    // compared as the word 'undefined'.
    const applicant = userId !== undefined && guildJsonText(data['userId']) === String(userId);
    const showCancel = applicant && status === 'pending';
    // An invoice can be added both before and after payment, but only at platform level. For the
    // applicant of a paid platform application showCancel is false and this is true, so the upload
    // button stands alone; a rejected or cancelled one offers neither button.
    const showInvoice = applicant && level === 'platform' && (status === 'pending' || status === 'paid');
    // Payment and rejection are offered for member-level applications only, so a platform-level
    // one shows neither, even to a reviewer.
    const showReview = reviewer && level === 'member' && status === 'pending';
    const amount = guildText(data, 'amount');
    // Field and label pairs in display order. Empty values are skipped below, so an application
    // without a payment reference has no such line.
    const lines: [string, string][] = [
      ['guildName', '公会'],
      ['payeeName', '收款户名'],
      ['payeeAccount', '收款账号'],
      ['paymentReference', '付款流水'],
      ['reason', '处理说明'],
    ];
    // Used only to test whether a payment time exists; the line itself formats the raw field.
    const paymentTime = guildJsonText(data['paymentTime']);
    const number = guildJsonText(data['settlementNo']);
    // Each image gets its panel only when its URL is present, so an application with neither shows
    // no evidence section.
    const evidence: [string, string][] = [
      ['proofUrl', '付款凭证'],
      ['invoiceUrl', '发票'],
    ];
    // Parts that do not apply are null or an empty array, and React renders nothing for either, so
    // the remaining parts keep their order.
    return [
      <GuildLoadStateBridge key="bridge" state={state} onState={setLoadState} />,
      <GuildPanel key="main">
        <div className="guild-detail">
          <span className="guild-detail__amount" data-testid="guild-settlement-amount">
            {amount}
          </span>
          <span>
            <GuildTag text={status === '' ? '—' : guildStatusLabel(status)} color="#52ABED" />
          </span>
          <GuildCopyId label="结算单号" value={number === '' ? settlementId : number} />
          {lines.map(([key, label]) => {
            const value = guildJsonText(data[key]);
            return value === '' ? null : (
              <span key={key} className="guild-detail__line">
                {label}：<KovraUserText text={value} />
              </span>
            );
          })}
          <span className="guild-detail__time">申请时间：{guildTimestamp(data['createTime'])}</span>
          {paymentTime !== '' ? (
            <span className="guild-detail__time">付款时间：{guildTimestamp(data['paymentTime'])}</span>
          ) : null}
        </div>
      </GuildPanel>,
      ...evidence.map(([key, label]) => {
        const url = guildJsonText(data[key]);
        return url === '' ? null : (
          <GuildPanel key={key}>
            <span className="guild-detail__label">{label}</span>
            <KovraInkWell
              className="guild-detail__evidence"
              label={`查看${label}`}
              onTap={() => openEvidence(label, url)}
            >
              <GuildEvidenceImage url={url} height={140} alignLeft />
            </KovraInkWell>
          </GuildPanel>
        );
      }),
      showCancel || showInvoice ? (
        <div key="applicant" className="guild-detail__buttons">
          {showCancel ? (
            <SecondaryButton label="撤销申请" width={width} onTap={() => void cancel(state)} />
          ) : null}
          {showInvoice ? (
            <span className="guild-detail__primary">
              <GuildPrimaryButton label="上传发票" width={width} onTap={() => void invoice(state)} />
            </span>
          ) : null}
        </div>
      ) : null,
      showReview ? (
        <div key="review" className="guild-detail__buttons">
          <SecondaryButton label="拒绝申请" width={width} onTap={() => void reject(state)} />
          <span className="guild-detail__primary">
            <GuildPrimaryButton label="登记已付款" width={width} onTap={() => void pay(state, amount)} />
          </span>
        </div>
      ) : null,
      ...(guildRows(data, 'allocations').length > 0
        ? [
            <h3 key="allocations" className="guild-detail__heading">
              本单对应收益
            </h3>,
            ...guildRows(data, 'allocations').map((row, i) => (
              <GuildPanel key={`allocation-${i}`}>
                <div className="guild-detail">
                  <span>
                    <KovraUserText text={guildText(row, 'roomName', '公会房间')} />
                  </span>
                  <span className="guild-detail__allocated">
                    本单分配 {guildText(row, 'allocatedAmount')}
                  </span>
                  <GuildCopyId label="礼物订单" value={guildJsonText(row['orderNo'])} />
                  <span className="guild-detail__time">{guildTimestamp(row['createTime'])}</span>
                </div>
              </GuildPanel>
            )),
          ]
        : []),
      ...guildRows(data, 'operations').map((row, i) => (
        <GuildPanel key={`operation-${i}`}>
          <div className="guild-detail">
            <span>{guildText(row, 'action')}</span>
            <span className="guild-detail__time">{guildJsonText(row['detail'])}</span>
            <span className="guild-detail__time">{guildTimestamp(row['createTime'])}</span>
          </div>
        </GuildPanel>
      )),
    ];
  };

  // Because items is the builder, the choice of buttons is worked out again from the data whenever
  // the load page builds its content.
  return <GuildLoadPage title="结算详情" loader={load} onBack={onClose} itemsBuilder={items} />;
}
