import { useLayoutEffect, useRef, useState } from 'react';
import { observeVoiceElementBox } from './observe_voice_element_box';

/** The laid-out size of an element, followed as it changes. */
export function useVoiceElementSize<T extends HTMLElement>(): [
  React.RefObject<T | null>,
  { readonly width: number; readonly height: number },
] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    return observeVoiceElementBox(element, (box) =>
      setSize((old) => (old.width === box.width && old.height === box.height ? old : box)),
    );
  }, []);
  return [ref, size];
}
