/*
 * Shows the form for the payout account, with a single bottom button whose action depends on the
 * real-name status. The typed texts live in local state, while the status, the saving flag and
 * messages are read from the view model. On opening, the page asks the model to refresh the
 * account and starts listening for messages. Saving returns nothing to the page directly; its
 * outcome comes back through that listener.
 */
import { useEffect, useState } from 'react';
import { KovraFloatingNotice } from '../../../../core/widgets/kovra_floating_notice';
import type { MineViewModel } from '../../state/mine_view_model';
import { MineRealNameStatus } from '../../models/mine_real_name_status';
import { useMineRebuild } from '../use_mine_rebuild';
import { MineAlipayAccountRequirementCard } from './mine_alipay_account_requirement_card';
import { MineWalletDazudAccountInputRow } from './mine_wallet_dazud_account_input_row';
import { MineWalletActionStyle, MineWalletDazudActionButton } from './mine_wallet_dazud_action_button';
import { MineWalletDazudBottomBar } from './mine_wallet_dazud_bottom_bar';
import { MineWalletDazudMetrics as M } from './mine_wallet_dazud_metrics';
import { MineWalletDazudNavBar } from './mine_wallet_dazud_nav_bar';
import { MineWalletDazudRuleCard } from './mine_wallet_dazud_rule_card';
import './mine_wallet.css';

export interface MineAlipayAccountPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  /**
   * Added to the scroll padding as well as to the bottom bar, so the last field can be scrolled
   * clear of the bar.
   */
  readonly bottomInset: number;
}

/**
 * Binding or changing the Alipay account withdrawals are paid to. The two
 * fields start from the account held when the page opens; every outcome is
 * the state holder's message, shown once as a notice.
 */
export function MineAlipayAccountPage({ viewModel, width, bottomInset }: MineAlipayAccountPageProps) {
  useMineRebuild(viewModel);
  const s = (n: number) => M.scale(n, width);
  // useState takes its argument on the first render only, so the refresh started below does not
  // overwrite what is being typed.
  const [name, setName] = useState(viewModel.withdrawAccount.accountName);
  const [account, setAccount] = useState(viewModel.withdrawAccount.accountNoMasked);

  // The refresh waits for the next animation frame instead of running inside the effect. If the
  // page goes away before that frame, the cleanup cancels it and no request is made.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void viewModel.refreshWalletWithdrawAccount());
    return () => cancelAnimationFrame(frame);
  }, [viewModel]);

  // Whatever the state holder leaves to tell, this page tells once.
  useEffect(() => {
    // Reads the message from the model at call time, not from a rendered value, so one function
    // serves each notification. It also has to be the same function in addListener and
    // removeListener, or the listener would stay attached.
    const show = () => {
      const message = viewModel.errorMessage;
      if (message === undefined || message === '') return;
      KovraFloatingNotice.show(message);
      viewModel.clearErrorMessage();
    };
    // Picks up a message that was set before the page began to listen.
    show();
    viewModel.addListener(show);
    return () => viewModel.removeListener(show);
  }, [viewModel]);

  // Taking focus from the active field closes the on-screen keyboard. The instanceof test also
  // covers the case where nothing has focus.
  const dismissKeyboard = () => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  };

  const approved = MineRealNameStatus.isApproved(viewModel.realNameStatus);
  const saving = viewModel.isSavingWithdrawAccount;
  // An unverified user sees the verification label even during a save; only an approved one sees
  // the two save labels. The button is disabled while saving in both cases.
  let label = '去实名认证';
  if (approved) label = saving ? '保存中' : '保存账户';
  return (
    <div className="mine-wallet-page" data-testid="mine-page-withdrawAlipayAccount">
      <div onClick={dismissKeyboard}>
        <MineWalletDazudNavBar title="提现支付宝账号" width={width} onBack={() => viewModel.closePage()} />
      </div>
      <div
        className="mine-wallet-page__scroll mine-withdrawal__cards"
        onTouchMove={dismissKeyboard}
        onClick={(event) => {
          // Clicks on the cards and fields bubble up to this box. Without the comparison, tapping
          // a field would blur it straight after it gained focus.
          if (event.target === event.currentTarget) dismissKeyboard();
        }}
        style={{ padding: `${s(10)}px ${s(16)}px ${bottomInset + s(112)}px`, gap: s(16) }}
      >
        <MineAlipayAccountRequirementCard width={width} />
        {approved ? null : (
          <MineWalletDazudRuleCard
            title="必须实名"
            width={width}
            items={[
              '未实名用户请先完成实名认证，通过后才能设置提现支付宝账户',
              '实名认证用于保障提现账户与本人身份一致',
            ]}
          />
        )}
        <MineWalletDazudAccountInputRow
          label="账户姓名"
          hint="请输入支付宝实名姓名"
          value={name}
          onChange={setName}
          inputMode="text"
          width={width}
        />
        <MineWalletDazudAccountInputRow
          label="支付宝账号"
          hint="手机号或邮箱"
          value={account}
          onChange={setAccount}
          inputMode="email"
          type="email"
          width={width}
        />
      </div>
      <div className="mine-wallet-page__bottom" onClick={dismissKeyboard}>
        <MineWalletDazudBottomBar bottomInset={bottomInset} width={width}>
          <MineWalletDazudActionButton
            label={label}
            style={MineWalletActionStyle.blue}
            verticalGradient
            enabled={!saving}
            width={width}
            testId="mine-alipay-account-save"
            onTap={() => {
              // Sends the two texts exactly as typed, and only for an approved user; otherwise the
              // same button leads to verification and the texts are not sent.
              if (approved) void viewModel.saveWithdrawAlipayAccount(name, account);
              else void viewModel.openRealNameEntry();
            }}
          />
        </MineWalletDazudBottomBar>
      </div>
    </div>
  );
}
