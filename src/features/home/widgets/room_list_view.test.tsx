// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeContentState, RoomBadgeStyle, type HomeRoom } from '../../../core/network/models/home_models';
import { HomeViewModel } from '../view_models/home_view_model';
import { HomeRecommendationPersonalRoomCard } from '../../../core/widgets/home_recommendation_personal_room_card';
import { HomeRoomListSkeletonView } from '../../../core/widgets/home_room_list_skeleton_view';
import { hallRoom, kaiheiRoom } from './home_widget_test_support';
import { RoomCardView } from './room_card_view';
import { RoomListView } from './room_list_view';

/**
 * Replaced before each test, so spies and an errorMessage set by one test do not reach the next.
 */
let vm: HomeViewModel;

beforeEach(() => {
  vm = new HomeViewModel();
});

afterEach(() => {
  // The rendered views are unmounted before the view model they use is disposed.
  cleanup();
  vm.dispose();
});

/**
 * Renders the list at width 343 and scale 1, where design units equal pixels. No scroll view is
 * passed, so all cards are built whatever sizes the test DOM reports. Returns the onOpen mock for
 * checking taps.
 */
function list(
  rooms: readonly HomeRoom[],
  state: HomeContentState,
  category = '为你推荐',
  message: string | null = null,
) {
  const onOpen = vi.fn();
  render(
    <RoomListView
      viewModel={vm}
      width={343}
      scale={1}
      onOpen={onOpen}
      rooms={rooms}
      state={state}
      message={message}
      category={category}
    />,
  );
  return onOpen;
}

describe('RoomListView outcomes', () => {
  it('shows the three-row skeleton while a list loads for the first time', () => {
    list([], HomeContentState.loading);
    const skeleton = screen.getByTestId('home-room-list-skeleton');
    expect(skeleton.children).toHaveLength(3);
    // 76 is the height of a hall card at scale 1, so the first row takes the space of the card
    // that will replace it.
    expect((skeleton.children[0] as HTMLElement).style.height).toBe('76px');
  });

  it('keeps the last list on screen while it reloads', () => {
    // The same loading state as above, but with one room: the skeleton needs an empty list as
    // well, so the card is drawn instead.
    list([hallRoom()], HomeContentState.loading);
    expect(screen.queryByTestId('home-room-list-skeleton')).toBeNull();
    expect(screen.getByText('王者荣耀一厅')).toBeTruthy();
  });

  it.each([
    ['为你推荐', '暂无推荐房间', '当前还没有可加入的官方厅或个人房'],
    ['官方手游厅', '暂无官方大厅', '当前分类还没有可加入的官方大厅'],
  ])('an empty %s list says so and reloads with 重新加载', (category, title, message) => {
    // The spy stands in for the real reload, so the click starts no request. The list looks the
    // method up on the view model when the button is tapped, which is why spying on the instance
    // is enough.
    const refresh = vi.spyOn(vm, 'refreshOfficialRooms').mockResolvedValue();
    // The category alone selects the wording: the first row is the recommendation title, the
    // second stands for any other category.
    list([], HomeContentState.empty, category);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.click(screen.getByText('重新加载'));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // The rows walk down the fallback order: the message prop first, then the view model's
  // errorMessage, then the fixed text when both are null.
  it.each([
    ['the snapshot text', '服务器开小差了', null, '服务器开小差了'],
    ['the view model text', null, '请求过于频繁', '请求过于频繁'],
    ['the fixed text', null, null, '请检查网络后重试'],
  ])('a failed list shows %s and retries', (_name, message, vmMessage, shown) => {
    // Set before rendering, because the list reads this property while it renders.
    vm.errorMessage = vmMessage;
    const refresh = vi.spyOn(vm, 'refreshOfficialRooms').mockResolvedValue();
    // A room is present, yet the failure view is expected: a failed state replaces the cards,
    // unlike a loading one, which keeps them.
    list([hallRoom()], HomeContentState.failure, '为你推荐', message);
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.click(screen.getByText('重试'));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('lists halls and personal rooms in order and opens the tapped card with its home room', () => {
    // The explicit undefined overrides the default hallId of 1, since the helper spreads its
    // fields last. The outer title differs from the inner one, so the label check below proves
    // that the card shows the personal room's own title.
    const personal: HomeRoom = {
      ...hallRoom({ hallId: undefined, title: '包装' }),
      personalRoom: kaiheiRoom({ title: '周末开黑' }),
    };
    const hall = hallRoom({ title: '和平精英二厅' });
    const onOpen = list([personal, hall], HomeContentState.success);
    // Each card is exposed as one button, and the buttons come back in document order, so this
    // also checks the list order.
    const cards = screen.getAllByRole('button');
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual(['周末开黑', '和平精英二厅']);
    fireEvent.click(cards[0] as HTMLElement);
    fireEvent.click(cards[1] as HTMLElement);
    // Both kinds of card must hand back the outer HomeRoom; for the personal card that is the
    // wrapper and not its personalRoom.
    expect(onOpen.mock.calls).toEqual([[personal], [hall]]);
  });
});

describe('RoomCardView', () => {
  // The two rows sit on either side of the limit: 9 of 10 is not full, 10 of 10 is.
  it.each([
    ['one below capacity', 9, '#4D80E7'],
    ['at capacity', 10, '#FF3030'],
  ])('the online count is coloured by occupancy: %s', (_name, online, colour) => {
    render(<RoomCardView room={hallRoom({ online, capacity: 10 })} width={343} onTap={() => undefined} />);
    const count = screen.getByText(String(online));
    expect(count.style.color).toBe(colour);
    expect(screen.getByText('/10')).toBeTruthy();
  });

  it('shows the host line, at most two badges and at most three participants', () => {
    // Five badges and five avatars exceed both limits, so the cut to two and to three can be seen.
    const badges = ['一', '二', '三', '四', '五'].map((title) => ({ title, style: RoomBadgeStyle.medal }));
    const avatars = ['a1', 'a2', 'a3', 'a4', 'a5'];
    render(
      <RoomCardView
        room={hallRoom({ badges, avatars, online: 12345 })}
        width={343}
        onTap={() => undefined}
      />,
    );
    // The host's name is its own isolated run inside the line.
    expect(screen.getByText('阿星').closest('span')?.textContent).toBe('主持：阿星');
    expect(screen.getByText('一')).toBeTruthy();
    expect(screen.getByText('二')).toBeTruthy();
    expect(screen.queryByText('三')).toBeNull();
    expect(screen.getByTestId('room-card-participants').children).toHaveLength(3);
    // Numbers carry no grouping separators.
    expect(screen.getByText('12345')).toBeTruthy();
  });

  it('without participants shows one default avatar, and scales by width / 343 without a scale', () => {
    // Twice the reference width and no scale prop, so the card works with 686 / 343 = 2.
    render(<RoomCardView room={hallRoom({ avatars: [] })} width={686} onTap={() => undefined} />);
    const stack = screen.getByTestId('room-card-participants');
    expect(stack.children).toHaveLength(1);
    // One avatar of 15 units at scale 2 gives 30 px; the card height below is 76 * 2 = 152 px.
    expect(stack.style.width).toBe('30px');
    expect(screen.getByRole('button').style.height).toBe('152px');
  });
});

describe('HomeRecommendationPersonalRoomCard', () => {
  // A function, so the lookup runs after each render. It searches from the card's parent, which
  // also finds an icon placed beside the tagged element.
  const gender = () => screen.getByTestId('personal-room-card').parentElement?.querySelector('[data-gender]');

  // With person.fill the colour decides, and two values count as female. A symbol name containing
  // "Female" wins even with the colour that otherwise gives the male icon.
  it.each([
    ['person.fill with a female colour', 'person.fill', 0xff4d9a, 'kaihei_gender_female'],
    ['person.fill with the other female colour', 'person.fill', 0xff5e9f, 'kaihei_gender_female'],
    ['a female symbol name', 'Female.Symbol', 0x0d7cff, 'kaihei_gender_female'],
    ['person.fill with any other colour', 'person.fill', 0x0d7cff, 'kaihei_gender_male'],
  ])('picks the gender icon: %s', (_name, genderSystemName, genderColor, asset) => {
    render(
      <HomeRecommendationPersonalRoomCard
        room={kaiheiRoom({ genderSystemName, genderColor })}
        width={343}
        scale={1}
        onTap={() => undefined}
      />,
    );
    expect(gender()?.getAttribute('data-gender')).toBe(asset);
  });

  it('shows the texts, the tightened scene line, the counts and the private badge only for password rooms', () => {
    const { rerender } = render(
      <HomeRecommendationPersonalRoomCard
        room={kaiheiRoom()}
        width={343}
        scale={1}
        onTap={() => undefined}
      />,
    );
    // The helper's scene title has spaces around the dot, while the card is expected to show it
    // without them. The counts 4 and 6 match as whole texts, so each needs an element of its own.
    for (const text of ['扩列·聊天', '周末开黑', '房主要求：边玩边聊', '组队中', '4', '6']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('私密房')).toBeNull();
    // Rerenders the mounted card with just the password flag changed, so the badge must follow the
    // prop.
    rerender(
      <HomeRecommendationPersonalRoomCard
        room={kaiheiRoom({ isPasswordProtected: true })}
        width={343}
        scale={1}
        onTap={() => undefined}
      />,
    );
    expect(screen.getByText('私密房')).toBeTruthy();
  });
});

describe('HomeRoomListSkeletonView', () => {
  it('draws 112-high rows when asked, always three', () => {
    render(<HomeRoomListSkeletonView width={343} scale={0.5} itemHeight={112} />);
    const rows = [...screen.getByTestId('home-room-list-skeleton').children] as HTMLElement[];
    // 112 design units at scale 0.5 are 56 px, and the row count stays three.
    expect(rows.map((row) => row.style.height)).toEqual(['56px', '56px', '56px']);
  });
});
