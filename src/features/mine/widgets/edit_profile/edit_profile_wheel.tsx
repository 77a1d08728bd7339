/*
 * Renders a scrollable column of labels and keeps it in step with the parent's index in both
 * directions. A new index moves the list, and scrolling turns the offset back into an index that
 * goes out through onChange. The last index known to both sides is held in a ref, so a move made
 * for the parent is not echoed back to it.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';

export interface EditProfileWheelProps {
  readonly labels: readonly string[];
  /** The index of the item on the centre line. */
  readonly index: number;
  readonly itemHeight: number;
  readonly height: number;
  readonly fontSize: number;
  readonly label: string;
  /** Called whenever another item reaches the centre line. */
  readonly onChange: (index: number) => void;
}

/**
 * A drum-style picker: a scroll-snapping list whose centred item is the
 * value. Setting `index` jumps to it without animation.
 */
export function EditProfileWheel({
  labels,
  index,
  itemHeight,
  height,
  fontSize,
  label,
  onChange,
}: EditProfileWheelProps) {
  const list = useRef<HTMLDivElement>(null);
  const reported = useRef(index);
  // Holds the latest onChange, refreshed after each render, so the scroll listener calls the
  // current function without being removed and added again when the parent passes a new one.
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  useLayoutEffect(() => {
    const element = list.current;
    if (element === null) return;
    // Set before scrollTop moves: the scroll event that follows then finds the same index and
    // stays silent.
    reported.current = index;
    // Left alone when the row is already centred. With rows of 40, an offset of 130 rounds to 3,
    // so a parent that hands back the 3 just reported does not cut the user's scroll short.
    if (Math.round(element.scrollTop / itemHeight) !== index) element.scrollTop = index * itemHeight;
  }, [index, itemHeight]);

  useEffect(() => {
    const element = list.current;
    if (element === null) return;
    const onScroll = () => {
      const centred = Math.min(labels.length - 1, Math.max(0, Math.round(element.scrollTop / itemHeight)));
      if (centred === reported.current) return;
      reported.current = centred;
      onChangeRef.current(centred);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [labels.length, itemHeight]);

  // Equal padding at both ends lets the first and last rows reach the centre. A height of 200 with
  // rows of 40 gives 80, and row i is centred at a scrollTop of i × 40.
  const pad = (height - itemHeight) / 2;
  return (
    <div className="edit-profile-wheel" style={{ height }}>
      <div className="edit-profile-wheel__band" style={{ top: pad, height: itemHeight }} />
      <div
        ref={list}
        className="edit-profile-wheel__list kovra-modal-sheet__scroll"
        role="listbox"
        aria-label={label}
        style={{ paddingTop: pad, paddingBottom: pad, scrollPaddingTop: pad }}
      >
        {labels.map((text, i) => (
          <div
            key={text}
            className={`edit-profile-wheel__item${i === index ? ' edit-profile-wheel__item--selected' : ''}`}
            role="option"
            aria-selected={i === index}
            style={{ height: itemHeight, fontSize }}
            onClick={() => {
              // A tap only scrolls; the value changes through the scroll listener, which can
              // report rows passed on the way.
              const element = list.current;
              if (element !== null) element.scrollTo({ top: i * itemHeight, behavior: 'smooth' });
            }}
          >
            {text}
          </div>
        ))}
      </div>
    </div>
  );
}
