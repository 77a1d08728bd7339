/*
 * Plays a user's human-support consultation in a real page while the test acts as the other side
 * through standIn.run, which reads and changes the server's conversations and stored attachments.
 * openContact prepares a user without conversations and stops on the contact page;
 * startConsultation goes on from there, sends a description and returns the conversation screen
 * with its id. That id ties the two sides together: the agent's message, the injected fault and
 * the request filter are aimed at it. sidewaysPhoto builds the upload in memory, and the first
 * test decodes what the server stored to check it.
 */
import type { Page } from '@playwright/test';
import { expect, standIn, storeSession, test } from './support/stand_in';
import { openMineTab } from './support/home_tabs';

// Human support as a new user meets it: starting a consultation from the
// help centre, an agent's answer arriving by the poll, text and a screenshot
// (a sideways photo that must arrive upright and without its metadata), a
// failed send retried without a second upload, polling only while the
// screen is shown, ending the conversation, and cancelling a queue.

async function shot(page: Page, name: string) {
  // outputPath gives a path in the running test's own output folder, so equal names in different
  // tests do not overwrite each other. The image is kept for looking at; nothing is compared with
  // it.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * The conversations are cleared before the page loads, so the app's first read already finds none
 * and the contact page has nothing to offer for continuing. Clearing them after goto could leave
 * an earlier answer on screen.
 */
async function openContact(page: Page) {
  // 星河 without the conversation of the seed data: a user who never asked support before.
  await standIn.run(({ support }) => support.conversations.clear());
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await page.goto('/');
  await openMineTab(page);
  await page.getByRole('region', { name: '我的服务' }).getByText('客服帮助', { exact: true }).tap();
  // The longer timeout covers the first load of the app and of this page; the later steps make do
  // with the default one.
  await expect(page.getByTestId('mine-page-supportHelp')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('support-contact-human').tap();
  const contact = page.getByTestId('mine-page-supportContact');
  await expect(contact).toBeVisible();
  return contact;
}

async function startConsultation(page: Page, text: string) {
  const contact = await openContact(page);
  await contact.getByTestId('support.description').fill(text);
  await contact.getByTestId('support-start').tap();
  const screen = page.getByTestId('mine-page-supportConversation');
  await expect(screen).toBeVisible();
  // The screen is awaited first because the id comes from the server's map, not from the page. The
  // highest id of user 10001 is the conversation just started, as openContact emptied the map.
  // With no conversation there, Math.max over nothing would give -Infinity and the request filter
  // built from the id would match nothing.
  const id = await standIn.run(({ support }) =>
    Math.max(...[...support.conversations.values()].filter((c) => c.userId === 10001).map((c) => c.id)),
  );
  return { screen, id };
}

/**
 * A 200 × 100 JPEG, red on the left and blue on the right, stored sideways:
 * its EXIF orientation (6) says it shows turned a quarter clockwise, so it
 * is upright as 100 × 200 with red on top.
 */
async function sidewaysPhoto(page: Page): Promise<Buffer> {
  // The drawing needs the browser's canvas and JPEG encoder, so it runs in the page. The bytes
  // come back as a plain array of numbers, a form evaluate can carry to Node, where they become a
  // Buffer again.
  const plain = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(200, 100);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#FF0000';
    context.fillRect(0, 0, 100, 100);
    context.fillStyle = '#0000FF';
    context.fillRect(100, 0, 100, 100);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  // A minimal TIFF block of 26 bytes: 8 for the header, 2 for the entry count, 12 for the entry
  // and 4 for the next-directory offset. The entry holds tag 0x0112, type 3 (a 16-bit number) and
  // count 1. In big-endian order the value sits at the start of its four-byte slot, so 00 06 comes
  // first and two zero bytes fill the rest.
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // big-endian header, first directory at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    0x06,
    0x00,
    0x00, // orientation = 6
    0x00,
    0x00,
    0x00,
    0x00, // no next directory
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  // The APP1 length counts its own two bytes but not the FF E1 marker: 6 bytes of Exif header plus
  // 26 of TIFF make 32, so the field says 34. The high byte is written as a fixed zero, which
  // holds only while the payload stays at 253 bytes or less.
  const segment = Buffer.concat([Buffer.from([0xff, 0xe1, 0x00, payload.length + 2]), payload]);
  const bytes = Buffer.from(plain);
  // The first two bytes are the JPEG start marker and must stay in front. The Exif segment goes
  // right behind them, ahead of the image data, where decoders look for it.
  return Buffer.concat([bytes.subarray(0, 2), segment, bytes.subarray(2)]);
}

test('a consultation: agent answer, text, an upright screenshot, a failed send retried once, and ending it', async ({
  page,
}) => {
  const contact = await openContact(page);
  await expect(contact.getByTestId('support-availability')).toContainText('客服在线时间');
  await expect(contact.getByTestId('support-continue')).toHaveCount(0);
  const description = contact.getByTestId('support.description');
  // One character over the limit: the field keeps all 2001 instead of cutting the text, and the
  // counter and the disabled button report the excess.
  await description.fill('啊'.repeat(2001));
  await expect(contact.getByTestId('support-description-counter')).toHaveText('2001/2000');
  await expect(contact.getByTestId('support-start')).toBeDisabled();
  await description.fill('在房间送礼物后钻石扣了，但对方没有收到礼物');
  await expect(contact.getByTestId('support-start')).toBeEnabled();
  await page.waitForTimeout(300);
  await shot(page, '01-contact');
  await contact.getByTestId('support-start').tap();

  const screen = page.getByTestId('mine-page-supportConversation');
  await expect(screen).toBeVisible();
  // The contact page is gone from the document, not merely covered, so the conversation has taken
  // its place.
  await expect(page.getByTestId('mine-page-supportContact')).toHaveCount(0);
  await expect(screen.getByTestId('support-status-panel')).toContainText('等待客服');
  await expect(screen.getByTestId('support-status-panel')).toContainText('当前排队第 1 位');
  await expect(screen.getByTestId('support-message-user')).toContainText('对方没有收到礼物');
  const id = await standIn.run(({ support }) =>
    Math.max(...[...support.conversations.values()].filter((c) => c.userId === 10001).map((c) => c.id)),
  );

  // The agent writes; the next poll brings it.
  await standIn.run(({ support }, conversation) => {
    support.setSupportStatus(conversation, 'active');
    support.addSupportMessage(conversation, '您好，我是客服小翎，请提供一下送礼的截图');
  }, id);
  await expect(screen.getByTestId('support-message-agent')).toContainText('请提供一下送礼的截图', {
    timeout: 8_000,
  });
  await expect(screen.getByTestId('support-status-panel')).toContainText('正在沟通');

  // This tap has no fault set for it yet. The failure is added only after the text message has
  // arrived, otherwise the text would use it up instead of the screenshot.
  await screen.getByTestId('support.message').fill('好的，我马上发截图');
  await screen.getByTestId('support.send').tap();
  await expect(screen.getByTestId('support.message')).toHaveValue('');
  await expect(screen.getByTestId('support-message-user').first()).toContainText('好的，我马上发截图');

  // (The list is drawn newest first.)
  // The message send fails once after the upload: the row offers a retry, which sends without uploading again.
  await standIn.addFault('POST', `/api/support/conversations/${id}/messages`, {
    kind: 'status',
    status: 500,
  });
  const photo = await sidewaysPhoto(page);
  // The wait for the chooser starts before the tap and is awaited after it. Awaiting it first
  // would hang, since the tap opens the chooser; starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByTestId('support-add-image').tap();
  await (await chooser).setFiles({ name: 'gift.jpg', mimeType: 'image/jpeg', buffer: photo });
  const sheet = page.getByTestId('support-preview-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('确认截图后发送给客服')).toBeVisible();
  await shot(page, '02-preview');
  await sheet.getByTestId('support-preview-confirm').tap();
  const pending = screen.getByTestId('support-pending-row');
  await expect(pending.getByRole('button', { name: '重新发送' })).toBeVisible();
  await shot(page, '03-failed-send');
  await pending.getByRole('button', { name: '重新发送' }).tap();
  // The retry goes through because the fault was good for one request. The pending row disappears
  // and the sent screenshot takes over as a button.
  await expect(pending).toHaveCount(0);
  await expect(screen.getByRole('button', { name: '查看截图凭证' })).toBeVisible();

  const uploads = await standIn.run(({ store }) =>
    [...store.supportAttachments.values()].map((a) => ({ type: a.contentType, bytes: Array.from(a.bytes) })),
  );
  // Two sends were tried, one failed and one accepted, yet one attachment is stored: the retry
  // used the upload that already existed.
  expect(uploads).toHaveLength(1);
  const upload = uploads[0]!;
  expect(upload.type).toBe('image/jpeg');
  // The whole file is searched for the same header that sidewaysPhoto put in, so a photo passed on
  // unchanged would be caught here.
  expect(Buffer.from(upload.bytes).includes(Buffer.from('Exif\0\0', 'latin1'))).toBe(false);
  // With no Exif data left, the decoder has nothing to turn the image by. The size and colours
  // read here therefore come from the stored pixels themselves.
  const decoded = await page.evaluate(async (bytes) => {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // getImageData gives red, green, blue and alpha; the slice drops alpha. Rows 20 and 180 both
    // lie 80 pixels from the colour border at row 100, well away from the blur JPEG leaves along
    // it.
    const at = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
    return { width: bitmap.width, height: bitmap.height, top: at(50, 20), bottom: at(50, 180) };
  }, upload.bytes);
  expect([decoded.width, decoded.height]).toEqual([100, 200]);
  // Pure red would be 255, 0, 0, and the bounds of 200 and 60 leave room for two lossy encodings.
  // A turn the wrong way would also measure 100 × 200, but with blue on top, so the colours are
  // needed besides the size.
  expect(decoded.top[0]).toBeGreaterThan(200);
  expect(decoded.top[2]).toBeLessThan(60);
  expect(decoded.bottom[2]).toBeGreaterThan(200);
  expect(decoded.bottom[0]).toBeLessThan(60);
  await page.waitForTimeout(300);
  await shot(page, '04-conversation');

  // The screenshot opens full screen.
  await screen.getByRole('button', { name: '查看截图凭证' }).tap();
  await expect(page.getByTestId('support-image-viewer')).toBeVisible();
  await page.getByRole('button', { name: '关闭截图' }).tap();
  await expect(page.getByTestId('support-image-viewer')).toHaveCount(0);

  // Ending asks first; afterwards the composer gives way to reopening.
  await screen.getByTestId('support-end').tap();
  await expect(page.getByText('结束本次会话？')).toBeVisible();
  await shot(page, '05-end-dialog');
  await page.getByRole('alertdialog').getByRole('button', { name: '结束会话' }).tap();
  await expect(screen.getByTestId('support-status-panel')).toContainText('已解决');
  await expect(screen.getByTestId('support-reopen')).toHaveText('仍未解决，继续咨询');
  await expect(screen.getByTestId('support.message')).toHaveCount(0);
  await expect(screen.getByTestId('support-end')).toHaveCount(0);
});

test('a queue is cancelled, and the screen polls only while it is shown', async ({ page }) => {
  const { screen, id } = await startConsultation(page, '账号登录不上，提示异常');
  const seen: string[] = [];
  page.on('request', (request) => {
    // The path is compared in full, so requests to the messages address below the conversation do
    // not count as polls.
    if (new URL(request.url()).pathname === `/api/support/conversations/${id}`) seen.push(request.url());
  });
  // In the background nothing is polled; back in front it polls at once.
  await page.evaluate(() => {
    // visibilityState is a getter inherited from the prototype, so a property on document itself
    // hides it. It must be configurable, or defining it again as visible would throw. The browser
    // sends no event for this, hence the one dispatched by hand.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.waitForTimeout(500);
  // A request begun just before the page was hidden has had half a second to show up and is
  // dropped here. The array is emptied in place because the listener keeps pushing to the same
  // one. The silent stretch that follows must stay longer than the poll interval to prove
  // anything.
  seen.length = 0;
  await page.waitForTimeout(5_000);
  expect(seen).toEqual([]);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(() => seen.length).toBeGreaterThan(0);

  await screen.getByTestId('support-status-cancel').tap();
  await expect(page.getByText('取消排队？')).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).tap();
  // A cancelled queue ends as 已结束 and offers a fresh consultation, unlike a conversation the user
  // ended, which reads 已解决 and offers to go on.
  await expect(screen.getByTestId('support-status-panel')).toContainText('已结束');
  await expect(screen.getByTestId('support-reopen')).toHaveText('重新发起咨询');
  await shot(page, '06-cancelled');

  // Leaving the screen stops its polling.
  await screen.getByRole('button', { name: '返回' }).first().tap();
  await expect(screen).toHaveCount(0);
  seen.length = 0;
  await page.waitForTimeout(5_000);
  expect(seen).toEqual([]);
});
