/** One dot of the gallery's row: its position and whether it is a full (7 across) or a small (4 across) dot. */
export interface PrivateChatPhotoDot {
  readonly position: number;
  readonly full: boolean;
}

const maxFull = 7;

/** At most 7 full dots around the current one, with a small dot at each side where more images lie. */
export function privateChatPhotoDots(count: number, current: number): PrivateChatPhotoDot[] {
  const visible = Math.min(count, maxFull);
  const start = Math.max(0, Math.min(count - visible, current - Math.floor(visible / 2)));
  const dots: PrivateChatPhotoDot[] = [];
  if (start > 0) dots.push({ position: start - 1, full: false });
  for (let i = start; i < start + visible; i += 1) dots.push({ position: i, full: true });
  if (start + visible < count) dots.push({ position: start + visible, full: false });
  return dots;
}

/** The page dots of the gallery; `current` counts from the oldest image. */
export function PrivateChatPhotoDots({ count, current }: { count: number; current: number }) {
  return (
    <div
      className="private-chat-gallery__dots"
      role="img"
      aria-label={`第 ${current + 1} 张，共 ${count} 张`}
    >
      {privateChatPhotoDots(count, current).map((dot) => (
        <span
          key={dot.position}
          className="private-chat-gallery__dot-box"
          data-testid={`photo-dot-${dot.position}`}
        >
          <span
            className="private-chat-gallery__dot"
            style={{
              width: dot.full ? 7 : 4,
              height: dot.full ? 7 : 4,
              background: dot.position === current ? '#fff' : 'rgba(255,255,255,0.54)',
            }}
          />
        </span>
      ))}
    </div>
  );
}
