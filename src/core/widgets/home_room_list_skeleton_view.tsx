/*
 * Draws placeholder rows under one shared shimmer, each a round bone beside two bars, sized from
 * the props alone and without state.
 */
import { KovraShimmer } from './kovra_shimmer';
import { KovraSkeletonBone } from './kovra_skeleton_bone';
import './home_room_list_skeleton_view.css';

export interface HomeRoomListSkeletonViewProps {
  /**
   * Taken as the final row width; the scale is applied to the row height instead, so 76 at scale
   * 1.5 gives 114.
   */
  readonly width: number;
  readonly scale: number;
  /** Row height in design points; 76 unless given (the kaihei pages pass 112). */
  readonly itemHeight?: number;
}

/** Three shimmering room rows while a list loads for the first time. */
export function HomeRoomListSkeletonView({ width, scale, itemHeight = 76 }: HomeRoomListSkeletonViewProps) {
  const m = (v: number) => v * scale;
  // Only the row height follows the item height. The bones keep their sizes, and the 53-point
  // circle equals the avatar of the personal room card.
  return (
    <KovraShimmer period={1400}>
      <div className="home-room-list-skeleton" data-testid="home-room-list-skeleton">
        {[0, 1, 2].map((row) => (
          <div
            key={row}
            className="home-room-list-skeleton__row"
            style={{
              width,
              height: m(itemHeight),
              marginBottom: m(10),
              borderRadius: m(16),
              padding: `0 ${m(16)}px`,
            }}
          >
            <KovraSkeletonBone width={m(53)} height={m(53)} shape="circle" />
            <div className="home-room-list-skeleton__lines" style={{ marginLeft: m(12) }}>
              <KovraSkeletonBone width={m(138)} height={m(14)} />
              <div style={{ height: m(9) }} />
              <KovraSkeletonBone width={m(190)} height={m(11)} />
            </div>
          </div>
        ))}
      </div>
    </KovraShimmer>
  );
}
