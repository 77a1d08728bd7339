/*
 * Builds a modal sheet from a table of labels and icons and turns the position of the tapped row
 * into one of four callbacks. The table fixes what is shown and `handleShare` fixes what happens,
 * linked only by the index, so reordering one means changing the other. The sheet is stateless and
 * stays until the host stops rendering it.
 */
import { VoiceTheme } from '../../../core/theme/voice_theme';
import { PersonalRoomLiveImage } from './personal_room_live_image';
import { PersonalRoomLiveMetrics } from './personal_room_live_metrics';
import './voice_share_sheet.css';

export interface VoiceShareSheetProps {
  /** Heading of the sheet. */
  readonly title: string;
  /** Screen width; design sizes scale by width / 375. */
  readonly width: number;
  /**
   * Real pixels, not scaled by the width. The panel pads its bottom by the larger of this and 40
   * design units, so the rows keep their distance when the inset is 0.
   */
  readonly bottomInset: number;
  /** Backdrop tap and "取消". */
  readonly onClose: () => void;
  /**
   * Like the other three share callbacks, it runs without `onClose`; a host that wants the sheet
   * gone after a choice must close it itself.
   */
  readonly onWechatSession: () => void;
  readonly onWechatTimeline: () => void;
  readonly onCopyLink: () => void;
  /**
   * Reached through the final `else`, so a fifth row added to the table would land here too.
   */
  readonly onAppFriend: () => void;
  /** Shows a "取消" button under the rows. */
  readonly showCancel?: boolean | undefined;
}

/** The share destinations, in the order of the rows. */
export const voiceShareRows: readonly (readonly [label: string, icon: string])[] = [
  ['微信好友', 'assets/dazud/room_share/room_share_wechat.png'],
  ['朋友圈', 'assets/dazud/room_share/room_share_moments.png'],
  ['复制链接', 'assets/dazud/room_share/room_share_link.png'],
  ['翎果好友', 'assets/dazud/room_share/room_share_kovra_friend.png'],
];

/** The bottom sheet offering the four share destinations of a room; the host does the sharing. */
export function VoiceShareSheet({
  title,
  width,
  bottomInset,
  onClose,
  onWechatSession,
  onWechatTimeline,
  onCopyLink,
  onAppFriend,
  showCancel = false,
}: VoiceShareSheetProps) {
  // React appends px to plain numbers such as `height`, but would read a numeric `lineHeight` as a
  // multiple of the font size, so the title's line height is written out as a px string. The
  // `margin` of the cancel button needs its units for the same reason: it is one string of several
  // values.
  const u = (v: number) => PersonalRoomLiveMetrics.s(v, width);
  // Takes the row's index in `voiceShareRows`: tapping 复制链接, the third entry, passes 2 and calls
  // `onCopyLink`.
  const handleShare = (index: number) => {
    if (index === 0) onWechatSession();
    else if (index === 1) onWechatTimeline();
    else if (index === 2) onCopyLink();
    else onAppFriend();
  };
  // The backdrop lies beside the panel rather than around it, so taps on a row or on empty panel
  // space do not bubble into `onClose`.
  return (
    <div className="voice-share-sheet" role="dialog" aria-modal="true" aria-label={title}>
      <div className="voice-share-sheet__backdrop" data-testid="voice-share-backdrop" onClick={onClose} />
      <div
        className="voice-share-sheet__panel"
        data-testid="voice-share-panel"
        style={{
          borderTopLeftRadius: u(20),
          borderTopRightRadius: u(20),
          paddingTop: u(10),
          paddingBottom: Math.max(u(40), bottomInset),
        }}
      >
        <div
          className="voice-share-sheet__handle"
          style={{ width: u(30), height: u(4), borderRadius: u(2) }}
        />
        <div
          className="voice-share-sheet__title"
          style={{ marginTop: u(20), height: u(22), lineHeight: `${u(22)}px`, fontSize: u(16) }}
        >
          {title}
        </div>
        <div className="voice-share-sheet__rows" style={{ marginTop: u(30) }}>
          {voiceShareRows.map(([label, icon], index) => (
            <button
              key={label}
              type="button"
              className="voice-share-sheet__row"
              style={{ gap: u(8) }}
              onClick={() => handleShare(index)}
            >
              <PersonalRoomLiveImage path={icon} width={u(42)} height={u(42)} />
              <span
                className="voice-share-sheet__label"
                style={{ fontSize: VoiceTheme.scale(12.576, width) }}
              >
                {label}
              </span>
            </button>
          ))}
        </div>
        {showCancel ? (
          <button
            type="button"
            className="voice-share-sheet__cancel"
            style={{
              height: u(44),
              borderRadius: u(22),
              margin: `${u(24)}px ${u(16)}px 0`,
              fontSize: u(15),
            }}
            onClick={onClose}
          >
            取消
          </button>
        ) : null}
      </div>
    </div>
  );
}
