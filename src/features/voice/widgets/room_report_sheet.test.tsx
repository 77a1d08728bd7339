// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import { KovraKeyboardInsets } from '../../../core/ui/kovra_keyboard_insets';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import type { VideoOfficialHallViewModel } from '../view_models/video_official_hall_view_model';
import { OfficialHallDazudReportSheet } from './official_hall_dazud_report_sheet';
import {
  change,
  closeOverlayTest,
  hallViewModel,
  renderInPhone,
} from './official_hall_overlays_test_support';
import { RoomReportSheet, type RoomReportSheetProps } from './room_report_sheet';

/**
 * Set by the tests that need a hall view model and left undefined by those that render the sheet
 * alone; the cleanup below reads it in both cases.
 */
let vm: VideoOfficialHallViewModel | undefined;

// Undoes what a test leaves behind outside its own scope: the view model, the keyboard insets
// installed globally and the spies on shared objects such as the notice.
afterEach(() => {
  closeOverlayTest(vm);
  vm = undefined;
  KovraKeyboardInsets.install(undefined);
  vi.restoreAllMocks();
});

/**
 * Gives a test a promise it settles by hand, so it can look at the sheet while a submission is
 * still pending. The executor runs synchronously inside the constructor, which is why both
 * functions are assigned by the time they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Renders the sheet alone with mocks for its callbacks. The given props are spread last and
 * replace the defaults, so a test that passes its own onSubmit must assert on that one; the
 * returned mock is then never called. The onClose mock only counts calls and leaves the sheet
 * mounted.
 */
function openSheet(props: Partial<RoomReportSheetProps> = {}) {
  const onClose = vi.fn();
  const onSubmit = vi.fn<RoomReportSheetProps['onSubmit']>(() => Promise.resolve(true));
  const writeClipboard = vi.fn(() => Promise.resolve());
  const view = renderInPhone(
    <RoomReportSheet
      roomTitle="王者荣耀官方开黑厅"
      roomId="888001"
      gameName="王者荣耀"
      onClose={onClose}
      onSubmit={onSubmit}
      writeClipboard={writeClipboard}
      {...props}
    />,
  );
  return { onClose, onSubmit, writeClipboard, view };
}

/**
 * Matches both labels of the button, so the same lookup works before, during and after a
 * submission.
 */
const submitButton = () => screen.getByRole<HTMLButtonElement>('button', { name: /提交举报|提交中\.\.\./ });
const field = () => screen.getByLabelText<HTMLTextAreaElement>('补充描述');
/**
 * Reads the names in document order, so comparing the list checks the order offered as well as the
 * content.
 */
const reasons = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'));

/**
 * Lets callbacks of already settled promises run, plus a further round that these queue, inside
 * act so the resulting state changes are rendered before the next assertion.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

/**
 * Reports a keyboard height in pixels, 0 meaning closed, and lets the sheet render and run its
 * effects before returning.
 */
function keyboard(inset: number) {
  act(() => KovraKeyboardInsets.instance.report(inset));
}

describe('RoomReportSheet', () => {
  it('shows the room and the six reasons, and an untouched sheet submits the first reason with no text', async () => {
    const { onSubmit, onClose } = openSheet();
    expect(screen.getByText('举报房间')).toBeTruthy();
    expect(screen.getByText('房间 ID 888001')).toBeTruthy();
    expect(screen.getByText('王者荣耀')).toBeTruthy();
    expect(screen.getByText('请选择真实理由，恶意举报将受处罚')).toBeTruthy();
    expect(screen.getByText('平台会严格审核处理，恶意举报将被限制')).toBeTruthy();
    expect(reasons()).toEqual(['色情低俗', '辱骂骚扰', '广告诈骗', '未成年人风险', '违法违规', '其他']);
    expect(screen.getByRole('radio', { name: '色情低俗' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(submitButton());
    await flush();
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('色情低俗', '');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Two submissions fit in one test because the mocked onClose does not unmount the sheet after
  // the first is accepted. The second also shows that the chosen reason outlives a submission.
  it('sends the chosen reason and the trimmed text; a blank text goes as ""', async () => {
    const { onSubmit } = openSheet();
    fireEvent.click(screen.getByRole('radio', { name: '广告诈骗' }));
    fireEvent.change(field(), { target: { value: '  \n 刷广告 \n' } });
    fireEvent.click(submitButton());
    await flush();
    fireEvent.change(field(), { target: { value: ' \n  ' } });
    fireEvent.click(submitButton());
    await flush();
    expect(onSubmit.mock.calls).toEqual([
      ['广告诈骗', '刷广告'],
      ['广告诈骗', ''],
    ]);
  });

  it('counts an emoji of several code points as one character and takes no 201st', () => {
    openSheet();
    // The family emoji is five code points joined into one visible character, so with the one
    // after it the counter reads 2.
    fireEvent.change(field(), { target: { value: '👨‍👩‍👧好' } });
    expect(screen.getByTestId('room-report-character-count').textContent).toBe('2 / 200');
    // This makes 199 + 1 + 1 = 201 characters, the thumb with its skin tone counting as one. The
    // cut must drop the last character whole and keep the emoji unbroken.
    fireEvent.change(field(), { target: { value: '字'.repeat(199) + '👍🏽' + '多' } });
    expect(field().value).toBe('字'.repeat(199) + '👍🏽');
    expect(screen.getByTestId('room-report-character-count').textContent).toBe('200 / 200');
  });

  it('starts one submission for a double tap, reads "提交中..." while it runs and stays open when refused', async () => {
    const answer = deferred<boolean>();
    const onSubmit = vi.fn(() => answer.promise);
    const { onClose } = openSheet({ onSubmit });
    fireEvent.click(submitButton());
    fireEvent.click(submitButton());
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(submitButton().textContent).toBe('提交中...');
    expect(submitButton().disabled).toBe(true);
    expect(screen.getByRole<HTMLButtonElement>('radio', { name: '其他' }).disabled).toBe(true);
    // A false answer is a refusal without an error: the sheet must not close, and its button must
    // work again for another try.
    await act(async () => answer.resolve(false));
    expect(onClose).not.toHaveBeenCalled();
    expect(submitButton().textContent).toBe('提交举报');
    expect(submitButton().disabled).toBe(false);
  });

  // The rejection passes through the sheet's cleanup, which frees the button, and ends in the log.
  // Telling the user is left to the host.
  it('a failing submission frees the button and adds no message of its own', async () => {
    const answer = deferred<boolean>();
    openSheet({ onSubmit: () => answer.promise });
    fireEvent.click(submitButton());
    await act(async () => answer.reject(new Error('offline')));
    await flush();
    expect(submitButton().textContent).toBe('提交举报');
    expect(screen.queryByText('offline')).toBeNull();
  });

  it('"取消" closes during a pending submission and the late answer is ignored', async () => {
    const answer = deferred<boolean>();
    const { onClose, view } = openSheet({ onSubmit: () => answer.promise });
    fireEvent.click(submitButton());
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Plays the host's part, since the mocked onClose removes nothing. The answer then arrives at
    // an unmounted sheet, and the count of 1 proves that it did not ask to close a second time.
    view.unmount();
    await act(async () => answer.resolve(true));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('with the keyboard up lists only the chosen reason; a tap on it lowers the keyboard without a change', () => {
    const { onClose } = openSheet();
    fireEvent.click(screen.getByRole('radio', { name: '辱骂骚扰' }));
    // The call moves document.activeElement, which is asserted below; the event after it makes
    // sure the sheet's onFocus handler has run.
    field().focus();
    fireEvent.focus(field());
    keyboard(300);
    expect(screen.getByText('已选举报原因')).toBeTruthy();
    expect(reasons()).toEqual(['辱骂骚扰']);
    expect(screen.queryByText('平台会严格审核处理，恶意举报将被限制')).toBeNull();
    expect(screen.getByTestId('room-report-keyboard-toolbar')).toBeTruthy();
    expect(screen.getByTestId('room-report-panel').style.bottom).toBe('300px');
    // With the keyboard up this tap takes the dismissing branch instead of selecting, so what
    // counts is that the field loses its focus.
    fireEvent.click(screen.getByRole('radio', { name: '辱骂骚扰' }));
    expect(document.activeElement).not.toBe(field());
    // The full list must come back with the earlier choice still marked, since hiding the other
    // reasons is a matter of rendering and leaves the selection alone.
    keyboard(0);
    expect(screen.getByText('选择举报原因')).toBeTruthy();
    expect(reasons()).toHaveLength(6);
    expect(screen.getByRole('radio', { name: '辱骂骚扰' }).getAttribute('aria-checked')).toBe('true');
    expect(onClose).not.toHaveBeenCalled();
  });

  // No inset is reported here, so focus alone has to be enough for the first tap to be spent on
  // the field.
  it('a backdrop tap while the field has focus only takes the focus; the next one closes', () => {
    const { onClose } = openSheet();
    field().focus();
    fireEvent.focus(field());
    fireEvent.click(screen.getByTestId('room-report-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
    // Makes sure the sheet's focused flag is cleared; while it is set, the second tap would be
    // spent like the first.
    fireEvent.blur(field());
    fireEvent.click(screen.getByTestId('room-report-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('copies the room id and says so; while typing the tap only lowers the keyboard', async () => {
    // Replaces the notice with a stub, so the text can be checked without anything being shown.
    const notice = vi.spyOn(KovraFloatingNotice, 'show').mockImplementation(() => undefined);
    const { writeClipboard } = openSheet();
    fireEvent.click(screen.getByText('房间 ID 888001'));
    await flush();
    expect(writeClipboard).toHaveBeenCalledExactlyOnceWith('888001');
    expect(notice).toHaveBeenCalledExactlyOnceWith('已复制房间 ID');
    // From here the same tap must leave the clipboard alone, so the number of writes stays at 1.
    field().focus();
    fireEvent.focus(field());
    fireEvent.click(screen.getByText('房间 ID 888001'));
    expect(writeClipboard).toHaveBeenCalledTimes(1);
  });

  // Spaces alone count as no name. The two children left are the title and the room id button.
  it('a blank game name shows no third line', () => {
    const { view } = openSheet({ gameName: '   ' });
    expect(view.container.querySelector('.room-report-sheet__room-text')?.children).toHaveLength(2);
  });
});

describe('OfficialHallDazudReportSheet', () => {
  // Runs the sheet through a hall view model with only the posting call replaced, so the flag that
  // opens it, the text built for the report and the closing are exercised together.
  it('opens from the hall flag, posts once for a double tap and closes when the hall accepts', async () => {
    vm = hallViewModel();
    const answer = deferred<void>();
    const post = vi.spyOn(vm.apiClient, 'submitOfficialHallReport').mockImplementation(() => answer.promise);
    renderInPhone(<OfficialHallDazudReportSheet viewModel={vm} writeClipboard={() => Promise.resolve()} />);
    expect(screen.queryByText('举报房间')).toBeNull();
    // TypeScript drops the narrowing of a reassignable variable inside callbacks; a constant keeps
    // the type without undefined.
    const hall = vm;
    await change(hall, () => hall.openReportSheet());
    expect(screen.getByText(`房间 ID ${hall.hall.roomId}`)).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: '违法违规' }));
    fireEvent.change(field(), { target: { value: ' 违规直播 ' } });
    fireEvent.click(submitButton());
    fireEvent.click(submitButton());
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]?.[1]).toBe('违法违规');
    // The posted text joins the hall title, the reason and the description, which arrives here
    // without its outer spaces.
    expect(post.mock.calls[0]?.[2]).toBe(`${hall.hall.title}：违法违规；违规直播`);
    // A second call of the hall's own submit while the first runs posts nothing either.
    await hall.submitHallReport();
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve());
    await change(hall, () => undefined);
    expect(hall.showReportSheet).toBe(false);
    expect(screen.queryByText('举报房间')).toBeNull();
  });

  // The rejected post has to end as a toast with the server's message. The sheet stays mounted, so
  // the reason held in its state is still there for another try.
  it('stays open with the choice when the hall refuses the report', async () => {
    vm = hallViewModel();
    vi.spyOn(vm.apiClient, 'submitOfficialHallReport').mockRejectedValue(
      new KovraApiException('今日举报次数已达上限', { statusCode: 429 }),
    );
    renderInPhone(<OfficialHallDazudReportSheet viewModel={vm} />);
    const hall = vm;
    await change(hall, () => hall.openReportSheet());
    fireEvent.click(screen.getByRole('radio', { name: '其他' }));
    fireEvent.click(submitButton());
    await flush();
    await change(hall, () => undefined);
    expect(hall.showReportSheet).toBe(true);
    expect(hall.toast).toBe('今日举报次数已达上限');
    expect(screen.getByRole('radio', { name: '其他' }).getAttribute('aria-checked')).toBe('true');
    expect(submitButton().textContent).toBe('提交举报');
  });
});
