/*
 * Renders the strip with the hall notice and the button that opens the room information. It is
 * stateless: the text comes in through props and a tap goes out through onRoomInfo.
 */
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraUserText } from '../../../../core/widgets/kovra_user_text';
import { PersonalRoomLiveImage, PersonalRoomLiveMetrics } from '../../../voice';
import './guild_hall_chrome.css';

export interface GuildHallNoticeRowProps {
  readonly width: number;
  /**
   * Text made only of spaces counts as no notice and gives the welcome line; any other text is
   * shown as it came, untrimmed.
   */
  readonly notice: string;
  readonly onRoomInfo: () => void;
}

/** The hall notice in its capsule (a welcome line when there is none) and the "房间信息" button. */
export function GuildHallNoticeRow({ width, notice, onRoomInfo }: GuildHallNoticeRowProps) {
  // Applied only to the capsule's width limit and the side paddings. The 24 px height, the icons
  // and the small gaps are fixed, so the strip takes the same height at any width.
  const s = (v: number) => PersonalRoomLiveMetrics.s(v, width);
  const font = PersonalRoomLiveMetrics.font;
  return (
    <div className="guild-hall-notice-row" style={{ height: 24 }}>
      <div
        className="guild-hall-notice-row__notice"
        style={{ maxWidth: s(258), height: 24, padding: `0 ${s(9)}px`, borderRadius: 12 }}
      >
        <PersonalRoomLiveImage path="assets/dazud/personal_room_live/ic_notice.png" width={12} height={12} />
        <KovraUserText
          data-testid="room-notice"
          className="guild-hall-chrome__ellipsis"
          style={{ ...font(10, width), marginLeft: 7 }}
          text={notice.trim() === '' ? '欢迎来到公会厅，文明交流' : notice}
        />
      </div>
      <div style={{ width: 8, flex: 'none' }} />
      <KovraInkWell
        className="guild-hall-notice-row__info"
        borderRadius={12}
        onTap={onRoomInfo}
        style={{ height: 24, padding: `0 ${s(9)}px` }}
      >
        <PersonalRoomLiveImage
          path="assets/dazud/personal_room_live/ic_room_info.png"
          width={10}
          height={9}
        />
        <span style={{ ...font(10, width), marginLeft: 4 }}>房间信息</span>
      </KovraInkWell>
    </div>
  );
}
