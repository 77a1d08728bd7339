// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import type { PersonalRoomHost } from '../models/personal_room_host';
import { usePersonalRoomNoticePresenter } from './use_personal_room_notice_presenter';

/** The notice of the shell's holder: setting it and clearing it each notify at once, as the shell does. */
class NoticeHost
  extends KovraChangeNotifier
  implements
    Pick<PersonalRoomHost, 'personalRoomNotice' | 'presentPersonalRoomNotice' | 'clearPersonalRoomNotice'>
{
  /**
   * Null means that no notice is waiting; the hook returns early for it.
   */
  personalRoomNotice: string | null = null;

  presentPersonalRoomNotice(text: string): void {
    this.personalRoomNotice = text;
    this.notifyListeners();
  }

  clearPersonalRoomNotice(): void {
    this.personalRoomNotice = null;
    this.notifyListeners();
  }
}

/**
 * Frame callbacks by id. The stubs below fill this map and runFrames drains it, so a test decides
 * when a frame happens.
 */
let frames: Map<number, FrameRequestCallback>;
/**
 * Not reset between tests: only the map is replaced, so an id is not used twice in this run.
 */
let nextFrame = 1;
let vm: NoticeHost;
let show: ReturnType<typeof vi.spyOn>;

/** Runs animation frames until none is waiting (a notification may itself wait for one). */
function runFrames() {
  // The limit of five rounds ends the loop even if the callbacks keep asking for new frames.
  for (let round = 0; round < 5 && frames.size > 0; round++) {
    // The copy is taken and the map emptied before the callbacks run. A frame they request then
    // stays for the next round; clearing afterwards would drop it.
    const due = [...frames.values()];
    frames.clear();
    act(() => {
      for (const frame of due) frame(0);
    });
  }
}

beforeEach(() => {
  frames = new Map();
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    const id = nextFrame++;
    frames.set(id, callback);
    return id;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  // Records the calls without drawing a real notice.
  show = vi.spyOn(KovraFloatingNotice, 'show').mockImplementation(() => {});
  vm = new NoticeHost();
});

afterEach(() => {
  // Unmounting comes first, while the notifier is still live and the frame stubs are in place,
  // because the hook's cleanup may call cancelAnimationFrame.
  cleanup();
  vm.dispose();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the notices of the management layer', () => {
  it('shows a text set many times before the frame once, clears it, and shows it again when set again', () => {
    renderHook(() => usePersonalRoomNoticePresenter(vm));
    act(() => {
      vm.presentPersonalRoomNotice('保存失败，请稍后重试');
      vm.presentPersonalRoomNotice('保存失败，请稍后重试');
    });
    runFrames();
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith('保存失败，请稍后重试');
    expect(vm.personalRoomNotice).toBeNull();

    // The same text passes again because the frame callback has reset the hook's memory of the
    // last one.
    act(() => vm.presentPersonalRoomNotice('保存失败，请稍后重试'));
    runFrames();
    expect(show).toHaveBeenCalledTimes(2);
  });

  it('shows only the newest of two texts set before one frame', () => {
    renderHook(() => usePersonalRoomNoticePresenter(vm));
    act(() => {
      vm.presentPersonalRoomNotice('第一条');
      vm.presentPersonalRoomNotice('第二条');
    });
    runFrames();
    // Comparing the whole call list also fails if the first text was shown before the second.
    expect(show.mock.calls).toEqual([['第二条']]);
  });

  it('neither shows nor clears a notice when the layer closes before the frame', () => {
    const { unmount } = renderHook(() => usePersonalRoomNoticePresenter(vm));
    act(() => vm.presentPersonalRoomNotice('房间信息同步中，请稍后再试'));
    // The unmount runs the effect's cleanup, which cancels the requested frame, so runFrames has
    // no notice to show.
    unmount();
    runFrames();
    expect(show).not.toHaveBeenCalled();
    expect(vm.personalRoomNotice).toBe('房间信息同步中，请稍后再试');
  });

  it('ignores an empty text', () => {
    renderHook(() => usePersonalRoomNoticePresenter(vm));
    act(() => vm.presentPersonalRoomNotice(''));
    runFrames();
    expect(show).not.toHaveBeenCalled();
  });
});
