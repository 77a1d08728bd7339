/*
 * Renders a modal sheet from one snapshot of the view model: the reported user, five exclusive
 * reasons, a block switch, and the submit and cancel buttons. A tap goes out as a view model call,
 * and the new look arrives only when the selector delivers the changed state. Opening the profile
 * and writing the clipboard go through props instead. The clipboard write finishes later, so its
 * notice first checks that the sheet is still mounted and open.
 */
import { useEffect, useRef } from 'react';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import type { PersonalRoomViewModel } from '../view_models/personal_room_view_model';
import { liveRoomAssetUrl } from './live_room_asset';
import { PersonalRoomLiveAvatar } from './personal_room_live_avatar';
import { PersonalRoomLiveImage } from './personal_room_live_image';
import { PersonalRoomLiveMetrics } from './personal_room_live_metrics';
import { kovraClipboardWrite } from '../../../core/platform/kovra_clipboard_write';
import './personal_room_user_report_sheet.css';
import { KovraUserText } from '../../../core/widgets/kovra_user_text';

/** The reasons a room user can be reported for, in the order they are offered. */
export const personalRoomUserReportReasons: readonly (readonly [title: string, detail: string])[] = [
  ['违规发言', '涉及政治、色情、暴力、违法及其他违规内容'],
  ['广告引流', '发布联系方式、二维码或进行引流推广'],
  ['骚扰他人', '言语骚扰、威胁、恶意攻击他人'],
  ['恶意刷屏', '重复发送相同或无意义内容，影响他人体验'],
  ['其他', '其他影响房间秩序的行为'],
];

/**
 * Paths, not URLs: the background goes through liveRoomAssetUrl before it enters the CSS, while
 * the icons are handed to PersonalRoomLiveImage as they are.
 */
const assets = {
  background: 'assets/dazud/personal_room_report/bg_report_sheet.png',
  copy: 'assets/dazud/personal_room_report/ic_copy.png',
  info: 'assets/dazud/personal_room_report/ic_info.png',
} as const;

/**
 * Marks a selected state: the fill of the chosen radio and the track of the switch when it is on.
 */
const blue = '#4D85F0';
const secondary = 'rgba(255, 255, 255, 0.55)';

/**
 * Visibility is not a prop. The sheet can stay rendered by its parent all the time and shows or
 * hides itself by the view model's flag.
 */
export interface PersonalRoomUserReportSheetProps {
  /**
   * Both the source of the displayed state and the receiver of the taps, so the two always concern
   * the same report.
   */
  readonly viewModel: PersonalRoomViewModel;
  /** Screen width; design sizes scale by width / 375. */
  readonly width: number;
  /** Screen height: the panel is never taller. */
  readonly maxHeight: number;
  /** Opens the reported user's profile page. */
  readonly onOpenHome: () => void;
  /** Puts a text on the system clipboard; the browser's clipboard unless given. */
  readonly writeClipboard?: ((text: string) => Promise<void>) | undefined;
}

/**
 * Picks the fields the sheet draws from. A view model field that the markup starts to use belongs
 * here too, so that it is read through the selector with the rest.
 */
function selectReport(vm: PersonalRoomViewModel) {
  return {
    shown: vm.showUserReportSheet,
    target: vm.reportedUser,
    seatLabel: vm.reportSeatLabel,
    reason: vm.reportReason,
    block: vm.blockReportedUser,
    submitting: vm.reportSubmitting,
  };
}

/**
 * The personal room's sheet that reports another user of the room and can
 * blacklist them in the same step. It keeps nothing of its own: every value
 * is the view model's and every control calls it.
 */
export function PersonalRoomUserReportSheet({
  viewModel,
  width,
  maxHeight,
  onOpenHome,
  writeClipboard = kovraClipboardWrite,
}: PersonalRoomUserReportSheetProps) {
  // The hooks run before the early return below, because React needs the same hooks in the same
  // order on each render, whether the sheet is shown or not.
  const state = useKovraSelector(viewModel, selectReport);
  // A ref rather than state: changing it causes no render, and a callback that runs later reads
  // its current value.
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not just once at creation, because React's strict mode runs setup,
    // cleanup and setup again in development. Without this line the flag would stay false after
    // that.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Hiding returns null but does not unmount the component, so the mounted flag stays true while
  // the sheet is closed.
  if (!state.shown) return null;

  // Scales a design size for the current width; the design is 375 wide, so sizes keep their design
  // value there.
  const s = (v: number) => PersonalRoomLiveMetrics.s(v, width);
  // Text style with the size scaled like the boxes and one line height of 1.25 throughout. Colour
  // and weight may be left out.
  const font = (size: number, color?: string, weight?: number) =>
    PersonalRoomLiveMetrics.font(size, width, { color, weight, height: 1.25 });
  const target = state.target;
  // A non-empty idText wins; otherwise the numeric id is used, so a userId of 1024 with no idText
  // shows and copies "1024". The empty result without a target is never displayed, as the user
  // block is left out then.
  const idText = target === undefined ? '' : target.idText !== '' ? target.idText : String(target.userId);

  // Copies the same text that the row displays. Success gives a notice; a rejected write is only
  // logged at debug level and the user sees nothing.
  const copyId = () => {
    writeClipboard(idText).then(
      () => {
        // Reads the flag from the view model, not from state, which still holds the values of the
        // render that was tapped. Both checks are needed: the sheet can close without unmounting,
        // and can unmount while the flag is still set.
        if (mounted.current && viewModel.showUserReportSheet) KovraFloatingNotice.show('已复制ID');
      },
      (error: unknown) => kovraLog.debug('user id not copied', { error }),
    );
  };

  // With five reasons this is 4. That row gets a top margin of s(10) where the others get s(16),
  // inside a card of fixed height, so adding a reason means checking the card's height as well.
  const lastIndex = personalRoomUserReportReasons.length - 1;

  // The panel keeps the design's 616 by 375 ratio until maxHeight cuts it: a width of 390 gives
  // 640.64, or 600 when maxHeight is 600. In the switch, the 16 wide knob moves from 2 to 18
  // inside the 36 wide track, leaving a margin of 2 on either side. Only the submit button is
  // disabled while a report is being sent; cancel and the backdrop still close the sheet.
  return (
    <div className="personal-room-user-report" role="dialog" aria-modal="true" aria-label="举报用户">
      <div
        className="personal-room-user-report__backdrop"
        data-testid="personal-room-user-report-backdrop"
        onClick={() => viewModel.hideUserReportSheet()}
      />
      <div
        className="personal-room-user-report__panel"
        data-testid="personal-room-user-report-panel"
        style={{
          height: Math.min((width * 616) / 375, maxHeight),
          borderTopLeftRadius: s(20),
          borderTopRightRadius: s(20),
          backgroundImage: `url("${liveRoomAssetUrl(assets.background)}")`,
          padding: `${s(20)}px ${s(16)}px 0`,
        }}
      >
        <div style={font(17, undefined, 700)}>举报用户</div>

        {target !== undefined ? (
          <div className="personal-room-user-report__user" style={{ marginTop: s(16), gap: s(12) }}>
            <PersonalRoomLiveAvatar
              size={s(50)}
              avatarUrl={target.avatarUrl}
              avatarName={target.avatarName}
              frame={target.avatarFrame}
            />
            <div className="personal-room-user-report__user-text" style={{ gap: s(4) }}>
              <div className="personal-room-user-report__ellipsis" style={font(15, undefined, 600)}>
                <KovraUserText text={target.nickname} />
              </div>
              <div className="personal-room-user-report__row" style={{ gap: s(4) }}>
                <span style={font(12, secondary)}>{`ID ${idText}`}</span>
                <button
                  type="button"
                  className="personal-room-user-report__icon-button"
                  aria-label="复制ID"
                  onClick={copyId}
                >
                  <PersonalRoomLiveImage path={assets.copy} width={s(12)} height={s(12)} />
                </button>
              </div>
              {state.seatLabel !== '' ? (
                <div className="personal-room-user-report__row" style={{ gap: s(5) }}>
                  <span
                    className="personal-room-user-report__dot"
                    style={{ width: s(6), height: s(6) }}
                    aria-hidden="true"
                  />
                  <span style={font(12, secondary)}>{state.seatLabel}</span>
                </div>
              ) : null}
            </div>
            <button
              type="button"
              className="personal-room-user-report__home"
              style={{ ...font(12), height: s(28), padding: `0 ${s(12)}px`, borderRadius: s(14) }}
              onClick={onOpenHome}
            >
              查看主页
            </button>
          </div>
        ) : null}

        <div
          className="personal-room-user-report__card"
          style={{
            width: s(343),
            height: s(311),
            marginTop: s(16),
            padding: s(16),
            borderRadius: s(14),
          }}
        >
          <div style={font(14, undefined, 600)}>举报原因 (单选)</div>
          <div role="radiogroup" aria-label="举报原因">
            {personalRoomUserReportReasons.map(([title, detail], index) => {
              // The title is the reason's identity: it is compared here, passed to
              // selectReportReason and used as the React key. Titles must therefore be unique, and
              // a stored reason that matches none leaves all rows unchecked.
              const chosen = title === state.reason;
              return (
                <button
                  key={title}
                  type="button"
                  role="radio"
                  aria-checked={chosen}
                  aria-label={title}
                  className="personal-room-user-report__reason"
                  style={{ marginTop: index === lastIndex ? s(10) : s(16), gap: s(10) }}
                  onClick={() => viewModel.selectReportReason(title)}
                >
                  <Radio chosen={chosen} size={s(18)} />
                  <span className="personal-room-user-report__reason-text" style={{ gap: s(3) }}>
                    <span style={font(14)}>{title}</span>
                    <span className="personal-room-user-report__ellipsis" style={font(11, secondary)}>
                      {detail}
                    </span>
                  </span>
                </button>
              );
            })}
          </div>
        </div>

        <button
          type="button"
          role="switch"
          aria-checked={state.block}
          aria-label="同时拉黑用户"
          className="personal-room-user-report__block"
          style={{ marginTop: s(16), gap: s(12) }}
          onClick={() => viewModel.toggleBlockReportedUser()}
        >
          <span className="personal-room-user-report__reason-text" style={{ gap: s(3) }}>
            <span style={font(14)}>同时拉黑用户</span>
            <span style={font(11, secondary)}>拉黑后将阻止对方私信和邀请你</span>
          </span>
          <span
            className="personal-room-user-report__switch"
            data-on={state.block}
            style={{
              width: s(36),
              height: s(20),
              borderRadius: s(10),
              backgroundColor: state.block ? blue : 'rgba(255, 255, 255, 0.16)',
            }}
          >
            <span
              className="personal-room-user-report__knob"
              style={{
                width: s(16),
                height: s(16),
                top: s(2),
                transform: `translateX(${state.block ? s(18) : s(2)}px)`,
              }}
            />
          </span>
        </button>

        <div className="personal-room-user-report__actions" style={{ marginTop: s(20), gap: s(12) }}>
          <button
            type="button"
            className="personal-room-user-report__submit"
            disabled={state.submitting}
            style={{ ...font(15, undefined, 500), width: s(160), height: s(48), borderRadius: s(24) }}
            onClick={() => void viewModel.submitSelectedUserReport()}
          >
            {state.submitting ? '提交中...' : '提交举报'}
          </button>
          <button
            type="button"
            className="personal-room-user-report__cancel"
            style={{ ...font(15), width: s(160), height: s(48), borderRadius: s(24) }}
            onClick={() => viewModel.hideUserReportSheet()}
          >
            取消
          </button>
        </div>

        <div className="personal-room-user-report__footer" style={{ marginTop: s(14), gap: s(4) }}>
          <PersonalRoomLiveImage path={assets.info} width={s(12)} height={s(12)} />
          <span style={font(11, secondary)}>平台会严格审核处理，恶意举报将被限制</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Draws in an 18 unit box that the SVG scales to size. The empty ring's radius of 8.2 plus half
 * its 1.4 stroke reaches 8.9, just inside the box and close to the filled circle's 9. Hidden from
 * assistive technology because the surrounding button already carries aria-checked.
 */
function Radio({ chosen, size }: { chosen: boolean; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden="true" style={{ flex: 'none' }}>
      {chosen ? (
        <>
          <circle cx="9" cy="9" r="9" fill={blue} />
          <path
            d="M5 9.2 7.8 12 13 6.6"
            fill="none"
            stroke="#fff"
            strokeWidth="1.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="9" cy="9" r="8.2" fill="none" stroke="rgba(255,255,255,0.35)" strokeWidth="1.4" />
      )}
    </svg>
  );
}
