/*
 * Fills its positioned parent with a dark colour and a header picture, lets pointer events through
 * and is hidden from assistive technology.
 */
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { PersonalRoomDazudAssets } from './personal_room_dazud_metrics';

/** The backdrop of the management pages: the layer's dark colour and a picture across the top. */
export function PersonalRoomManagementDarkBackground() {
  // The picture spans this width and keeps the 375 × 266 proportion of the design, so 390 gives a
  // height of 276.64.
  const { width } = useKovraMediaQuery();
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        background: '#0D0721',
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      <img
        src={PersonalRoomDazudAssets.path('assets/dazud/personal_room_manage/bg_header.png')}
        alt=""
        draggable={false}
        onError={(event) => {
          // A picture that fails to load is hidden, which leaves the plain colour instead of a
          // broken image.
          event.currentTarget.style.display = 'none';
        }}
        style={{
          display: 'block',
          width,
          height: (width * 266) / 375,
          objectFit: 'cover',
          objectPosition: 'top center',
        }}
      />
    </div>
  );
}
