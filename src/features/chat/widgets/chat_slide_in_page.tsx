import { useEffect, useState, type ReactNode } from 'react';
import { KovraInteractivePopLayer } from '../../../core/widgets/kovra_interactive_pop_layer';

const slideInMs = 350;

/**
 * A chat-tab page that enters from the right edge over 350 ms and then sits
 * in a swipe-back layer; it takes no touches while it slides. Without
 * `slide` it shows at once.
 */
export function ChatSlideInPage({
  onClose,
  enabled = true,
  slide = true,
  testId,
  children,
}: {
  onClose: () => void;
  enabled?: boolean;
  slide?: boolean;
  testId: string;
  children: ReactNode;
}) {
  const [settled, setSettled] = useState(!slide);
  useEffect(() => {
    if (settled) return undefined;
    const timer = setTimeout(() => setSettled(true), slideInMs);
    return () => clearTimeout(timer);
  }, [settled]);
  return (
    <div
      className={`chat-slide-in-page${settled ? '' : ' chat-slide-in-page--entering'}`}
      data-testid={testId}
      data-settled={settled ? 'true' : 'false'}
    >
      <KovraInteractivePopLayer enabled={settled && enabled} onPop={onClose}>
        {children}
      </KovraInteractivePopLayer>
    </div>
  );
}
