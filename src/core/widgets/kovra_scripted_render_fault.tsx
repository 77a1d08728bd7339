import { useEffect, useState } from 'react';

/** The window event that makes the boundary of one scope fail: `detail` names the scope ("room", ...). */
export const kovraRenderFaultEvent = 'kovra-render-fault';

function ScriptedRenderFault({ scope }: { scope: string }) {
  const [failing, setFailing] = useState(false);
  useEffect(() => {
    const listener = (event: Event) => {
      if (event instanceof CustomEvent && event.detail === scope) setFailing(true);
    };
    window.addEventListener(kovraRenderFaultEvent, listener);
    return () => window.removeEventListener(kovraRenderFaultEvent, listener);
  }, [scope]);
  if (failing) throw new Error(`scripted render fault in ${scope}`);
  return null;
}

function NoRenderFault(_props: { scope: string }) {
  return null;
}

/**
 * A deliberate render failure for the end-to-end tests of the error
 * boundaries, raised with `window.dispatchEvent(new CustomEvent('kovra-render-fault', { detail: scope }))`.
 * Only builds on the API stand-in have it; the flag is a build-time
 * constant, so a release build draws nothing here and cannot be made to fail.
 */
export const KovraScriptedRenderFault =
  import.meta.env.VITE_KOVRA_API_STAND_IN === 'on' ? ScriptedRenderFault : NoRenderFault;
