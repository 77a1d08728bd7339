// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraAuthStore } from '../../../../core/auth/kovra_auth_store';
import { KovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import { kovraTestMedia } from '../../../../core/ui/kovra_overlay_test_kit';
import { KovraApiClient } from '../../../../core/network/kovra_api_client';
import { MineViewModel } from '../../state/mine_view_model';
import { MineSupportConversation } from '../../models/mine_support_conversation_models';
import { MineSupportHome } from '../../models/mine_support_home';
import { MineCustomerSupportViewModel } from '../../view_models/mine_customer_support_view_model';
import {
  MineSupportDazudFaqCard,
  mineSupportVisibleFaqs,
} from '../../widgets/support/mine_support_dazud_faq_card';
import { MineSupportNoticeCard, MineSupportPrimaryButton } from '../../widgets/support/mine_support_kit';
import { MineSupportConversationPage } from './mine_support_conversation_page';
import { MineSupportContactPage } from './mine_support_contact_page';

/**
 * The ids expected below depend on this list's order: password, realname and recharge lead it, and
 * report, appeal and blacklist close it.
 */
const faqs = MineSupportHome.builtIn('support@kovra.app').faqs;
/**
 * View models made by a test are pushed here so that afterEach can dispose them even when an
 * expectation has failed.
 */
const created: { dispose(): void }[] = [];

beforeEach(async () => {
  // Clears the stored token before each test, because the composer tests save one and the
  // signed-out tests would otherwise depend on running order.
  await KovraAuthStore.saveToken(undefined);
});
afterEach(() => {
  // Unmounts first, so the components let go of their view models before those are disposed.
  cleanup();
  // splice(0) hands over the holders and empties the array in one step, so a later test does not
  // dispose them a second time.
  for (const holder of created.splice(0)) holder.dispose();
  vi.restoreAllMocks();
});

function inPhone(node: React.ReactNode) {
  return render(<KovraMediaQuery data={kovraTestMedia()}>{node}</KovraMediaQuery>);
}

describe('FAQ rotation and search', () => {
  it('rotates the built-in eight in batches of five and lists a search in list order', () => {
    // Offset 5 starts at the sixth of eight entries, takes report, appeal and blacklist, then
    // wraps round to password and realname to fill the five. Offset 10 wraps to 10 mod 8 = 2, the
    // third entry, recharge.
    const first = (offset: number) => mineSupportVisibleFaqs(faqs, '', offset, false).map((f) => f.id);
    expect(first(5)).toEqual(['report', 'appeal', 'blacklist', 'password', 'realname']);
    expect(first(10)[0]).toBe('recharge');
    expect(mineSupportVisibleFaqs(faqs, '', 5, true)).toHaveLength(8);
    // A query of spaces counts as no search, so the batch of five applies. A real search ignores
    // the offset: the three hits below come in list order despite offset 3.
    expect(mineSupportVisibleFaqs(faqs, '   ', 0, false)).toHaveLength(5);
    expect(mineSupportVisibleFaqs(faqs, '实名', 3, false).map((f) => f.id)).toEqual([
      'realname',
      'withdraw',
      'room',
    ]);
  });

  it('three FAQs rotate once to the order 3, 1, 2', () => {
    // 5 mod 3 = 2, so the third entry comes first; with fewer than five entries each is listed
    // once instead of repeating to fill the batch.
    expect(mineSupportVisibleFaqs(faqs.slice(0, 3), '', 5, false).map((f) => f.id)).toEqual([
      'recharge',
      'password',
      'realname',
    ]);
  });

  it('typing closes an open answer', () => {
    const { rerender } = inPhone(<MineSupportDazudFaqCard faqs={faqs} width={375} query="" />);
    fireEvent.click(screen.getByRole('button', { name: '如何找回登录密码？' }));
    expect(screen.getByText('可通过手机号验证码登录并重新设置。')).toBeTruthy();
    // The same element types in the same places let React keep the card's state, so the answer
    // goes because the query changed and not because of a fresh mount.
    rerender(
      <KovraMediaQuery data={kovraTestMedia()}>
        <MineSupportDazudFaqCard faqs={faqs} width={375} query="密" />
      </KovraMediaQuery>,
    );
    expect(screen.queryByText('可通过手机号验证码登录并重新设置。')).toBeNull();
  });
});

describe('support kit', () => {
  it('a button without an action is dimmed and a busy one keeps full opacity, both ignore taps', () => {
    const onTap = vi.fn();
    inPhone(
      <>
        <MineSupportPrimaryButton label="开始咨询" width={375} testId="dim" />
        <MineSupportPrimaryButton label="正在连接…" width={375} busy onTap={onTap} testId="busy" />
      </>,
    );
    const dim = screen.getByTestId('dim');
    const busy = screen.getByTestId('busy');
    fireEvent.click(busy);
    expect([dim.style.opacity, busy.style.opacity, onTap.mock.calls.length]).toEqual(['0.45', '1', 0]);
  });

  it.each([
    [true, '#FFA3B4'],
    [false, '#A8A3BC'],
  ])('a notice card with isError %s shows its text in %s', (isError, colour) => {
    inPhone(<MineSupportNoticeCard message="提示" width={375} isError={isError} />);
    expect(screen.getByText('提示').style.color).toBe(colour);
  });
});

describe('signed-out faces', () => {
  it('the contact page offers only the login notice, the mail help and the way back to login', async () => {
    const vm = new MineViewModel();
    created.push(vm);
    inPhone(<MineSupportContactPage viewModel={vm} width={375} bottomInset={0} />);
    expect(await screen.findByText('无法登录？邮件求助')).toBeTruthy();
    expect(screen.getByText(/请先登录后联系人工客服/)).toBeTruthy();
    expect(screen.queryByLabelText('问题描述')).toBeNull();
    // The spy is set after the render, so the click has to look the method up on the view model at
    // that moment, not use a reference taken earlier.
    const back = vi.spyOn(vm, 'returnToSupportLogin');
    fireEvent.click(screen.getByRole('button', { name: '返回登录' }));
    expect(back).toHaveBeenCalledOnce();
  });

  it('the conversation screen shows the expired-login notice without status, list or composer', () => {
    const model = new MineCustomerSupportViewModel(new KovraApiClient());
    created.push(model);
    const onReturnToLogin = vi.fn();
    inPhone(
      <MineSupportConversationPage
        model={model}
        width={375}
        bottomInset={0}
        onBack={() => {}}
        onStartNewConsultation={() => {}}
        onReturnToLogin={onReturnToLogin}
        isTopRoute
      />,
    );
    expect(screen.getByText(/登录已失效，请返回登录后继续咨询/)).toBeTruthy();
    expect(screen.queryByTestId('support-status-panel')).toBeNull();
    expect(screen.queryByTestId('support.message')).toBeNull();
    expect(screen.queryByTestId('support-end')).toBeNull();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '返回登录' }));
    });
    expect(onReturnToLogin).toHaveBeenCalledOnce();
  });
});

describe('the composer', () => {
  // The rows sit on the limits. The counter appears from 1801 characters, and both it and the
  // limit use the trimmed text: 2000 letters between two spaces are 2002 characters, yet show
  // 2000/2000 and can be sent. One letter more disables sending but still shows the count.
  it.each([
    [' ', false, undefined],
    ['a'.repeat(1800), true, undefined],
    ['a'.repeat(1801), true, '1801/2000'],
    [` ${'a'.repeat(2000)} `, true, '2000/2000'],
    ['a'.repeat(2001), false, '2001/2000'],
  ])('a draft of %#: sendable %s, counter %s', async (draft, sendable, counter) => {
    await KovraAuthStore.saveToken('stand-in-token-10001');
    const model = new MineCustomerSupportViewModel(new KovraApiClient());
    created.push(model);
    model.selectedConversationId = 501;
    model.selectedConversation = MineSupportConversation.fromJson({ id: 501, status: 'active' });
    model.messageDraft = draft;
    inPhone(
      <MineSupportConversationPage
        model={model}
        width={375}
        bottomInset={0}
        onBack={() => {}}
        onStartNewConsultation={() => {}}
        onReturnToLogin={() => {}}
        isTopRoute={false}
      />,
    );
    const send = screen.getByTestId<HTMLButtonElement>('support.send');
    expect(send.disabled).toBe(!sendable);
    // An absent counter makes the optional chain give undefined, so undefined in the table means
    // that no counter is drawn.
    expect(screen.queryByTestId('support-message-counter')?.textContent).toBe(counter);
  });
});
