import { useEffect, useState } from 'react';

/**
 * Whether the calling view's first frame has been drawn. A view that shows
 * its most important part first builds the rest once this turns true, so
 * the first frame costs only what it must show. The message posted from an
 * animation frame runs once that frame has been drawn.
 */
export function useKovraFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let mounted = true;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (mounted) setDrawn(true);
    };
    const frame = requestAnimationFrame(() => channel.port2.postMessage(undefined));
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      channel.port1.close();
    };
  }, []);
  return drawn;
}
