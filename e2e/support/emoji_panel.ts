import type { Locator } from '@playwright/test';

/**
 * Taps an emoji of the open emoji panel and then its send key within one task,
 * as a quick double tap lands before the screen has drawn the new text.
 */
export async function tapEmojiAndSendAtOnce(panel: Locator, emoji: string): Promise<void> {
  await panel.evaluate((element, wanted) => {
    const cell = [...element.querySelectorAll('button')].find((button) => button.textContent === wanted);
    const send = element.querySelector<HTMLButtonElement>('[data-testid="kovra_chat_emoji_send"]');
    if (cell === undefined || send === null)
      throw new Error('the emoji panel lacks the emoji or its send key');
    cell.click();
    send.click();
  }, emoji);
}
