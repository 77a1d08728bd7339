import type { Page } from '@playwright/test';
import { expect, standIn, test } from './support/stand_in';
import { openMine, shot } from './support/mine_decoration_pages';

// Host certification as a user meets it: the mine home's entry opens the
// application before a first one and the status afterwards; the form with
// games, experience, a voice sample (refused when it is of an unknown type)
// and an introduction is sent; each review state has its page, and a
// rejected application is sent again with its earlier answers.

/** The back office's review, through the stand-in's control. */
async function review(fields: Record<string, unknown>) {
  const answer = await standIn.fetch('/stand-in/mine/host-certification/10001', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  });
  expect(answer.ok).toBe(true);
}

async function openEntry(page: Page) {
  await page.getByRole('region', { name: '其他功能' }).getByText('主持认证', { exact: true }).tap();
}

test('an application with games, experience, a voice sample and an introduction is sent and then under review', async ({
  page,
}) => {
  await openMine(page);
  await openEntry(page);
  const form = page.getByTestId('mine-host-application-page');
  await expect(form).toBeVisible();
  const submit = page.getByTestId('mine-host-submit');
  await expect(submit).toHaveAttribute('data-enabled', 'false');
  await shot(page, 'application-empty');

  await page.getByTestId('mine-host-real-name').fill('林小雨');
  await page.getByTestId('mine-host-contact').fill('wx_xiaoyu');
  await expect(submit).toHaveAttribute('data-enabled', 'false');
  await page.getByTestId('mine-host-chip-和平精英').tap();
  await page.getByTestId('mine-host-chip-王者荣耀').tap();
  await expect(submit).toHaveAttribute('data-enabled', 'true');
  await page.getByTestId('mine-host-chip-3-5年').tap();
  await expect(page.getByTestId('mine-host-chip-3-5年')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('mine-host-chip-1-3年')).toHaveAttribute('data-selected', 'false');

  // A file of a type the review cannot play is refused, and so is text renamed .mp3 (the server reads the
  // first bytes); the note field keeps what it had.
  for (const [name, mimeType] of [
    ['notes.txt', 'text/plain'],
    ['notes.mp3', 'audio/mpeg'],
  ] as const) {
    await page
      .getByTestId('mine-host-audio-input')
      .setInputFiles({ name, mimeType, buffer: Buffer.from('hello, not a voice sample') });
    const refused = page.getByText('不支持的文件类型，请上传音频或视频', { exact: true });
    await expect(refused).toBeVisible();
    await expect(page.getByTestId('mine-host-audio-text')).toHaveValue('');
    await expect(refused).toHaveCount(0, { timeout: 5_000 });
  }
  // An empty file, from either picker, is refused on the page with the reason, and nothing is sent.
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/resources/upload')) uploads.push(request.url());
  });
  for (const [input, name, mimeType] of [
    ['mine-host-audio-input', 'empty.m4a', 'audio/mp4'],
    ['mine-host-album-input', 'empty.mov', 'video/quicktime'],
  ] as const) {
    await page.getByTestId(input).setInputFiles({ name, mimeType, buffer: Buffer.alloc(0) });
    const notice = page.getByText('请选择有效的音频文件', { exact: true });
    await expect(notice).toBeVisible();
    await shot(page, `application-empty-sample-${input}`);
    await expect(notice).toHaveCount(0, { timeout: 5_000 });
  }
  expect(uploads).toEqual([]);
  await expect(page.getByTestId('mine-host-audio-text')).toHaveValue('');
  // An audio file is uploaded and its address fills the note field.
  await page.getByTestId('mine-host-audio-input').setInputFiles({
    name: 'VOICE.M4A',
    mimeType: 'audio/mp4',
    buffer: Buffer.concat([Buffer.from([0, 0, 0, 32]), Buffer.from('ftypM4A '), Buffer.alloc(2036, 7)]),
  });
  await expect(page.getByTestId('mine-host-audio-text')).toHaveValue(
    /\/stand-in\/uploads\/host-certification-audio\/\d+$/,
  );

  const intro = page.getByTestId('mine-host-intro');
  await intro.tap();
  await intro.fill('三年语音厅主持经验，擅长控场和暖场。');
  await expect(page.getByText('请详细描述你的优势和经历(200字以内)')).toHaveCount(0);
  await intro.fill('好'.repeat(230));
  await expect(intro).toHaveValue('好'.repeat(200));
  await intro.fill('三年语音厅主持经验，擅长控场和暖场。');
  await shot(page, 'application-filled');

  await submit.tap();
  const status = page.getByTestId('mine-host-status-page');
  await expect(status).toHaveAttribute('data-state', 'pending');
  await expect(status.getByText('资料审核中')).toBeVisible();
  await expect(status.getByText('待审核')).toBeVisible();
  await expect(form).toHaveCount(0);
  await shot(page, 'status-pending');
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(status).toHaveCount(0);
});

test('each review state has its status page, and a rejected application is sent again', async ({ page }) => {
  await review({ status: 'approved', assignedHall: '星河官方厅' });
  await openMine(page);
  await openEntry(page);
  const status = page.getByTestId('mine-host-status-page');
  await expect(status).toHaveAttribute('data-state', 'approved');
  await expect(status.getByText('认证已通过')).toBeVisible();
  await expect(status.getByText('星河官方厅')).toBeVisible();
  await shot(page, 'status-approved');
  await page.getByRole('button', { name: '查看官方厅' }).tap();
  await expect(status).toHaveCount(0);

  await review({ status: 'rejected', rejectReason: '语音样本时长不足1分钟', canResubmit: true });
  await openEntry(page);
  await expect(status).toHaveAttribute('data-state', 'rejected');
  await expect(status.getByText('语音样本时长不足1分钟')).toHaveCount(2);
  await expect(status.getByText('可以', { exact: true })).toBeVisible();
  await shot(page, 'status-rejected');
  await page.getByRole('button', { name: '重新提交' }).tap();
  const form = page.getByTestId('mine-host-application-page');
  await expect(form).toBeVisible();
  await page.getByTestId('mine-host-real-name').fill('林小雨');
  await page.getByTestId('mine-host-contact').fill('13800000001');
  await page.getByTestId('mine-host-chip-第五人格').tap();
  await page.getByTestId('mine-host-audio-text').fill('https://voice.example/sample.m4a');
  await page.getByTestId('mine-host-submit').tap();
  await expect(status).toHaveAttribute('data-state', 'pending');

  await review({ status: 'unsubmitted' });
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(status).toHaveCount(0);
  await openEntry(page);
  await expect(form).toBeVisible();
  // The earlier answers are still in the form.
  await expect(page.getByTestId('mine-host-real-name')).toHaveValue('林小雨');
});
