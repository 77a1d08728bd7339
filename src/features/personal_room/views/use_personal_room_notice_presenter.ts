import { useEffect, useRef } from 'react';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import type { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import type { PersonalRoomHost } from '../models/personal_room_host';

/**
 * Shows each personal-room notice of the host once as a floating notice
 * and clears it: the same text set many times before the next frame shows
 * once, and set again after it was shown, it shows again. A notice still
 * waiting when the layer goes away is neither shown nor cleared.
 */
export function usePersonalRoomNoticePresenter(
  home: KovraChangeNotifier & Pick<PersonalRoomHost, 'personalRoomNotice' | 'clearPersonalRoomNotice'>,
): void {
  const notice = useKovraSelector(home, (vm) => vm.personalRoomNotice);
  const lastPresented = useRef<string | null>(null);
  useEffect(() => {
    if (notice === null || notice === '' || notice === lastPresented.current) return;
    lastPresented.current = notice;
    const frame = requestAnimationFrame(() => {
      KovraFloatingNotice.show(notice);
      lastPresented.current = null;
      home.clearPersonalRoomNotice();
    });
    return () => {
      cancelAnimationFrame(frame);
      if (lastPresented.current === notice) lastPresented.current = null;
    };
  }, [home, notice]);
}
