/*
 * Draws a modal consent card whose two buttons hand the user's answer to the state holder. The
 * component keeps no state and takes no close callback, so it stays on screen until its parent
 * stops rendering it. Accepting and declining are separate calls, and what follows either is
 * decided in the state holder.
 */
import type { CSSProperties } from 'react';
import { mineDazudPoint, mineDazudScale } from '../../../core/theme/mine_dazud_scale';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import type { MineViewModel } from '../../mine';
import './mine_privacy_dialog_view.css';

/** The body paragraph; the agreement titles are only highlighted, they open nothing. */
function PrivacyIntroText() {
  return (
    <p className="mine-privacy-dialog__body">
      请先阅读并同意
      <span className="mine-privacy-dialog__highlight">《用户协议》</span>、
      <span className="mine-privacy-dialog__highlight">《隐私政策》</span>和
      <span className="mine-privacy-dialog__highlight">《儿童及青少年隐私保护规则》</span>
      。我们会在需要时申请通知、麦克风等权限，以提供语音聊天、消息推送等服务。
    </p>
  );
}

/** Asks for consent to the agreements before the first code request; closes only by its two buttons. */
export function MinePrivacyDialogView({ viewModel, width }: { viewModel: MineViewModel; width: number }) {
  // The two units grow differently. The size rule behind --s is bounded: 10 units become 10.4 at
  // width 390, but stay at 11.8 at width 500.
  const vars = { '--r': mineDazudPoint(1, width), '--s': mineDazudScale(1, width) } as CSSProperties;
  return (
    <div className="mine-privacy-dialog" style={vars}>
      <div className="mine-privacy-dialog__card" role="dialog" aria-modal="true" aria-label="欢迎使用翎果">
        <h2 className="mine-privacy-dialog__title">欢迎使用翎果</h2>
        <PrivacyIntroText />
        <KovraInkWell
          className="mine-privacy-dialog__accept"
          onTap={() => viewModel.acceptPrivacyAndContinue()}
        >
          同意并继续
        </KovraInkWell>
        <KovraInkWell className="mine-privacy-dialog__decline" onTap={() => viewModel.declinePrivacyDialog()}>
          暂不同意
        </KovraInkWell>
      </div>
    </div>
  );
}
