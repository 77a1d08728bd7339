/*
 * Keeps content on one line by scaling it down when it is wider than its box. A layout effect
 * compares the two widths and stores a ratio, which the render turns into a transform anchored at
 * the aligned edge. A resize observer repeats the measurement when either element changes size.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './mine_wallet.css';

export interface MineWalletFitTextProps {
  readonly children: ReactNode;
  /** Which edge stays in place when the content shrinks. */
  readonly align?: 'start' | 'end';
  readonly style?: CSSProperties;
}

/** One line that shrinks as a whole when it is wider than its box, instead of wrapping or being cut. */
export function MineWalletFitText({ children, align = 'start', style }: MineWalletFitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  const [ratio, setRatio] = useState(1);
  // Runs before the browser paints, so oversized content does not flash at full size first.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return undefined;
    const measure = () => {
      const available = outer.clientWidth;
      const needed = inner.scrollWidth;
      // A box of 80 with content of 100 gives 0.8; content that fits gives 1, so nothing is
      // enlarged. A box without width also gives 1 instead of a scale of 0. The transform leaves
      // the content's layout width alone, so shrinking does not alter the next measurement.
      setRatio(available > 0 && needed > available ? available / needed : 1);
    };
    measure();
    // Without an observer the size is still measured once here and again whenever children
    // changes.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    // Ends the old observation before the effect runs again or the component goes away.
    return () => observer.disconnect();
  }, [children]);
  return (
    <span
      ref={box}
      className="mine-wallet-fit"
      style={{ justifyContent: align === 'end' ? 'flex-end' : 'flex-start', ...style }}
    >
      <span
        ref={content}
        className="mine-wallet-fit__content"
        style={{
          transform: ratio < 1 ? `scale(${ratio})` : undefined,
          transformOrigin: align === 'end' ? 'right center' : 'left center',
        }}
      >
        {children}
      </span>
    </span>
  );
}
