import type { ReactNode } from 'react';
import './room_gift_toast.css';

/** Fades a gift toast in over 180 ms when it first shows; a replaced child is drawn at once. */
export function RoomGiftFeedbackTransition({ children }: { readonly children?: ReactNode }) {
  return (
    <div className="room-gift-feedback" data-testid="room-gift-feedback">
      {children}
    </div>
  );
}
