// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PersonalRoomPasswordDazudDialog } from './personal_room_password_dazud_dialog';

// Each test renders its own dialog, so the previous one must be gone or the text queries would
// find two.
afterEach(cleanup);

/**
 * Renders an idle dialog without an error unless told otherwise, and returns the spies, so that a
 * test can rerender with the same ones.
 */
function renderPassword(props: { busy?: boolean; errorText?: string | null } = {}) {
  const onSubmit = vi.fn();
  const onCancel = vi.fn();
  const view = render(
    <PersonalRoomPasswordDazudDialog
      width={375}
      busy={props.busy ?? false}
      errorText={props.errorText}
      onSubmit={onSubmit}
      onCancel={onCancel}
    />,
  );
  const field = screen.getByLabelText<HTMLInputElement>('房间密码');
  return { onSubmit, onCancel, view, field };
}

describe('PersonalRoomPasswordDazudDialog', () => {
  // Three characters are too few, while four and eight mark the ends of the accepted range. The
  // mixed case of the last row must arrive unchanged.
  it.each([
    ['abc', false],
    ['abcd', true],
    ['Ab12Cd34', true],
  ])('%s makes it ready: %s', (text, ready) => {
    const { field, onSubmit } = renderPassword();
    fireEvent.change(field, { target: { value: text } });
    fireEvent.click(screen.getByText('进入房间'));
    expect(onSubmit).toHaveBeenCalledTimes(ready ? 1 : 0);
    if (ready) expect(onSubmit).toHaveBeenCalledWith(text);
    // The faded look must agree with what the click did.
    expect(screen.getByText('进入房间').style.opacity).toBe(ready ? '1' : '0.45');
  });

  it('lets only letters and digits through and keeps the first 8', () => {
    const { field, onSubmit } = renderPassword();
    // Setting the value from code is not held back by maxLength, so the component has to cut it:
    // without the blank, the two Chinese characters and the mark, 12 letters remain and the first
    // 8 are kept.
    fireEvent.change(field, { target: { value: 'ab 密码!cdefghijkl' } });
    expect(field.value).toBe('abcdefgh');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledWith('abcdefgh');
  });

  it('while busy: the field is disabled, the button reads 验证中 and neither button reacts', () => {
    const { field, onSubmit, onCancel, view } = renderPassword();
    // A valid password goes in first, so that busy alone can be what stops the submit.
    fireEvent.change(field, { target: { value: '8888' } });
    // A rerender keeps the component's state, so the typed 8888 is still there.
    view.rerender(
      <PersonalRoomPasswordDazudDialog
        width={375}
        busy
        errorText={null}
        onSubmit={onSubmit}
        onCancel={onCancel}
      />,
    );
    expect(field.disabled).toBe(true);
    // The buttons are only marked with aria-disabled, so these clicks do reach their handlers,
    // which must ignore them.
    fireEvent.click(screen.getByText('验证中'));
    fireEvent.click(screen.getByText('取消'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it("shows the caller's error until the caller clears it; a tap on the scrim does not cancel", () => {
    const { onCancel, view } = renderPassword({ errorText: '房间密码错误' });
    expect(screen.getByRole('alert').textContent).toBe('房间密码错误');
    // The click hits the outer element itself, where the handler only puts the keyboard away.
    fireEvent.click(screen.getByTestId('personal-room-password-dialog'));
    expect(onCancel).not.toHaveBeenCalled();
    view.rerender(
      <PersonalRoomPasswordDazudDialog
        width={375}
        busy={false}
        errorText={null}
        onSubmit={vi.fn()}
        onCancel={onCancel}
      />,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledOnce();
  });
});
