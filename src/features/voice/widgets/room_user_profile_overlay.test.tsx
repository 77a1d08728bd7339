// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovraImageCacheManager } from '../../../core/cache/kovra_image_cache_manager';
import { RoomUserProfilePreview } from '../../../core/network/models/room_user_profile_preview';
import type { VideoOfficialHallViewModel } from '../view_models/video_official_hall_view_model';
import { closeOverlayTest, hallViewModel, renderInPhone } from './official_hall_overlays_test_support';
import {
  RoomUserProfileOverlay,
  type RoomUserProfileOverlayProps,
} from '../../../core/widgets/room_user_profile_overlay';

let vm: VideoOfficialHallViewModel | undefined;

afterEach(() => {
  closeOverlayTest(vm);
  vm = undefined;
  cleanup();
  KovraImageCacheManager.install(undefined);
  vi.restoreAllMocks();
});

function profile(changes: Partial<ConstructorParameters<typeof RoomUserProfilePreview>[0]> = {}) {
  return new RoomUserProfilePreview({
    userId: 10006,
    nickname: '南城旧梦',
    roleText: '2号麦',
    sourceText: '官方厅',
    idText: '66006',
    cityText: '杭州',
    isFollowing: false,
    isSelf: false,
    isLoading: false,
    didFailLoading: false,
    ...changes,
  });
}

function openCard(props: Partial<RoomUserProfileOverlayProps> = {}) {
  const calls = {
    onClose: vi.fn(),
    onOpenHome: vi.fn(),
    onToggleFollow: vi.fn(),
  };
  const view = renderInPhone(
    <RoomUserProfileOverlay
      profile={profile()}
      width={393}
      bottomInset={0}
      followBusy={false}
      {...calls}
      {...props}
    />,
  );
  return { ...calls, view };
}

const follow = () => screen.getByTestId<HTMLButtonElement>('room-user-profile-follow');
const metric = (label: string) => screen.getByText(label).previousElementSibling?.textContent;

describe('RoomUserProfileOverlay', () => {
  it('shows who the user is, where they were met and the relation', () => {
    openCard();
    expect(screen.getByTestId('room-user-profile-name').textContent).toBe('南城旧梦');
    expect(screen.getByText('2号麦')).toBeTruthy();
    expect(screen.getByText('ID 66006 · 杭州')).toBeTruthy();
    expect([metric('资料'), metric('关系'), metric('来源')]).toEqual(['已同步', '未关注', '官方厅']);
    expect(follow().textContent).toBe('关注');
  });

  it.each([
    [{ isLoading: true, idText: '', cityText: '' }, '同步中', 'ID 同步中 · 资料完善中'],
    [{ didFailLoading: true }, '同步失败', 'ID 66006 · 杭州'],
  ])('profile %j: "资料" reads %s', (changes, state, idLine) => {
    openCard({ profile: profile(changes) });
    expect(metric('资料')).toBe(state);
    expect(screen.getByText(idLine)).toBeTruthy();
  });

  it('own card: "这是你自己", "自己", and the button does nothing', () => {
    const { onToggleFollow } = openCard({ profile: profile({ isSelf: true }) });
    expect(follow().textContent).toBe('这是你自己');
    expect(metric('关系')).toBe('自己');
    fireEvent.click(follow());
    expect(onToggleFollow).not.toHaveBeenCalled();
  });

  it.each([
    ['svip', '#7B49FF', 'tier'],
    ['Vip', '#FF3030', 'vip'],
    ['黄金SVIP会员', '#7B49FF', 'tier'],
    ['', '#10121F', undefined],
  ])('membership %j: name %s, badge %s', (membership, color, badge) => {
    const { view } = openCard({ profile: profile({ membership }) });
    expect(screen.getByTestId('room-user-profile-name').style.color).toBe(color);
    const shown = view.container.querySelector<HTMLElement>('[data-badge]');
    expect(shown?.dataset['badge']).toBe(badge);
    if (badge !== undefined) expect(shown?.textContent).toBe(membership);
  });

  it('an empty place and source show "厅内用户" pills', () => {
    openCard({ profile: profile({ roleText: '', sourceText: '' }) });
    expect(screen.getAllByText('厅内用户')).toHaveLength(2);
  });

  it.each([
    [{ onReport: vi.fn(), onManage: vi.fn(), onPrivateChat: vi.fn() }, ['举报', '管理', '私聊'], '64px'],
    [{ onReport: vi.fn(), onPrivateChat: vi.fn() }, ['举报', '私聊'], '82px'],
    [{}, [], undefined],
  ])('side buttons of %j', (actions, labels, width) => {
    openCard(actions);
    const shown = ['举报', '管理', '私聊'].filter((label) => screen.queryByRole('button', { name: label }));
    expect(shown).toEqual(labels);
    for (const label of labels) {
      const button = screen.getByRole('button', { name: label });
      expect(button.style.width).toBe(width);
      fireEvent.click(button);
    }
    for (const callback of Object.values(actions)) expect(callback).toHaveBeenCalledTimes(1);
  });

  it('offers "邀请上麦" only with its callback', () => {
    const onInviteToMic = vi.fn();
    openCard({ onInviteToMic });
    fireEvent.click(screen.getByText('邀请上麦'));
    expect(onInviteToMic).toHaveBeenCalledTimes(1);
    expect(screen.getByText('· 自动分配第一个空位')).toBeTruthy();
    cleanup();
    openCard();
    expect(screen.queryByText('邀请上麦')).toBeNull();
  });

  it('the avatar opens the profile only for a known user; backdrop and close button close', () => {
    const first = openCard();
    fireEvent.click(screen.getByTestId('room-user-profile-avatar'));
    fireEvent.click(screen.getByTestId('room-user-profile-backdrop'));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(first.onOpenHome).toHaveBeenCalledTimes(1);
    expect(first.onClose).toHaveBeenCalledTimes(2);
    cleanup();
    const second = openCard({ profile: profile({ userId: 0 }) });
    fireEvent.click(screen.getByTestId('room-user-profile-avatar'));
    fireEvent.click(follow());
    expect(second.onOpenHome).not.toHaveBeenCalled();
    expect(second.onToggleFollow).not.toHaveBeenCalled();
  });

  it('bottom margin is never under 22 scaled units', () => {
    openCard({ bottomInset: 0 });
    expect(screen.getByTestId('room-user-profile-card').style.paddingBottom).toBe('22px');
  });

  it('follows once for a double tap against the hall, reading "处理中" while it runs', async () => {
    const hall = hallViewModel();
    vm = hall;
    let finish!: () => void;
    const post = vi
      .spyOn(hall.apiClient, 'followUser')
      .mockImplementation(() => new Promise((resolve) => (finish = () => resolve())));
    hall.selectedProfile = profile();
    const Card = () => {
      const p = hall.selectedProfile;
      return p === undefined ? null : (
        <RoomUserProfileOverlay
          profile={p}
          width={393}
          bottomInset={0}
          followBusy={hall.followBusy}
          onClose={() => hall.closeProfile()}
          onOpenHome={() => undefined}
          onToggleFollow={() => void hall.toggleFollowSelectedUser()}
        />
      );
    };
    const view = renderInPhone(<Card />);
    const rerender = () => view.rerender(<Card />);
    fireEvent.click(follow());
    rerender();
    fireEvent.click(follow());
    // Even a caller that skips the disabled button gets no second request.
    await hall.toggleFollowSelectedUser();
    expect(post).toHaveBeenCalledTimes(1);
    expect(follow().textContent).toBe('处理中');
    expect(follow().disabled).toBe(true);
    await act(async () => finish());
    rerender();
    expect(follow().textContent).toBe('已关注');
    expect(hall.toast).toBe('关注成功');
  });
});
