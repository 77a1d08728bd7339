import { useState } from 'react';
import './home_overlays.css';

/** The room password prompt of a password room (at most 8 letters or digits). */
export function HomeRoomPasswordDialog({
  error,
  busy,
  onClose,
  onSubmit,
}: {
  error: string | null;
  busy: boolean;
  onClose: () => void;
  onSubmit: (text: string) => void;
}) {
  const [text, setText] = useState('');
  return (
    <div className="home-modal-dim home-modal-dim--54" data-testid="home-room-password-dialog">
      <div className="home-simple-dialog" role="dialog" aria-modal="true">
        <div className="home-simple-dialog__title">输入房间密码</div>
        <input
          className="home-simple-dialog__input"
          value={text}
          maxLength={8}
          inputMode="text"
          autoComplete="off"
          aria-label="房间密码"
          onChange={(event) => setText(event.target.value.slice(0, 8))}
        />
        {error !== null && error !== '' ? <div className="home-simple-dialog__error">{error}</div> : null}
        <div className="home-allocation-prompt__buttons">
          <button type="button" className="home-allocation-prompt__cancel" onClick={onClose}>
            取消
          </button>
          <button
            type="button"
            className="home-allocation-prompt__confirm"
            disabled={busy}
            onClick={() => onSubmit(text)}
          >
            进入房间
          </button>
        </div>
      </div>
    </div>
  );
}
