/*
 * Puts a notice with one button on the root overlay and returns at once, so the caller cannot tell
 * when it was closed. The button and the back callback share one close function; the backdrop has
 * no click handler.
 */
import type { CSSProperties } from 'react';
import { KovraRootOverlay } from '../../../core/ui/kovra_root_overlay';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import './personal_room_create_real_name_dialog.css';

/** Says that the writing assistant is not open yet; one button closes it. */
export function showPersonalRoomAiUnavailableDialog(width: number): void {
  // Names entry before it is declared, which works because entry is read only when close runs,
  // after the insert has returned.
  const close = () => entry?.remove();
  const entry = KovraRootOverlay.insert(
    <div
      className="personal-room-realname"
      role="dialog"
      aria-label="AI 助手暂未开放"
      style={{ '--u': `${width / 375}px` } as CSSProperties}
    >
      <div className="personal-room-realname__card" style={{ width: (280 * width) / 375 }}>
        <div className="personal-room-realname__title">AI 助手暂未开放</div>
        <div className="personal-room-realname__text">请先手动填写推荐标题，当前不会生成或修改你的内容。</div>
        <KovraInkWell className="personal-room-realname__primary" onTap={close}>
          知道了
        </KovraInkWell>
      </div>
    </div>,
    { layer: 'modal', onBack: close },
  );
}
