// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { liveRoomAvatarSource } from './live_room_avatar_source';
import { OfficialHallDazudImage } from './official_hall_dazud_image';
import { OfficialHallDazudMembershipBadge } from './official_hall_dazud_membership_badge';
import { OfficialHallDazudMetrics } from './official_hall_dazud_metrics';
import { officialHallNameColor } from './official_hall_name_color';
import { PersonalRoomLiveMembershipBadge } from './personal_room_live_membership_badge';
import { PersonalRoomLiveMetrics } from './personal_room_live_metrics';
import { personalRoomLiveNameColor } from './personal_room_live_name_color';
import { VoiceRoomChatBubble } from './voice_room_chat_bubble';

afterEach(cleanup);

describe('room size rules', () => {
  it.each([
    [320, 12 * (393 / 375) * (320 / 393)],
    [393, 12 * (393 / 375)],
    [500, 12 * (393 / 375) * 1.08],
  ])('gives a 12 point font on a %s wide screen %s', (width, size) => {
    expect(PersonalRoomLiveMetrics.font(12, width).fontSize).toBeCloseTo(size, 6);
    expect(OfficialHallDazudMetrics.font(12, width)).toEqual(PersonalRoomLiveMetrics.font(12, width));
  });

  it('scales design values by the width over 375 and defaults the text style', () => {
    expect(OfficialHallDazudMetrics.s(30, 750)).toBe(60);
    expect(PersonalRoomLiveMetrics.font(13, 375)).toMatchObject({
      lineHeight: 1.1,
      color: '#ffffff',
      fontWeight: 400,
    });
  });
});

describe('membership', () => {
  it.each([
    ['svip', '#A687FF', '#A57EFC', 'svip'],
    ['  Vip ', '#FFB551', '#D0AB78', 'vip'],
    ['黄金会员', '#8EB4FF', '#FFFFFF', 'vip'],
    ['   ', '#8EB4FF', '#FFFFFF', undefined],
    [undefined, '#8EB4FF', '#FFFFFF', undefined],
  ])('membership %j: name colours %s / %s and badge %s', (membership, hall, personal, badge) => {
    expect(officialHallNameColor(membership)).toBe(hall);
    expect(personalRoomLiveNameColor(membership)).toBe(personal);
    const { container } = render(
      <>
        <OfficialHallDazudMembershipBadge membership={membership} width={375} />
        <PersonalRoomLiveMembershipBadge membership={membership} scale={375} />
      </>,
    );
    const badges = [...container.querySelectorAll<HTMLElement>('[data-badge]')].map(
      (b) => b.dataset['badge'],
    );
    expect(badges).toEqual(badge === undefined ? [] : [badge, badge]);
  });

  it('falls back to the general membership artwork, then to an empty box of the badge size', () => {
    const { container } = render(<OfficialHallDazudMembershipBadge membership="SVIP" width={375} />);
    const img = () => container.querySelector('img');
    expect(img()?.getAttribute('src')).toMatch(/official_hall\/badge_svip\.png$/);
    fireEvent.error(img()!);
    expect(img()?.getAttribute('src')).toMatch(/official_hall\/badge_membership\.png$/);
    fireEvent.error(img()!);
    expect(img()).toBeNull();
    const kept = container.querySelector<HTMLElement>('[data-badge] > span');
    expect([kept?.style.width, kept?.style.height]).toEqual(['26px', '13px']);
  });

  it('labels chat bubbles only for VIP and SVIP and keeps the sender name within 0.24 of the width', () => {
    const onTap = vi.fn();
    const { container } = render(
      <>
        <VoiceRoomChatBubble senderName="甲" text="一" scale={375} membership="svip" onTap={onTap} />
        <VoiceRoomChatBubble senderName="乙" text="二" scale={375} membership="黄金会员" />
      </>,
    );
    expect(screen.getAllByRole('img').map((b) => b.getAttribute('aria-label'))).toEqual(['SVIP会员']);
    fireEvent.click(screen.getByText('一'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The second bubble has no tap action at all.
    expect(container.querySelectorAll('[role="button"]')).toHaveLength(1);
    expect(screen.getByText('甲').style.maxWidth).toBe(`${0.24 * 375}px`);
  });
});

describe('room pictures', () => {
  it.each([
    [40, 22],
    [20, 14.4],
    [8, 8],
  ])('a missing picture %s high shows a %s point mark', (height, icon) => {
    const { container } = render(
      <OfficialHallDazudImage path="assets/dazud/none.png" width={40} height={height} />,
    );
    fireEvent.error(container.querySelector('img')!);
    const svg = screen.getByTestId('live-room-missing-image').querySelector('svg');
    expect(Number(svg?.getAttribute('width'))).toBeCloseTo(icon, 6);
  });

  it.each([
    ['  https://cdn.example.com/a.png ', 'face', 'https://cdn.example.com/a.png'],
    ['   ', 'face', 'face'],
    [undefined, undefined, 'avatar_default_official'],
  ])('an avatar of %j and %j shows %s', (url, name, source) => {
    expect(liveRoomAvatarSource(url, name)).toBe(source);
  });
});
