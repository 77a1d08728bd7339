/*
 * Takes a withdrawal from choosing an amount to sending it through the view model. The amount, the
 * preset and the open dialog are local state; balance, account, identity state and the submitting
 * flag are read from the view model, whose changes rebuild the page. Submitting has two steps:
 * submit checks everything and opens the dialog, and only confirmSubmit sends the request. The
 * checks come first so that the user is not asked to confirm something the page already knows to
 * be blocked.
 */
import { useEffect, useRef, useState } from 'react';
import { KovraFloatingNotice } from '../../../../core/widgets/kovra_floating_notice';
import type { MineViewModel } from '../../state/mine_view_model';
import { MinePageRoute } from '../../models/mine_page_route';
import { MineWithdrawalAmount } from '../../models/mine_withdrawal_amount';
import { useMineRebuild } from '../use_mine_rebuild';
import { MineWalletConfirmDialog } from './mine_wallet_confirm_dialog';
import { MineWalletActionStyle, MineWalletDazudActionButton } from './mine_wallet_dazud_action_button';
import { MineWalletDazudBottomBar } from './mine_wallet_dazud_bottom_bar';
import { MineWalletDazudMetrics as M } from './mine_wallet_dazud_metrics';
import { MineWalletDazudNavBar } from './mine_wallet_dazud_nav_bar';
import { MineWalletDazudRuleCard } from './mine_wallet_dazud_rule_card';
import { MineWalletDazudTopBalance } from './mine_wallet_dazud_top_balance';
import { MineWalletDialogLayer } from './mine_wallet_dialog_layer';
import { MineWalletWithdrawHeaderScaffold } from './mine_wallet_withdraw_header_scaffold';
import { MineWithdrawAccountCard } from './mine_withdraw_account_card';
import { MineWithdrawAmountCard } from './mine_withdraw_amount_card';
import { MineWithdrawFeeCard } from './mine_withdraw_fee_card';
import './mine_wallet.css';

export interface MineWithdrawalPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  /**
   * Added to the scaled sizes without being scaled itself, so it must already be in page pixels.
   */
  readonly bottomInset: number;
  readonly openPage: (route: MinePageRoute) => void;
}

/**
 * Apart from the first entry, each text is also the amount put into the field, so it must be a
 * valid amount as it stands.
 */
const presets = ['全部', '50', '100', '200', '500'] as const;
/**
 * Must equal the first preset exactly: applyPreset recognises the request for everything by this
 * text, and the chip lights up by the same comparison.
 */
const allPreset = '全部';

/** Applying to withdraw settled points to the bound Alipay account; the page keeps only what is typed. */
export function MineWithdrawalPage({ viewModel, width, bottomInset, openPage }: MineWithdrawalPageProps) {
  useMineRebuild(viewModel);
  const s = (n: number) => M.scale(n, width);
  // Amount and preset start at the same value, so the field and the highlighted chip agree on the
  // first render.
  const [amount, setAmount] = useState('50');
  const [preset, setPreset] = useState<string>('50');
  const [confirming, setConfirming] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  // The three refreshes start side by side without waiting for one another, so balance, account
  // and identity state may arrive in any order and the page has to render with any of them
  // outstanding. Leaving before the frame fires starts none of them.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void viewModel.refreshMineWallet();
      void viewModel.refreshWalletWithdrawAccount();
      void viewModel.refreshRealNameStatus();
    });
    return () => cancelAnimationFrame(frame);
  }, [viewModel]);

  // The focused element can be null or something that is not an HTML element, hence the check
  // before blur.
  const dismissKeyboard = () => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  };

  const applyPreset = (text: string) => {
    // Only the preset for everything depends on the balance. Returning before either setter keeps
    // the previous amount and chip together, whereas a later check would highlight the chip over
    // an amount it did not set.
    if (text === allPreset && viewModel.walletWithdrawAmountValue === '') {
      // The whole balance is not known yet: nothing to fill in.
      KovraFloatingNotice.show('积分余额暂不可用，请刷新后重试');
      return;
    }
    // A tap on 100 stores "100" as both preset and amount. The preset for everything stores its
    // label as the preset, while the amount comes from the balance after floorIntegerInput has
    // turned it into field text.
    setPreset(text);
    setAmount(
      text === allPreset ? MineWithdrawalAmount.floorIntegerInput(viewModel.walletWithdrawAmountValue) : text,
    );
  };

  // The checks run in a fixed order and stop at the first failure, so the user sees one notice at
  // a time: first what the account still lacks, then what is wrong with the amount.
  const submit = () => {
    if (viewModel.isSubmittingWithdrawal) return;
    const blocked = viewModel.checkWithdrawalPrerequisites();
    if (blocked !== undefined) {
      KovraFloatingNotice.show(blocked);
      return;
    }
    const invalid = viewModel.withdrawalAmountValidationMessage(amount);
    if (invalid !== undefined) {
      KovraFloatingNotice.show(invalid);
      return;
    }
    // Takes the focus off the amount field before the dialog covers it, so the on-screen keyboard
    // does not stay up over the dialog.
    dismissKeyboard();
    // Nothing has been sent yet; the request leaves only from the dialog's primary button.
    setConfirming(true);
  };

  const confirmSubmit = async () => {
    // On success the function stops here and leaves the dialog flag set. Only a false result
    // closes the dialog, which brings the user back to the form with the amount still filled in.
    const submitted = await viewModel.submitWithdrawal(amount);
    if (submitted) return;
    setConfirming(false);
    // Read after the await, so it is the message as it stands once the attempt has ended. It is
    // copied before clearErrorMessage runs, and an undefined or empty one produces no notice.
    const message = viewModel.errorMessage;
    if (message !== undefined && message !== '') {
      KovraFloatingNotice.show(message);
      viewModel.clearErrorMessage();
    }
  };

  // Drives the wording of both the page button and the dialog button, and disables the page button
  // while a request is running.
  const submitting = viewModel.isSubmittingWithdrawal;
  return (
    <div className="mine-wallet-stack">
      <MineWalletWithdrawHeaderScaffold
        width={width}
        testId="mine-page-withdrawal"
        navBar={
          <MineWalletDazudNavBar
            title="余额提现"
            width={width}
            onBack={() => viewModel.closePage()}
            trailingText="提现记录"
            onTrailing={() => viewModel.openWithdrawalRecords()}
          />
        }
        content={
          <div
            className="mine-wallet-page__scroll mine-withdrawal__content"
            onTouchMove={dismissKeyboard}
            onClick={(event) => {
              // Clicks from the cards bubble up to this handler. Only one on the bare area itself
              // may dismiss the keyboard; otherwise tapping the amount field would focus it and
              // blur it again at once. Dragging dismisses it wherever the touch began inside the
              // content.
              if (event.target === event.currentTarget) dismissKeyboard();
            }}
            style={{ paddingBottom: bottomInset + s(108) }}
          >
            <MineWalletDazudTopBalance balanceText={viewModel.walletWithdrawBalanceText} width={width} />
            <div className="mine-withdrawal__cards" style={{ padding: `0 ${s(16)}px`, gap: s(16) }}>
              <MineWithdrawAmountCard
                width={width}
                amountText={amount}
                onAmountChange={setAmount}
                inputRef={field}
                selectedPreset={preset}
                presets={presets}
                withdrawableText={viewModel.walletWithdrawBalanceText}
                frozenPointText={viewModel.walletFrozenPointText}
                onPreset={applyPreset}
                onAll={() => applyPreset(allPreset)}
              />
              <MineWithdrawAccountCard
                width={width}
                accountText={viewModel.withdrawAccountDisplayText}
                realNameText={viewModel.realNameStatusTextForWithdrawal}
                onAccount={() => openPage(MinePageRoute.withdrawAlipayAccount)}
                onRealName={() => void viewModel.openRealNameEntry()}
              />
              <MineWithdrawFeeCard width={width} />
              <MineWalletDazudRuleCard
                title="提现说明"
                width={width}
                items={[
                  '只能提现已结算积分收益，不含进行中收益',
                  '钻石不可提现，积分收益可提现',
                  '未设置时请先设置提现支付宝账户',
                  '请确保账户信息正确，提现后不可撤回',
                ]}
                linkText="查看《提现规则》"
                onLink={() => openPage(MinePageRoute.supportHelp)}
              />
            </div>
          </div>
        }
        bottomBar={
          <MineWalletDazudBottomBar bottomInset={bottomInset} width={width}>
            <MineWalletDazudActionButton
              label={submitting ? '提交中' : '申请提现'}
              style={MineWalletActionStyle.blue}
              verticalGradient
              enabled={!submitting}
              width={width}
              onTap={submit}
              testId="mine-withdrawal-submit"
            />
          </MineWalletDazudBottomBar>
        }
      />
      {confirming ? (
        <MineWalletDialogLayer>
          <MineWalletConfirmDialog
            width={width}
            title="确认申请提现"
            message="请再次确认提现信息。提交后提现申请会进入后台审核，审核前不会显示为通过。"
            rows={[
              { title: '提现积分', value: `${MineWithdrawalAmount.submittedText(amount)} 积分` },
              { title: '提现账户', value: viewModel.withdrawAccount.displayText, valueDesignSize: 11 },
              { title: '审核状态', value: '提交后待审核' },
            ]}
            primaryText={submitting ? '提交中' : '确认提交'}
            secondaryText="取消"
            onPrimary={() => void confirmSubmit()}
            onSecondary={() => setConfirming(false)}
          />
        </MineWalletDialogLayer>
      ) : null}
    </div>
  );
}
