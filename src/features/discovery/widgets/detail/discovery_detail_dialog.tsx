/*
 * Builds two dialogs of the post detail page from one shared card. Each exported dialog supplies
 * the wording, icon, tint and two actions, DialogCard stacks them, and DialogButton draws a button
 * according to its kind. No state is kept and nothing closes by itself: a tap runs the caller's
 * callback, and the caller decides what happens next.
 */
import '../../views/detail/discovery_detail.css';
import { discoveryDetailPoint } from '../../views/detail/discovery_detail_point';
import { discoveryAssetUrl } from '../discovery_asset_url';

/**
 * The kind becomes the ending of a CSS class name, so a new one also needs a matching rule in the
 * stylesheet.
 */
type ButtonKind = 'primary' | 'destructive' | 'secondary';

function DialogButton({
  kind,
  label,
  width,
  testId,
  onTap,
}: {
  kind: ButtonKind;
  label: string;
  width: number;
  testId: string;
  onTap: () => void;
}) {
  // width is the reference that sizes are scaled from, not the width of the button.
  const p = (v: number) => discoveryDetailPoint(v, width);
  return (
    <button
      type="button"
      className={`discovery-detail-dialog__button discovery-detail-dialog__button--${kind}`}
      data-testid={testId}
      style={{ height: p(44), borderRadius: p(10), fontSize: p(14) }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

function DialogCard({
  width,
  icon,
  tint,
  title,
  text,
  first,
  second,
  testId,
}: {
  width: number;
  /**
   * A path without a leading slash, because discoveryAssetUrl puts the base URL directly in front
   * of it.
   */
  icon: string;
  /**
   * Fills the top of the card and fades out below the middle, so the lower part is white whatever
   * the tint.
   */
  tint: string;
  title: string;
  text: string;
  /**
   * The upper button; second goes below it. Both objects are spread into DialogButton, so their
   * keys have to match its prop names, with width added separately.
   */
  first: { kind: ButtonKind; label: string; testId: string; onTap: () => void };
  second: { kind: ButtonKind; label: string; testId: string; onTap: () => void };
  testId: string;
}) {
  const p = (v: number) => discoveryDetailPoint(v, width);
  return (
    <div
      className="discovery-detail-dialog"
      data-testid={testId}
      style={{
        width: p(256),
        borderRadius: p(20),
        padding: `${p(30)}px ${p(20)}px ${p(20)}px`,
        // From the tint at 42 % of the height (alignment -0.17) into white at 68 % (alignment 0.37).
        background: `linear-gradient(180deg, ${tint} 41.5%, #FFFFFF 68.5%)`,
      }}
    >
      <img src={discoveryAssetUrl(icon)} alt="" style={{ width: p(58), height: p(59) }} />
      <div className="discovery-detail-dialog__title" style={{ marginTop: p(14), fontSize: p(16) }}>
        {title}
      </div>
      <div className="discovery-detail-dialog__text" style={{ marginTop: p(10), fontSize: p(12) }}>
        {text}
      </div>
      <div style={{ height: p(22) }} />
      <DialogButton width={width} {...first} />
      <div style={{ height: p(12) }} />
      <DialogButton width={width} {...second} />
    </div>
  );
}

/** Asks before a post is deleted. */
export function DiscoveryDetailDeleteConfirmDialog({
  width,
  onConfirm,
  onCancel,
}: {
  width: number;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  // The destructive action comes first and cancel second. Neither deletes anything here, so the
  // request has to be made in onConfirm.
  return (
    <DialogCard
      width={width}
      testId="discovery-delete-dialog"
      icon="assets/dazud/discovery/detail_delete_confirm_icon.png"
      tint="#FFE4E4"
      title="确认删除这条动态？"
      text="删除后动态、评论和房间卡展示会一起移除，此操作不能恢复"
      first={{ kind: 'destructive', label: '确认删除', testId: 'discovery-delete-confirm', onTap: onConfirm }}
      second={{ kind: 'secondary', label: '取消', testId: 'discovery-delete-cancel', onTap: onCancel }}
    />
  );
}

/** Confirms a submitted report. */
export function DiscoveryDetailReportSubmittedDialog({
  width,
  onDone,
  onViewRecords,
}: {
  width: number;
  onDone: () => void;
  onViewRecords: () => void;
}) {
  // Both buttons only pass the tap on. Showing the list of records is left to onViewRecords, and
  // so is removing this dialog if it should go away first.
  return (
    <DialogCard
      width={width}
      testId="discovery-report-submitted-dialog"
      icon="assets/dazud/discovery/detail_report_success_icon.png"
      tint="#E4EDFF"
      title="举报已提交"
      text="平台会结合动态、评论、用户ID和时间上下文进行审核，处理结果会通过消息与提醒通知你"
      first={{ kind: 'primary', label: '完成', testId: 'discovery-report-done', onTap: onDone }}
      second={{
        kind: 'secondary',
        label: '查看举报记录',
        testId: 'discovery-report-records',
        onTap: onViewRecords,
      }}
    />
  );
}
