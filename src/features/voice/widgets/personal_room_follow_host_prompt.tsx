import { shallowEqual, useKovraSelector } from '../../../core/utils/use_kovra_selector';
import type { PersonalRoomViewModel } from '../view_models/personal_room_view_model';
import { liveRoomAssetUrl } from './live_room_asset';
import { PersonalRoomLiveAvatar } from './personal_room_live_avatar';
import { PersonalRoomLiveMetrics } from './personal_room_live_metrics';
import './personal_room_live_center_dialog.css';
import { KovraUserText } from '../../../core/widgets/kovra_user_text';

function selectPrompt(vm: PersonalRoomViewModel) {
  return {
    avatarUrl: vm.room.ownerAvatarUrl,
    avatarName: vm.room.ownerAvatarName,
    frame: vm.room.ownerAvatarFrame,
    name: vm.currentUserDisplayName,
    busy: vm.hostFollowBusy,
  };
}

/** The owner's card that greets a user who took a seat and offers to follow the owner. */
export function PersonalRoomFollowHostPrompt({
  viewModel,
  width,
}: {
  viewModel: PersonalRoomViewModel;
  width: number;
}) {
  const p = useKovraSelector(viewModel, selectPrompt, shallowEqual);
  const s = (v: number) => PersonalRoomLiveMetrics.s(v, width);
  const font = PersonalRoomLiveMetrics.font;
  const box = (x: number, y: number, w: number, h: number) => ({
    left: s(x),
    top: s(y),
    width: s(w),
    height: s(h),
  });
  return (
    <div
      className="personal-room-follow-prompt"
      data-testid="personal-room-follow-host-prompt"
      style={{
        width: s(344),
        maxWidth: '100%',
        height: s(120),
        borderRadius: s(16),
        backgroundImage: `url("${encodeURI(liveRoomAssetUrl('assets/dazud/personal_room_follow_host/bg_follow_host.png'))}")`,
      }}
    >
      <div style={box(12, 12, 44, 44)}>
        <PersonalRoomLiveAvatar
          size={s(44)}
          avatarUrl={p.avatarUrl}
          avatarName={p.avatarName}
          frame={p.frame}
        />
      </div>
      <div
        className="personal-room-follow-prompt__tag"
        style={{ ...box(17, 40, 34, 16), ...font(10, width) }}
      >
        房主
      </div>
      <div
        className="personal-room-follow-prompt__bubble"
        style={{ ...box(71, 17, 261, 34), borderRadius: s(21), padding: `0 ${s(12)}px` }}
      >
        <span className="personal-room-live-sheet__one-line" style={font(12, width)}>
          👋@
          <KovraUserText text={p.name} /> 欢迎上麦，关注我下次一起玩好嘛
        </span>
      </div>
      <button
        type="button"
        className="personal-room-follow-prompt__button"
        style={{
          ...box(14, 66, 152, 42),
          borderRadius: s(21),
          background: 'rgba(255, 255, 255, 0.2)',
          ...font(14, width),
        }}
        onClick={() => viewModel.dismissHostFollowPrompt()}
      >
        稍后再说
      </button>
      <button
        type="button"
        className="personal-room-follow-prompt__button"
        aria-busy={p.busy}
        style={{
          ...box(180, 66, 152, 42),
          borderRadius: s(21),
          background: '#fff',
          ...font(14, width, { color: '#3F6BFF', weight: 600 }),
        }}
        onClick={() => {
          if (!p.busy) void viewModel.followHost();
        }}
      >
        {p.busy ? (
          <span
            className="personal-room-follow-prompt__spinner"
            data-testid="personal-room-follow-host-busy"
            style={{ width: s(16), height: s(16) }}
          />
        ) : (
          '关注房主'
        )}
      </button>
    </div>
  );
}
