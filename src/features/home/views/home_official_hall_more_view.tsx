/*
 * Renders the page that lists the official halls, with three quick-entry tiles, a filter chip and
 * a share button. The halls come from the view model through a selector, while the filter is local
 * state, so it is off again whenever the page is mounted anew. From the two the page derives the
 * list shown, then picks one of two state cards or a virtual column of room cards. Taps go back to
 * the view model, which owns the page's visibility; sharing goes to the clipboard and ends in a
 * floating notice either way.
 */
import { useState } from 'react';
import { VoiceTheme } from '../../../core/theme/voice_theme';
import { useKovraInteractivePopBack } from '../../../core/ui/kovra_interactive_pop_scope';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { isHomeRoomEnterable, type HomeRoom } from '../../../core/network/models/home_models';
import type { HomeViewModel } from '../view_models/home_view_model';
import { HomeVirtualColumn } from '../../../core/widgets/home_virtual_column';
import { RoomCardView } from '../widgets/room_card_view';
import './home_official_hall_more_view.css';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import {
  leftLine,
  micFill,
  micOffLine,
  share3Line,
  shuffleLine,
  starFill,
} from '../../../core/widgets/kovra_pictograms';

/**
 * Both the share button and its test use this constant, so the wording is changed in one place.
 */
export const homeOfficialHallShareText = '翎果官方游戏厅，找队友、排麦聊游戏，一起开黑吧！';

/**
 * iconKey is matched as plain text in FeatureIcon, and gradientColors holds the start and end
 * colour of a gradient running from top left to bottom right.
 */
interface HomeOfficialHallFeature {
  readonly title: string;
  readonly subtitle: string;
  readonly iconKey: string;
  readonly gradientColors: readonly [number, number];
}

/**
 * The tiles differ only in looks: a tap on any of them makes the same view model call. The titles
 * double as React keys, so they must stay distinct.
 */
const features: readonly HomeOfficialHallFeature[] = [
  { title: '随机进厅', subtitle: '快速匹配房间', iconKey: 'shuffle', gradientColors: [0x35a8ff, 0x0d7cff] },
  { title: '优先空厅', subtitle: '优先推荐空位', iconKey: 'star', gradientColors: [0x9b65ff, 0x6f42ff] },
  { title: '排麦上麦', subtitle: '语音畅聊', iconKey: 'mic', gradientColors: [0x42dcd2, 0x10c9b6] },
];

/**
 * Any key other than 'star' and 'mic' gets the shuffle icon. 'shuffle' itself arrives there by
 * that fallback, and so would a misspelt key, without an error.
 */
function FeatureIcon({ iconKey, size }: { iconKey: string; size: number }) {
  const icon = iconKey === 'star' ? starFill : iconKey === 'mic' ? micFill : shuffleLine;
  return <KovraPictogram icon={icon} size={size} color="#fff" />;
}

/**
 * Takes the page's scaling function as m, so the card's sizes follow the same width as everything
 * around it.
 */
function StateCard({ title, subtitle, m }: { title: string; subtitle: string; m: (v: number) => number }) {
  return (
    <div
      className="hall-more__state"
      style={{ borderRadius: m(16), padding: m(16) }}
      data-testid="hall-more-state"
    >
      <span className="hall-more__state-badge" style={{ width: m(44), height: m(44) }}>
        <KovraPictogram icon={micOffLine} size={m(22)} color="#7B49FF" />
      </span>
      <span className="hall-more__state-texts" style={{ marginLeft: m(12) }}>
        <span className="hall-more__state-title" style={{ fontSize: m(16) }}>
          {title}
        </span>
        <span className="hall-more__state-subtitle" style={{ fontSize: m(12), marginTop: m(4) }}>
          {subtitle}
        </span>
      </span>
    </div>
  );
}

export interface HomeOfficialHallMoreViewProps {
  readonly viewModel: HomeViewModel;
  /** The screen width; the window's when absent. */
  readonly width?: number;
}

/**
 * The page "更多官方厅": three quick ways into a hall, every official hall of
 * the selected category's answer, a filter to halls with room left, and a
 * share text for the clipboard.
 */
export function HomeOfficialHallMoreView({ viewModel, width: givenWidth }: HomeOfficialHallMoreViewProps) {
  const media = useKovraMediaQuery();
  // Only an absent width falls back to the window's; a given 0 would be kept.
  const width = givenWidth ?? media.width;
  const m = (v: number) => VoiceTheme.homeScale(v, width);
  const [onlyEnterable, setOnlyEnterable] = useState(false);
  // Kept in state and not in a ref: the element exists only after the first commit, and setting it
  // must cause a render that hands it to the virtual column, which gets null until then.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Holds the unfiltered halls; the choice between the two state cards depends on having both this
  // list and the filtered one.
  const lobbyRooms = useKovraSelector(viewModel, (vm) => vm.moreOfficialLobbyRooms);
  const back = useKovraInteractivePopBack();

  // Turns each outcome into one promise with two handlers, so every tap that settles shows exactly
  // one notice. The page stays open afterwards.
  const share = () => {
    // The clipboard can be missing even where navigator exists, since browsers offer it only in
    // secure contexts.
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    // A missing clipboard becomes a rejected promise, so it takes the same path as a refused
    // write: a log entry and the failure notice.
    const copy =
      clipboard === undefined
        ? Promise.reject(new Error('clipboard unavailable'))
        : clipboard.writeText(homeOfficialHallShareText);
    // Only a copy that happened is reported as copied.
    copy.then(
      () => KovraFloatingNotice.show('分享文案已复制'),
      (error: unknown) => {
        kovraLog.warn('share text not copied', { error });
        KovraFloatingNotice.show('分享文案复制失败，请稍后重试');
      },
    );
  };

  // Derived on each render, so the list follows both the chip and new rooms from the view model.
  // With halls at 10 of 10 and 9 of 10, the filter keeps only the second.
  const shown = onlyEnterable ? lobbyRooms.filter(isHomeRoomEnterable) : lobbyRooms;
  // Takes off the m(14) padding that the content has on its left and right, so the cards fill the
  // column exactly.
  const cardWidth = width - m(28);
  let content;
  // This test must come before the one on the filtered list. With no halls at all the filtered
  // list is empty too, and the page would otherwise say that the halls are full.
  if (lobbyRooms.length === 0) {
    content = <StateCard title="暂无可进入官方厅" subtitle="更多官方厅暂未开放，稍后再来看看" m={m} />;
  } else if (shown.length === 0) {
    content = <StateCard title="当前官方厅已满" subtitle="取消“只看可进”可查看全部官方厅" m={m} />;
  } else {
    // The row extent keeps a card ratio of 343 to 76 and adds m(10): a cardWidth of 343 gives 76 +
    // m(10), one of 686 gives 152 + m(10). If the card's height changes, this formula has to
    // change with it.
    content = (
      <HomeVirtualColumn
        count={shown.length}
        scrollElement={scroller}
        itemKey={(index) => {
          // The cast holds because count is the length of the same array, so the index stays in
          // range.
          const room = shown[index] as HomeRoom;
          // Keying by hall lets a card keep its identity when the filter removes those before it.
          // The prefixes keep the two kinds apart: hall 3 is 'h:3', while a room without an id at
          // index 3 is 'i:3'.
          return room.hallId !== undefined ? `h:${room.hallId}` : `i:${index}`;
        }}
        itemExtent={() => (76 * cardWidth) / 343 + m(10)}
        renderItem={(index) => {
          const room = shown[index] as HomeRoom;
          return (
            <RoomCardView
              room={room}
              width={cardWidth}
              onTap={() => {
                // The page is hidden before the room is opened, an order the tests check. The
                // quick tiles, by contrast, leave the page open.
                viewModel.hideOfficialHallMore();
                viewModel.openRoom(room);
              }}
            />
          );
        }}
      />
    );
  }

  // The back arrow hands its hide action to the pop hook instead of calling it directly. Bar and
  // scroller are siblings, so the bar stays put while tiles, header and list scroll together.
  return (
    <div className="hall-more" style={{ paddingTop: media.topInset }} data-testid="home-official-hall-more">
      <div className="hall-more__bar" style={{ height: m(44), padding: `0 ${m(4)}px` }}>
        <KovraInkWell
          onTap={() => back(() => viewModel.hideOfficialHallMore())}
          className="hall-more__back"
          style={{ width: m(44), height: m(44) }}
          label="返回"
        >
          <KovraPictogram icon={leftLine} size={m(24)} color="#fff" />
        </KovraInkWell>
        <span className="hall-more__title" style={{ fontSize: m(17) }}>
          更多官方厅
        </span>
        <KovraInkWell
          onTap={share}
          className="hall-more__share"
          style={{ width: m(60), height: m(42), fontSize: m(14) }}
        >
          <KovraPictogram icon={share3Line} size={m(16)} color="#fff" />
          <span style={{ marginLeft: m(3) }}>分享</span>
        </KovraInkWell>
      </div>
      <div ref={setScroller} className="hall-more__scroll">
        <div
          className="hall-more__content"
          style={{ padding: `0 ${m(14)}px ${media.bottomInset + m(20)}px` }}
        >
          <div className="hall-more__features" style={{ gap: m(8) }}>
            {features.map((feature) => (
              <KovraInkWell
                key={feature.title}
                onTap={() => viewModel.enterRecommendedAvailableHall()}
                borderRadius={m(14)}
                className="hall-more__feature"
                style={{ height: m(56), padding: `0 ${m(10)}px` }}
              >
                <span
                  className="hall-more__feature-icon"
                  style={{
                    width: m(28),
                    height: m(28),
                    borderRadius: m(8),
                    background: `linear-gradient(to bottom right, ${VoiceTheme.rgb(feature.gradientColors[0])}, ${VoiceTheme.rgb(feature.gradientColors[1])})`,
                  }}
                >
                  <FeatureIcon iconKey={feature.iconKey} size={m(14)} />
                </span>
                <span className="hall-more__feature-texts" style={{ marginLeft: m(8) }}>
                  <span className="hall-more__feature-title" style={{ fontSize: m(12) }}>
                    {feature.title}
                  </span>
                  <span className="hall-more__feature-subtitle" style={{ fontSize: m(9), marginTop: m(2) }}>
                    {feature.subtitle}
                  </span>
                </span>
              </KovraInkWell>
            ))}
          </div>
          <div className="hall-more__header" style={{ marginTop: m(16) }}>
            <span className="hall-more__list-title" style={{ fontSize: m(18) }}>
              官方厅列表
            </span>
            <KovraInkWell
              onTap={() => setOnlyEnterable((on) => !on)}
              borderRadius={999}
              className="hall-more__chip"
              style={{
                height: m(30),
                padding: `0 ${m(12)}px`,
                fontSize: m(13),
                color: onlyEnterable ? '#4D80EE' : '#A1A4AD',
                background: onlyEnterable ? 'rgba(77, 128, 238, 0.12)' : 'transparent',
              }}
            >
              <span data-testid="hall-more-filter" data-on={onlyEnterable ? 'true' : 'false'}>
                只看可进
              </span>
            </KovraInkWell>
          </div>
          <div style={{ marginTop: m(12) }}>{content}</div>
        </div>
      </div>
    </div>
  );
}
