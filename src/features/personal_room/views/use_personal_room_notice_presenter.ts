import { useEffect, useRef } from 'react';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import type { HomeViewModel } from '../../home';

/**
 * Shows each personal-room notice of the view model once as a floating notice
 * and clears it: the same text set many times before the next frame shows
 * once, and set again after it was shown, it shows again. A notice still
 * waiting when the layer goes away is neither shown nor cleared.
 */
export function usePersonalRoomNoticePresenter(home: HomeViewModel): void {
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
