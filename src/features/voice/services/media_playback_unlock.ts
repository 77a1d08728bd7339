import { kovraLog } from '../../../core/utils/kovra_logger';

/**
 * Browsers hold back sound until the user has touched the page. A blocked
 * playback is resumed by the next tap or key press anywhere on the page.
 * Answers a function that forgets the pending resume.
 */
export function resumeOnNextTap(resume: () => Promise<void> | void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const events = ['pointerdown', 'touchend', 'keydown'] as const;
  const handler = () => {
    stop();
    Promise.resolve()
      .then(resume)
      .catch((error: unknown) => kovraLog.debug('Remote audio resume failed', { error }));
  };
  const stop = () => {
    for (const name of events) document.removeEventListener(name, handler, true);
  };
  for (const name of events) document.addEventListener(name, handler, true);
  return stop;
}

/** A hidden place on the page for the elements that play remote audio. */
export function hiddenAudioContainer(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const container = document.createElement('div');
  container.setAttribute('aria-hidden', 'true');
  container.dataset['kovraRemoteAudio'] = '';
  container.style.display = 'none';
  document.body.appendChild(container);
  return container;
}
