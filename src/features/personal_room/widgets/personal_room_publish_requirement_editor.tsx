/*
 * Edits one short text in a modal sheet and hands it to the host to store. The draft is local
 * state, while the busy flag and the notice are read live from the host: busy locks the field and
 * both buttons, and a notice shows under the field. The sheet closes itself on cancel or when the
 * host answers a save with true; otherwise it stays open with the draft kept.
 */
import { useState, type CSSProperties } from 'react';
import { useKovraKeyboardInset } from '../../../core/ui/use_kovra_keyboard_inset';
import { shallowEqual, useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { presentKovraModalSheet } from '../../../core/widgets/kovra_modal_sheet';
import type { PersonalRoomHost } from '../models/personal_room_host';
import './personal_room_publish_requirement_editor.css';

function Editor({
  home,
  width,
  initialText,
  close,
}: {
  home: PersonalRoomHost;
  width: number;
  initialText: string;
  close: () => void;
}) {
  const [text, setText] = useState(initialText);
  // The selector builds a new object on each run, so the two fields are compared with
  // shallowEqual; compared by reference, each result would look changed.
  const { busy, notice } = useKovraSelector(
    home,
    (vm) => ({ busy: vm.isPersonalRoomBusy, notice: vm.personalRoomNotice }),
    shallowEqual,
  );
  const keyboard = useKovraKeyboardInset();
  // Text of spaces alone cannot be saved. The trim serves this test only: save passes the text as
  // typed, outer spaces included.
  const canSave = !busy && text.trim() !== '';
  const save = async () => {
    // A false answer leaves the sheet open, so the owner can change the draft or try again.
    if (await home.updateMyPersonalRoomRequirement(text)) close();
  };
  return (
    <div
      className="personal-room-requirement"
      data-testid="personal-room-requirement-editor"
      style={{ '--u': `${width / 375}px`, paddingBottom: (20 * width) / 375 + keyboard } as CSSProperties}
    >
      <div className="personal-room-requirement__bar">
        <KovraInkWell onTap={busy ? undefined : close}>取消</KovraInkWell>
        <span className="personal-room-requirement__title">房主要求</span>
        <KovraInkWell
          className={`personal-room-requirement__save${canSave ? '' : ' personal-room-requirement__save--off'}`}
          onTap={canSave ? () => void save() : undefined}
        >
          {busy ? '保存中…' : '保存'}
        </KovraInkWell>
      </div>
      <div className="personal-room-requirement__note">
        同步保存为房间公告，展示给进入房间和浏览房间列表的用户。
      </div>
      <label className="personal-room-requirement__field">
        <textarea
          data-testid="personal-room-requirement-field"
          rows={4}
          maxLength={80}
          value={text}
          disabled={busy}
          placeholder="一句话介绍你的个人房"
          onChange={(event) => setText(event.target.value.slice(0, 80))}
        />
        <span className="personal-room-requirement__counter">{text.length}/80</span>
      </label>
      {notice === null || notice === '' ? null : (
        <div className="personal-room-requirement__error">{notice}</div>
      )}
    </div>
  );
}

/** The sheet in which the owner writes the requirement saved as the room notice; completes when it closes. */
export async function showPersonalRoomPublishRequirementEditor(
  initialText: string,
  home: PersonalRoomHost,
  width: number,
): Promise<void> {
  // Cancel and a successful save both close with true and the value is dropped here, so the caller
  // learns that the sheet closed but not whether anything was saved.
  await presentKovraModalSheet<true>('房主要求', (close) => (
    <Editor home={home} width={width} initialText={initialText} close={() => close(true)} />
  ));
}
