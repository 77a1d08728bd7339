// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PersonalRoomCannotEnterDialog } from './personal_room_cannot_enter_dialog';

// Takes the rendered dialog out of the document, so that another test cannot find it.
afterEach(cleanup);

describe('PersonalRoomCannotEnterDialog', () => {
  it('tells the user they were blocked; only its buttons react', () => {
    const onClose = vi.fn();
    const onContactSupport = vi.fn();
    render(
      <PersonalRoomCannotEnterDialog width={375} onClose={onClose} onContactSupport={onContactSupport} />,
    );
    const dialog = screen.getByTestId('personal-room-cannot-enter-dialog');
    expect(dialog.textContent).toContain('无法进入房间');
    expect(dialog.textContent).toContain('你已被该个人房拉黑');
    // The click lands on the outermost element and does not go down to the buttons, so it stands
    // for a tap beside them.
    fireEvent.click(dialog);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('联系客服'));
    expect(onContactSupport).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByText('知道了'));
    // Once in total, after both buttons were clicked: the support button must not close the dialog
    // as well.
    expect(onClose).toHaveBeenCalledOnce();
  });
});
