/*
 * Chooses what one category of rooms shows: a skeleton, an empty view, a failure view or the
 * cards. The checks run in that order and return early, so the card column is reached by a success
 * and by a reload that still has rooms. Both message views share one retry that asks the view
 * model to refresh. The component stores nothing itself; rooms, state and message come from its
 * caller.
 */
import {
  HomeContentState,
  homeRecommendTitle,
  type HomeRoom,
} from '../../../core/network/models/home_models';
import type { HomeViewModel } from '../view_models/home_view_model';
import { HomeListGlyph } from '../../../core/widgets/home_list_glyphs';
import { HomeRecommendationPersonalRoomCard } from '../../../core/widgets/home_recommendation_personal_room_card';
import { HomeRoomListSkeletonView } from '../../../core/widgets/home_room_list_skeleton_view';
import { HomeRoomListStateView } from '../../../core/widgets/home_room_list_state_view';
import { HomeVirtualColumn } from '../../../core/widgets/home_virtual_column';
import { RoomCardView } from './room_card_view';

export interface RoomListViewProps {
  readonly viewModel: HomeViewModel;
  /** The content width. */
  readonly width: number;
  /** The card scale. */
  readonly scale: number;
  /**
   * Receives the entry of rooms as it was passed in, for personal rooms too.
   */
  readonly onOpen: (room: HomeRoom) => void;
  readonly rooms: readonly HomeRoom[];
  readonly state: HomeContentState;
  readonly message: string | null | undefined;
  /** The page's category title. */
  readonly category: string;
  /** The list's scroll view, so only the visible cards are built; all of them without one. */
  readonly scrollElement?: HTMLElement | null;
}

const emptyTexts = {
  recommend: { title: '暂无推荐房间', message: '当前还没有可加入的官方厅或个人房' },
  other: { title: '暂无官方大厅', message: '当前分类还没有可加入的官方大厅' },
} as const;

/**
 * The prefixes keep a personal room and a hall with the same number apart: "p:5" and "h:5". An
 * entry with neither id falls back to its position, so its key changes when it moves in the list.
 */
function roomKey(room: HomeRoom, index: number): string {
  if (room.personalRoom !== undefined) return `p:${room.personalRoom.listKey}`;
  return room.hallId !== undefined ? `h:${room.hallId}` : `i:${index}`;
}

/** The rooms of one official-hall category: skeleton, empty or failure view, or the cards. */
export function RoomListView({
  viewModel,
  width,
  scale,
  onOpen,
  rooms,
  state,
  message,
  category,
  scrollElement = null,
}: RoomListViewProps) {
  // The promise is dropped on purpose with void, as the result comes back through the props.
  const retry = () => void viewModel.refreshOfficialRooms();
  // Both conditions matter: a reload with rooms on hand falls through to the cards, so the list
  // does not flash to a skeleton.
  if (state === HomeContentState.loading && rooms.length === 0) {
    return <HomeRoomListSkeletonView width={width} scale={scale} />;
  }
  if (state === HomeContentState.empty) {
    const texts = category === homeRecommendTitle ? emptyTexts.recommend : emptyTexts.other;
    return (
      <HomeRoomListStateView
        icon={HomeListGlyph.peopleOutline}
        title={texts.title}
        message={texts.message}
        actionLabel="重新加载"
        width={width}
        scale={scale}
        onAction={retry}
        actionLabelColor="#262038"
      />
    );
  }
  if (state === HomeContentState.failure) {
    // The view model's text is used when message is null or undefined. An empty message does not
    // reach it; the check below turns that into the fixed network hint.
    const text = message ?? viewModel.errorMessage;
    return (
      <HomeRoomListStateView
        icon={HomeListGlyph.errorOutline}
        title="加载失败"
        message={text === null || text === undefined || text === '' ? '请检查网络后重试' : text}
        actionLabel="重试"
        width={width}
        scale={scale}
        onAction={retry}
        actionLabelColor="#262038"
      />
    );
  }
  // The gap is part of each item's extent, so the column needs no spacing of its own. At scale 1 a
  // hall takes 76 + 10 = 86 and a personal room 112 + 10 = 122; these must stay in step with the
  // real card heights, or cards overlap or drift apart.
  const gap = 10 * scale;
  return (
    <HomeVirtualColumn
      count={rooms.length}
      scrollElement={scrollElement}
      itemKey={(index) => roomKey(rooms[index] as HomeRoom, index)}
      itemExtent={(index) => ((rooms[index] as HomeRoom).personalRoom !== undefined ? 112 : 76) * scale + gap}
      renderItem={(index) => {
        const room = rooms[index] as HomeRoom;
        // The same test as in roomKey and itemExtent, so key, height and card agree on the kind of
        // room.
        return room.personalRoom !== undefined ? (
          <HomeRecommendationPersonalRoomCard
            room={room.personalRoom}
            width={width}
            scale={scale}
            onTap={() => onOpen(room)}
          />
        ) : (
          <RoomCardView room={room} width={width} scale={scale} onTap={() => onOpen(room)} />
        );
      }}
    />
  );
}
