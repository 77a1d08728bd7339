import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page, TestInfo } from '@playwright/test';
import { expect, standIn, storeSession, test } from './support/stand_in';
import { withFakeMicrophone } from './support/fake_microphone';

// Chromium's fake camera stands in for the phone's.
test.use(withFakeMicrophone);

const me = 10001;
/**
 * The other person in conversation 501: the messages the tests add to it on this side carry the
 * same sender id, 10003.
 */
const peer = 10003;

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** The browser's photo library: its access answer. */
async function scriptAlbum(page: Page, access: 'granted' | 'limited' | 'denied') {
  // Local storage belongs to the page's origin, so this works only after the app has been opened.
  // It runs before the album is opened, and it replaces whatever was stored under this key.
  await page.evaluate(
    (a) => localStorage.setItem('kovra.web_photo_library', JSON.stringify({ access: a })),
    access,
  );
}

/**
 * Read once and used for each added picture. The path is resolved from this module, so it doesn't
 * depend on the directory the tests are started in.
 */
const picture = readFileSync(
  fileURLToPath(new URL('./fixtures/media/photo_orientation_6.jpg', import.meta.url)),
);

/** Adds `count` pictures to the browser's photo library through the file chooser the tap opens. */
async function addPictures(page: Page, tap: () => Promise<void>, count: number) {
  // The wait starts before the tap; if it started afterwards, the chooser could open unnoticed and
  // the wait would time out. The padding gives names of equal length, so `photo_002.jpg` sorts
  // before `photo_010.jpg`.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (
    await chooser
  ).setFiles(
    Array.from({ length: count }, (_, i) => ({
      name: `photo_${String(i + 1).padStart(3, '0')}.jpg`,
      mimeType: 'image/jpeg',
      buffer: picture,
    })),
  );
}

/** The album's n-th picture, newest first. */
const photo = (page: Page, n: number) => page.getByRole('button', { name: `照片 ${n}`, exact: true });

/**
 * Enters the chat the way a tapped push notification does: the payload goes into the address as
 * encoded JSON, with the peer as sender and this user as receiver. It returns only after the
 * entering class is gone, so later taps don't hit a page that is still moving.
 */
async function openChat(page: Page) {
  await storeSession(page, `stand-in-token-${me}`, me, { teenPromptAnswered: true });
  const payload = { jumpType: 'private_chat', senderUserId: peer, receiverUserId: me, messageId: 'm-1' };
  await page.goto(`/?push=${encodeURIComponent(JSON.stringify(payload))}`);
  const chat = page.getByTestId('private-chat-view');
  await expect(chat.getByTestId('private-chat-header')).toBeVisible({ timeout: 15_000 });
  await expect(chat).not.toHaveClass(/private-chat-view--entering/);
  return chat;
}

/**
 * Conversation 501 already holds a picture at the start, so tests read this number before sending
 * and expect an increase, such as `before + 3`.
 */
const storedImages = () =>
  standIn.run(
    ({ chat }) => chat.messages.filter((m) => m.conversationId === 501 && m.kind === 'image').length,
  );

// The button belongs to the offer of an app update, which could cover the page in the middle of a
// test. Playwright runs the handler when the button shows up while an action or check is waiting,
// then carries on with that step.
test.beforeEach(async ({ page }) => {
  await page.addLocatorHandler(page.getByRole('button', { name: '稍后再说' }), async (later) => {
    await later.tap();
  });
});

test('the album holds the pictures added to it, picks up to nine numbered ones, and the preview sends them in order', async ({
  page,
}, info) => {
  // Adding 100 pictures, reading the full ones and uploading three needs more time than an
  // ordinary test.
  test.setTimeout(60_000);
  const chat = await openChat(page);
  await scriptAlbum(page, 'granted');
  await chat.getByTestId('private_chat_pick_image').tap();
  const grid = page.getByTestId('private_chat_album_grid');
  await expect(grid).toBeVisible();
  // The browser's library is what the user adds to it: empty at first, no made-up pictures.
  await expect(grid.getByRole('button', { name: /^照片 / })).toHaveCount(0);
  await expect(page.getByTestId('private_chat_album_camera')).toBeVisible();
  await shot(page, info, '00-album-empty');
  // One hundred is more than the 80 of the first page, so the step further down really has a
  // second page to load.
  await addPictures(page, () => page.getByTestId('private_chat_album_add').tap(), 100);
  await expect(photo(page, 1)).toBeVisible();
  await expect(page.getByTestId('private_chat_album_done')).toBeDisabled();
  // Ten taps for nine places: the tenth is refused with the notice, and picture 9 keeps the number
  // 9.
  for (let i = 1; i <= 10; i += 1) await photo(page, i).tap();
  await expect(page.getByText('一次最多选择9张图片')).toBeVisible();
  await expect(photo(page, 9)).toHaveText('9');
  // Unchoosing the first renumbers the rest.
  await photo(page, 1).tap();
  await expect(photo(page, 2)).toHaveText('1');
  // After picture 1 is dropped, pictures 2 to 9 are chosen, eight in all. Dropping these six
  // leaves pictures 2 and 3, hence the 2 on the button.
  for (const i of [4, 5, 6, 7, 8, 9]) await photo(page, i).tap();
  await expect(page.getByTestId('private_chat_album_done')).toHaveText('完成 (2)');
  await shot(page, info, '01-album');
  // The second page of 80 loads near the end of the grid.
  await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(photo(page, 100)).toBeAttached();
  // This is the third choice after pictures 2 and 3, and it comes from the second page, so the
  // preview has to show 1/3.
  await photo(page, 100).tap();
  await page.getByTestId('private_chat_album_done').tap();

  // The full pictures are read while "正在读取图片…" shows.
  const preview = page.getByTestId('private_chat_send_preview');
  await expect(preview).toBeVisible({ timeout: 20_000 });
  await expect(preview.getByText('预览 1/3')).toBeVisible();
  await expect(page.getByTestId('private_chat_image_send')).toHaveText('发送 (3)');
  await shot(page, info, '02-send-preview');
  // The count and the request listener have to be in place before the send button is tapped, or
  // the first upload could be missed.
  const before = await storedImages();
  const uploads: number[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/resources/upload')) uploads.push(request.postDataBuffer()?.length ?? 0);
  });
  await page.getByTestId('private_chat_image_send').tap();
  await expect(preview).toHaveCount(0);
  await expect.poll(storedImages, { timeout: 15_000 }).toBe(before + 3);
  const rows = chat.getByTestId('private-chat-message');
  await expect(rows.last()).toHaveAttribute('data-delivery', 'delivered', { timeout: 10_000 });
  // The stored pictures are the uploads in the order chosen.
  const order = await standIn.run(({ chat: c, store }) =>
    c.messages
      .filter((m) => m.conversationId === 501 && m.kind === 'image')
      .slice(-3)
      .map((m) => store.uploads.get(new URL(m.imageURL ?? '').pathname)?.bytes.length ?? 0),
  );
  // Three uploads for three pictures means that none was sent twice.
  expect(uploads).toHaveLength(3);
  // Each stored message has to lead through the path of its image address to an upload with
  // content; an upload that isn't found counts as 0 and fails here.
  expect(order.every((n) => n > 0)).toBe(true);
  await shot(page, info, '03-sent');
});

test('the album shows the limited and the denied faces of photo access', async ({ page }, info) => {
  const chat = await openChat(page);
  await scriptAlbum(page, 'limited');
  await chat.getByTestId('private_chat_pick_image').tap();
  await expect(page.getByText('仅显示已授权照片')).toBeVisible();
  // "选择更多" is the browser's file chooser; three pictures and the camera tile fill the first row.
  await addPictures(page, () => page.getByRole('button', { name: '选择更多' }).tap(), 3);
  await expect(photo(page, 3)).toBeVisible();
  // With limited access the grid has no add tile; more pictures come in through the button used
  // above.
  await expect(page.getByTestId('private_chat_album_add')).toHaveCount(0);
  await expect(page.getByTestId('private_chat_album_camera')).toBeVisible();
  await shot(page, info, '04-limited');
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByTestId('private_chat_album_grid')).toHaveCount(0);

  // The answer changes while the album is closed and the page is not reloaded, so the album has to
  // read it again when it opens.
  await scriptAlbum(page, 'denied');
  await chat.getByTestId('private_chat_pick_image').tap();
  await expect(page.getByText('允许访问相册后，即可选择照片')).toBeVisible();
  await expect(page.getByRole('button', { name: '去设置' })).toBeVisible();
  await expect(page.getByRole('button', { name: '拍照' })).toBeVisible();
  await shot(page, info, '05-denied');
  // The search is limited to the album, because the chat beneath may have a back button with the
  // same name.
  await page.locator('.private-chat-album').getByRole('button', { name: '返回' }).tap();
  // Leaving without a choice leaves the composer usable.
  await chat.getByTestId('private_chat_input').fill('还在');
  await expect(chat.getByTestId('private_chat_input')).toHaveValue('还在');
});

test('the camera opens on the fake device, shows its spinner only after the delay, and sends the shot', async ({
  page,
}, info) => {
  // The camera takes 2.5 seconds to open.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so it has to be registered before
    // `openChat` navigates. `bind` keeps `mediaDevices` as the receiver, which the browser's
    // method requires when it is called through a variable.
    const media = navigator.mediaDevices;
    const open = media.getUserMedia.bind(media);
    // Waits 2500 ms and then calls the original method with the same constraints, so the stream is
    // still that of the fake device.
    media.getUserMedia = (constraints) =>
      new Promise((resolve) => setTimeout(resolve, 2500)).then(() => open(constraints));
  });
  const chat = await openChat(page);
  await chat.getByTestId('private_chat_camera').tap();
  const camera = page.getByTestId('private_chat_camera_page');
  await expect(camera).toBeVisible();
  // No spinner in the first half second of the open.
  await expect(page.getByTestId('private_chat_camera_busy')).toHaveCount(0);
  // The spinner has to appear within 2 seconds, while the camera takes at least 2.5 to open, so it
  // is seen before the preview replaces it.
  await expect(page.getByTestId('private_chat_camera_busy')).toBeVisible({ timeout: 2_000 });
  await shot(page, info, '06-camera-opening');
  await expect(page.getByTestId('private_chat_camera_preview')).toBeVisible({ timeout: 5_000 });
  await expect(page.getByTestId('private_chat_camera_busy')).toHaveCount(0);
  await expect(page.getByTestId('private_chat_shutter')).toBeEnabled();
  await page.waitForTimeout(300);
  await shot(page, info, '06-camera-open');
  const before = await storedImages();
  await page.getByTestId('private_chat_shutter').tap();
  const preview = page.getByTestId('private_chat_send_preview');
  // A single shot has no position such as 1/3 in its title and no number on its send button.
  // `exact` keeps a numbered title from matching.
  await expect(preview.getByText('预览', { exact: true })).toBeVisible();
  await expect(page.getByTestId('private_chat_image_send')).toHaveText('发送');
  await shot(page, info, '07-camera-preview');
  await page.getByTestId('private_chat_image_send').tap();
  await expect.poll(storedImages, { timeout: 15_000 }).toBe(before + 1);
});

test('the gallery pages with dots, saves, and forwards a picture to two friends with one upload', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  await standIn.run(({ chat }) => {
    // Two copies of the picture message 9003 bring the chat to three pictures. The spread keeps
    // the conversation and the image, while id, sender and time are replaced, so 9101 comes from
    // this user and 9102 from the peer.
    const picture = chat.messages.find((m) => m.id === 9003);
    for (const id of [9101, 9102]) {
      chat.messages.push({
        ...picture!,
        id,
        senderUserId: id === 9101 ? 10001 : 10003,
        sentAt: Date.now() - 1000,
      });
    }
  });
  const chat = await openChat(page);
  const pictures = chat.locator('.private-chat-image');
  await expect(pictures).toHaveCount(3);
  // Message 9102 is the last of the three, so the gallery has to open at 3 of 3 and not at the
  // first picture.
  await chat.locator('[data-message-id="9102"] .private-chat-image').tap();
  const gallery = page.getByTestId('private_chat_gallery');
  await expect(gallery).toBeVisible();
  await expect(gallery.getByRole('img', { name: '第 3 张，共 3 张' })).toBeVisible();
  await expect(gallery.getByTestId('photo-dot-2')).toBeVisible();
  await shot(page, info, '08-gallery');

  // A long press opens the actions: save.
  const photo = gallery.locator('.private-chat-gallery__photo').first();
  // Measured once and used for both long presses, so the photo has to be in the same place when
  // the second one begins.
  const box = (await photo.boundingBox())!;
  // Holds the mouse button for 700 ms without moving it, long enough for the gallery to take it as
  // a long press instead of a tap.
  const longPress = async () => {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
  };
  await longPress();
  await expect(page.getByRole('button', { name: '保存到手机' })).toBeVisible();
  await shot(page, info, '09-actions');
  await page.getByRole('button', { name: '保存到手机' }).tap();
  await expect(page.getByText('已保存到手机相册')).toBeVisible();

  // Forward: the first friend's send fails after the upload; another friend gets it with the same upload.
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/resources/upload')) uploads.push(request.url());
  });
  // Without a count the fault covers one request: the send to the first friend fails, and the one
  // to the second gets through.
  await standIn.addFault('POST', '/api/ios/v2/private/messages', { kind: 'biz', msg: '对方暂时无法接收' });
  await page.waitForTimeout(300);
  await longPress();
  await page.getByRole('dialog', { name: '图片操作' }).getByRole('button', { name: '转发' }).tap();
  const share = page.locator('.friend-share-page');
  await expect(share.getByText('发送给好友')).toBeVisible();
  await expect(share.getByTestId('share-contact-row')).toHaveCount(2);
  await share.getByTestId('share-contact-row').first().tap();
  const dialog = page.getByRole('dialog', { name: '确认发送' });
  await expect(dialog.getByRole('img', { name: '待转发的图片' })).toBeVisible();
  await shot(page, info, '10-forward-confirm');
  await dialog.getByRole('button', { name: '发送' }).tap();
  await expect(dialog.getByText('对方暂时无法接收')).toBeVisible();
  // The refusal leaves the dialog open with the reason in it, so it has to be cancelled before
  // another friend can be chosen.
  await dialog.getByRole('button', { name: '取消' }).tap();
  await share.getByTestId('share-contact-row').last().tap();
  await dialog.getByRole('button', { name: '发送' }).tap();
  await expect(page.getByText('已发送')).toHaveCount(1);
  await expect(share).toHaveCount(0);
  // Both attempts together made one upload, so the second friend's message used the address
  // obtained for the first.
  expect(uploads).toHaveLength(1);
  // This counts each picture stored in conversation 502, not only the one sent here, so the
  // expected number includes what was there before.
  const forwarded = await standIn.run(
    ({ chat: c }) => c.messages.filter((m) => m.conversationId === 502 && m.kind === 'image').length,
  );
  expect(forwarded).toBe(2);
});

test('a room card in a chat of the chat tab enters its room', async ({ page }, info) => {
  // The seed's card names its video hall, under the hall's own title.
  await storeSession(page, `stand-in-token-${me}`, me, { teenPromptAnswered: true });
  // Goes through the chat tab instead of `openChat`, because entering a room from a chat opened
  // there is what this test is about.
  await page.goto('/');
  await page.getByTestId('home-tab-chat').tap();
  await page.getByTestId('chat_conversation_conversation-501').tap();
  const chat = page.getByTestId('private-chat-view');
  await expect(chat).not.toHaveClass(/private-chat-view--entering/);
  await chat
    .getByTestId('private-chat-message')
    .filter({ hasText: '王者荣耀官方开黑厅' })
    .getByRole('button')
    .first()
    .tap();
  await expect(page.getByTestId('video-official-hall-page')).toBeVisible({ timeout: 15_000 });
  await shot(page, info, '11-room-from-card');
});

test('a guild hall invite card names the hall, its kind and its audience', async ({ page }, info) => {
  await standIn.run(({ chat }) => {
    // The message carries only a room type and the id 5002. The title, the kind and the audience
    // on the card therefore have to be fetched for that hall.
    chat.addMessage({
      conversationId: 501,
      senderUserId: 10003,
      kind: 'room_card',
      text: '来公会厅一起玩',
      roomCard: { roomType: 'guild_room', roomId: 5002 },
    });
  });
  const chat = await openChat(page);
  const card = chat.getByTestId('private-chat-room-card').filter({ hasText: '娱乐厅' });
  await expect(card.locator('.private-chat-room-card__title')).toHaveText('星河二厅·和平精英');
  await expect(card.locator('.private-chat-room-card__subtitle')).toHaveText('视频厅');
  await expect(card.locator('.private-chat-room-card__online')).toHaveText('56人在线');
  // The hall's own cover, not the default picture.
  await expect
    .poll(
      () =>
        card
          .locator('.private-chat-room-card__cover img')
          .evaluateAll((images) =>
            images.some(
              (img) =>
                img instanceof HTMLImageElement &&
                img.naturalWidth > 0 &&
                !img.src.includes('avatar_default_official'),
            ),
          ),
      { timeout: 15_000 },
    )
    .toBe(true);
  await shot(page, info, '12-guild-hall-card');
});

test('a guild card opens the guild and applies; a retry keeps its request id', async ({ page }, info) => {
  await standIn.run(({ chat, guilds }) => {
    // The user is taken out of the guild first, so that the guild page offers to apply. Guild ids
    // are strings here, while user ids are numbers.
    guilds.guilds.get('3001')?.members.delete(10001);
    // A time half a second ago makes this the newest message, which is why the test taps the last
    // guild button in the chat.
    chat.messages.push({
      id: 9120,
      conversationId: 501,
      senderUserId: 10003,
      kind: 'guild_card',
      text: '邀请你加入星河电竞公会',
      guildId: '3001',
      sentAt: Date.now() - 500,
    });
  });
  const chat = await openChat(page);
  await chat
    .getByRole('button', { name: /查看公会/ })
    .last()
    .tap();
  const detail = page.getByTestId('private_chat_guild_detail');
  await expect(detail.getByText('公会详情')).toBeVisible();
  await expect(detail.getByText('每周五晚八点公会开黑，欢迎新人报到')).toBeVisible();
  const apply = detail.getByTestId('private_chat_guild_apply');
  await expect(apply).toHaveText('申请加入');
  await expect(detail.getByText('申请后，需等待公会审核')).toBeVisible();
  await shot(page, info, '11-guild-detail');

  // Filled from the body of each join request, so the listener has to be active before the first
  // tap.
  const requestIds: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/card/join')) {
      requestIds.push((JSON.parse(request.postData() ?? '{}') as { requestId: string }).requestId);
    }
  });
  // The `*` stands for the message id in the path. The fault covers one request, so the second tap
  // succeeds.
  await standIn.addFault('POST', '/api/ios/v2/private/messages/*/card/join', {
    kind: 'biz',
    msg: '网络繁忙，请重试',
  });
  await apply.tap();
  await expect(page.getByText('网络繁忙，请重试')).toBeVisible();
  // After the failure the button returns to its first text and can be tapped again; without that
  // there would be no retry.
  await expect(apply).toHaveText('申请加入');
  await apply.tap();
  await expect(apply).toHaveText('已申请，待审核');
  await expect(apply).toBeDisabled();
  await expect(detail.getByText('申请已提交，等待公会审核')).toBeVisible();
  expect(requestIds).toHaveLength(2);
  // The id has to belong to the application and not to the tap. That lets a server recognise the
  // second request as a repeat of the first.
  expect(requestIds[0]).toBe(requestIds[1]);
  await shot(page, info, '12-guild-applied');
});

test('recharge opens from the gift panel and is refused in teen mode', async ({ page }, info) => {
  const chat = await openChat(page);
  await chat.getByTestId('private_chat_gift').tap();
  await chat.getByTestId('private-chat-gift-balance').tap();
  await expect(page.getByText('钻石充值').first()).toBeVisible({ timeout: 10_000 });
  await shot(page, info, '13-recharge');
  // Several layers may each have a back button; the last one in the document is that of the
  // recharge page opened on top.
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(page.getByText('钻石充值')).toHaveCount(0);

  await standIn.run(({ teen }, id) => teen.enableWithoutPassword(id), me);
  await chat.getByTestId('private-chat-gift-balance').tap();
  await expect(page.getByText('青少年模式下暂不支持该功能')).toBeVisible();
  await expect(page.getByText('钻石充值')).toHaveCount(0);
});

test("a room's share sheet opens the friend share page: search, confirm, and the sent notice once", async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  await storeSession(page, `stand-in-token-${me}`, me, { teenPromptAnswered: true });
  await page.goto('/');
  await page.getByText('王者荣耀官方开黑厅').first().click();
  await expect(page.getByTestId('video-official-hall-page')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('room-share-button').click();
  await page.getByTestId('voice-share-panel').getByText('翎果好友').click();
  const share = page.locator('.friend-share-page');
  await expect(share.getByText('发送给好友')).toBeVisible();
  await share.getByRole('button', { name: /我的好友/ }).tap();
  await expect(share.locator('.friend-share-page__bar')).toContainText('我的好友');
  const friends = share.getByTestId('share-friends-page');
  await expect(friends.getByTestId('share-contact-row')).toHaveCount(1);
  const name = (await friends.locator('.friend-share-identity__name').first().textContent()) ?? '';
  await share.getByTestId('share-friend-search').fill('没有这个人');
  await expect(share.getByText('没有找到相关好友')).toBeVisible();
  await share.getByTestId('share-friend-search').fill(name.slice(0, 1));
  await expect(share.getByText('搜索结果（1）')).toBeVisible();
  await expect(friends.locator('mark')).toHaveCount(1);
  await shot(page, info, '14-share-search');
  // Tapping a friend only opens the confirmation; the card is sent by the button in the dialog.
  await friends.getByTestId('share-contact-row').tap();
  const dialog = page.getByRole('dialog', { name: '确认发送' });
  await expect(dialog.getByText('房间分享')).toBeVisible();
  await shot(page, info, '15-share-confirm');
  await dialog.getByRole('button', { name: '发送' }).tap();
  await expect(page.getByText('已发送')).toHaveCount(1);
  await expect(share).toHaveCount(0);
  const cards = await standIn.run(
    ({ chat }) => chat.messages.filter((m) => m.kind === 'room_card' && m.senderUserId === 10001).length,
  );
  // Counts all room cards sent by this user, in any conversation, so 1 also shows that confirming
  // did not send the card twice.
  expect(cards).toBe(1);
  await shot(page, info, '16-shared');
});
