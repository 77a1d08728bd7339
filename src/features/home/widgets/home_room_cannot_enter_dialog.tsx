import './home_overlays.css';

/** Told when the room has blocked the user. */
export function HomeRoomCannotEnterDialog({
  onClose,
  onContactSupport,
}: {
  onClose: () => void;
  onContactSupport: () => void;
}) {
  return (
    <div className="home-modal-dim home-modal-dim--54" data-testid="home-room-cannot-enter-dialog">
      <div className="home-simple-dialog" role="dialog" aria-modal="true">
        <div className="home-simple-dialog__title">无法进入房间</div>
        <div className="home-allocation-prompt__question">你已被该房间限制进入</div>
        <div className="home-allocation-prompt__buttons">
          <button type="button" className="home-allocation-prompt__cancel" onClick={onContactSupport}>
            联系客服
          </button>
          <button type="button" className="home-allocation-prompt__confirm" onClick={onClose}>
            知道了
          </button>
        </div>
      </div>
    </div>
  );
}
