import type { SupportScreenshotAnswer } from './mine_support_screenshot_worker';
import { MineSupportScreenshotFormatError } from './mine_support_screenshot_rules';

/**
 * Prepares one picked image for support on a worker of its own, which ends
 * with the answer: the page's thread never decodes, scales or encodes it.
 * Fails with `MineSupportScreenshotFormatError` (a text for the user) when
 * the image cannot be read or stays too large, and with a plain error
 * otherwise.
 */
export function prepareSupportScreenshot(bytes: Uint8Array): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./mine_support_screenshot_worker.ts', import.meta.url), {
      type: 'module',
    });
    const copy = bytes.slice().buffer;
    worker.onmessage = (event: MessageEvent<SupportScreenshotAnswer>) => {
      worker.terminate();
      const answer = event.data;
      if ('bytes' in answer) resolve(new Uint8Array(answer.bytes));
      else if ('formatError' in answer) reject(new MineSupportScreenshotFormatError(answer.formatError));
      else reject(new Error(answer.failure));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message));
    };
    worker.postMessage({ bytes: copy }, [copy]);
  });
}
