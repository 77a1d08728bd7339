import { useEffect, useState } from 'react';
import { KovraRootOverlay, type KovraOverlayEntry } from '../ui/kovra_root_overlay';
import './kovra_snack_bar.css';

const visibleMs = 4_000;
const exitMs = 200;

let current: { entry: KovraOverlayEntry | undefined; timer: ReturnType<typeof setTimeout> } | undefined;

function SnackBar({ message }: { message: string }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    const hide = setTimeout(() => setShown(false), visibleMs - exitMs);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(hide);
    };
  }, []);
  return (
    <div className="kovra-snack-bar">
      <div
        className={`kovra-snack-bar__body${shown ? ' kovra-snack-bar__body--shown' : ''}`}
        role="status"
        aria-live="polite"
      >
        {message}
      </div>
    </div>
  );
}

function dismiss(): void {
  if (current === undefined) return;
  clearTimeout(current.timer);
  current.entry?.remove();
  current = undefined;
}

/**
 * A dark bar at the bottom of the screen with one line of feedback, shown
 * for 4 s. One at a time: a new one replaces the current one. It never takes
 * a touch.
 */
function show(message: string): void {
  dismiss();
  const entry = KovraRootOverlay.insert(<SnackBar message={message} />, { layer: 'notice' });
  const mine = {
    entry,
    timer: setTimeout(() => {
      if (current === mine) dismiss();
    }, visibleMs),
  };
  current = mine;
}

export const KovraSnackBar = { show, dismiss } as const;
