import { useCallback, useEffect, useRef, useState } from 'react';

const shownMs = 4000;

/** A snack bar at the bottom of a media page: one text at a time, gone after 4 seconds. */
export function usePrivateChatSnackBar(): { text: string | undefined; show: (text: string) => void } {
  const [text, setText] = useState<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback((next: string) => {
    clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => setText(undefined), shownMs);
  }, []);
  return { text, show };
}

export function PrivateChatSnackBar({ text, bottom }: { text: string | undefined; bottom: number }) {
  if (text === undefined) return null;
  return (
    <div className="private-chat-snack" role="status" style={{ bottom }}>
      {text}
    </div>
  );
}
