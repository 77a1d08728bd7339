import { act, cleanup, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { hallJson, officialHallStore, type StandInHall } from '../../../../dev/api/store_official_hall';
import { KovraImageCacheManager } from '../../../core/cache/kovra_image_cache_manager';
import { KovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { kovraTestMedia } from '../../../core/ui/kovra_overlay_test_kit';
import type { JsonMap } from '../../../core/utils/json_value';
import { KovraImageTestManager } from '../../../core/widgets/kovra_image_test_support';
import { KovraOfficialHallDetail } from '../../../core/network/models/kovra_official_hall_detail';
import { VideoOfficialHallViewModel } from '../view_models/video_official_hall_view_model';

export const viewerId = 10001;
export const testWidth = 375;
export const testHeight = 812;

/**
 * The hall as the stand-in would answer it to `userId`, after `prepare`
 * changed the stand-in's hall 101 (host 10003, 10006 on seat 2, 10007 on
 * seat 3, 10004 queued).
 */
export function hallDetail(
  prepare?: (hall: StandInHall) => void,
  userId = viewerId,
): KovraOfficialHallDetail {
  const hall = officialHallStore.halls.get(101);
  if (hall === undefined) throw new Error('no stand-in hall 101');
  prepare?.(hall);
  return KovraOfficialHallDetail.fromJson(hallJson(hall, userId) as JsonMap);
}

/** A view model over the hall, never initialised: the tests set its flags and watch its members. */
export function hallViewModel(detail: KovraOfficialHallDetail = hallDetail()): VideoOfficialHallViewModel {
  return new VideoOfficialHallViewModel(detail);
}

/** Renders in a phone window; pictures from the web are never fetched. */
export function renderInPhone(ui: ReactNode): RenderResult {
  KovraImageCacheManager.install(new KovraImageTestManager());
  return render(<KovraMediaQuery data={kovraTestMedia({ bottomInset: 20 })}>{ui}</KovraMediaQuery>);
}

/** Changes the view model and lets the views take the notification (they read it on the next frame). */
export async function change(vm: VideoOfficialHallViewModel, update: () => void): Promise<void> {
  await act(async () => {
    update();
    vm.notifyListeners();
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  });
}

/** Unmounts the views, ends the view model and puts the picture cache back. */
export function closeOverlayTest(vm: VideoOfficialHallViewModel | undefined): void {
  cleanup();
  vm?.dispose();
  KovraImageCacheManager.install(undefined);
}
