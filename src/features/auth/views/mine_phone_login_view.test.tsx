// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraEnvironment } from '../../../core/config/kovra_environment';
import { MineViewModel, MineExternalLink } from '../../mine';
import { MinePhoneLoginView } from './mine_phone_login_view';

let vm: MineViewModel;
/**
 * Stands in for confirmVerificationCode, so tests count sign-in attempts without making one.
 */
let login: ReturnType<typeof vi.fn<() => Promise<void>>>;

/** Lets the coalesced notifications reach React. */
const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

// The stub is put on the instance before rendering, so both the automatic sign-in and the done key
// reach it.
beforeEach(() => {
  vm = new MineViewModel();
  login = vi.fn(() => Promise.resolve());
  vm.confirmVerificationCode = login;
  render(<MinePhoneLoginView viewModel={vm} width={375} />);
});

// The view is unmounted before its state holder is disposed; the link handler and the fake timers
// are undone for tests that never set them too.
afterEach(() => {
  cleanup();
  vm.dispose();
  MineExternalLink.install(undefined);
  vi.useRealTimers();
});

const phone = () => screen.getByPlaceholderText<HTMLInputElement>('请输入手机号');
const code = () => screen.getByPlaceholderText<HTMLInputElement>('请输入验证码');
/**
 * Sets the whole value in one change event. Typing and pasting therefore differ only in how much
 * the value grows between two calls.
 */
const type = (field: HTMLInputElement, value: string) => fireEvent.change(field, { target: { value } });

describe('input rules', () => {
  // Separators go first, then the length is cut from the end: "+86 13800000001" leaves 13 digits,
  // of which the first 11 are 86138000000. The country code is not removed.
  it.each([
    ['separators and letters', '138-0000 0001', '13800000001'],
    ['more than 11 digits pasted', '+86 13800000001', '86138000000'],
    ['letters only', 'abc', ''],
  ])('the phone field keeps only digits, at most 11: %s', (_name, input, kept) => {
    type(phone(), input);
    expect([phone().value, vm.phoneNumber]).toEqual([kept, kept]);
  });

  it('the code field keeps only digits, at most 6', () => {
    type(code(), '12a 34');
    expect([code().value, vm.verificationCode]).toEqual(['1234', '1234']);
    expect(login).not.toHaveBeenCalled();
  });

  // Only a code that arrives whole in an empty field signs in by itself. Going from five digits to
  // six does not, whether typed or pasted; "1234567" is cut to 123456 and still counts as whole.
  it.each([
    ['a full code pasted into the empty field', ['', '123456'], 1],
    ['a code with separators pasted', ['', '12-34 56'], 1],
    ['a longer paste, cut to six', ['', '1234567'], 1],
    ['the sixth digit typed by hand', ['12345', '123456'], 0],
    ['a sixth digit pasted onto five', ['12345', '123456'], 0],
    ['digits typed one by one', ['1', '12', '123', '1234', '12345', '123456'], 0],
  ])('%s signs in %i time(s)', (_name, steps, logins) => {
    for (const step of steps) type(code(), step);
    expect(vm.verificationCode).toBe('123456');
    expect(login).toHaveBeenCalledTimes(logins);
  });

  // The sixth digit is added to five, which does not sign in by itself, so the single login
  // counted at the end belongs to the Enter key.
  it('the done key signs in with six digits and only closes the keyboard otherwise', () => {
    type(code(), '12345');
    fireEvent.keyDown(code(), { key: 'Enter' });
    expect(login).not.toHaveBeenCalled();
    type(code(), '123456');
    fireEvent.keyDown(code(), { key: 'Enter' });
    expect(login).toHaveBeenCalledTimes(1);
  });

  // Covers both ways in: a full paste, which would sign in by itself, and the done key.
  it('no second login starts while one runs', () => {
    vm.isLoggingIn = true;
    type(code(), '123456');
    fireEvent.keyDown(code(), { key: 'Enter' });
    expect(login).not.toHaveBeenCalled();
  });

  // The field must follow the state holder and not keep its own copy of what was typed.
  it('shows what the state holder holds, e.g. the code emptied after a new code was sent', async () => {
    type(code(), '1234');
    vm.verificationCode = '';
    vm.notifyListeners();
    await frame();
    expect(code().value).toBe('');
  });
});

describe('code button', () => {
  // The label depends on the countdown alone, while the button is enabled only at zero with no
  // request running: the last row keeps the normal label but is disabled.
  it.each([
    [0, false, '获取验证码', true],
    [60, false, '60s', false],
    [1, false, '1s', false],
    [0, true, '获取验证码', false],
  ])('countdown %i, sending %s: "%s", enabled %s', async (seconds, sending, label, enabled) => {
    vm.codeCountdownSeconds = seconds;
    vm.isSendingCode = sending;
    vm.notifyListeners();
    await frame();
    const button = screen.getByRole<HTMLButtonElement>('button', { name: label });
    expect(button.disabled).toBe(!enabled);
  });
});

describe('login prompts', () => {
  it('shows a prompt as a bubble and clears it 2 s after the last notification', async () => {
    // Animation frames are faked with the timers because notifications reach React through a
    // frame; both must move on the same clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    vm.setErrorMessage('请输入11位手机号码');
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(screen.getByTestId('login-prompt-bubble').textContent).toBe('请输入11位手机号码');
    await act(() => vi.advanceTimersByTimeAsync(1500));
    // Restarts the two seconds at about 1520 ms. At 3420 ms the prompt is over two seconds old but
    // only 1900 ms past this notification, so it stays; 200 ms more brings it to 2100 and it is
    // gone.
    vm.notifyListeners();
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(vm.errorMessage).toBe('请输入11位手机号码');
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(vm.errorMessage).toBeUndefined();
    expect(screen.queryByTestId('login-prompt-bubble')).toBeNull();
  });

  it('shows other messages on the red line, which no timer clears', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    vm.setErrorMessage('登录失败，请稍后重试');
    // Well past the two seconds after which a prompt would have been cleared.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.getByRole('alert').textContent).toBe('登录失败，请稍后重试');
    expect(screen.queryByTestId('login-prompt-bubble')).toBeNull();
  });
});

describe('agreement links', () => {
  // The base address ends in a slash and the expected pages have a single one at the join.
  it('open the agreement site pages through the platform, and nothing when it cannot', async () => {
    KovraEnvironment.overrideForTesting({ agreementSiteUrl: 'https://agreements.example.cn/' });
    const opened: string[] = [];
    // Read again at each canOpen call, so switching it off later affects the third click only.
    let canOpen = true;
    MineExternalLink.install({
      canOpen: () => Promise.resolve(canOpen),
      open: (url) => {
        opened.push(url);
        return Promise.resolve();
      },
    });
    fireEvent.click(screen.getByText('《用户协议》'));
    fireEvent.click(screen.getByText('《隐私政策》'));
    // The platform answers through promises, so the opening happens after the click handler
    // returns; this lets those promises settle.
    await act(() => Promise.resolve());
    canOpen = false;
    fireEvent.click(screen.getByText('《用户协议》'));
    await act(() => Promise.resolve());
    // Still two entries, in click order: the third click was refused by canOpen and added nothing.
    expect(opened).toEqual([
      'https://agreements.example.cn/agreements/user/',
      'https://agreements.example.cn/agreements/privacy/',
    ]);
  });
});
