import { expect, standIn, storeSession, test } from './support/stand_in';
import { openMineTab } from './support/home_tabs';

// The guild center's member strip: a VIP or SVIP badge follows its member's name
// inside that member's column and stays clear of the next member's name, however
// long the names are.

test('the member strip keeps each membership badge clear of the next name', async ({ page }) => {
  await standIn.run(({ store }) => {
    const member = store.users.get(10007);
    if (member) member.nickname = '清风徐来不问归期';
  });
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await page.goto('/');
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 10_000 });
  await openMineTab(page);
  await page.getByRole('region', { name: '其他功能' }).getByText('公会').tap();
  const center = page.getByTestId('guild-center-page');
  await expect(center.getByText('星河电竞公会')).toBeVisible();
  const cells = center.getByTestId('guild-member-cell');
  await expect(cells).toHaveCount(3);
  await expect(cells.locator('img[alt="VIP"], img[alt="SVIP"]')).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('member-strip.png') });

  const boxes = await cells.evaluateAll((elements) =>
    elements.map((cell) => {
      const name = cell.querySelector('.guild-member-cell__name')!.getBoundingClientRect();
      const cellBox = cell.getBoundingClientRect();
      const badge = cell.querySelector('img[alt="VIP"], img[alt="SVIP"]')?.getBoundingClientRect();
      return {
        cell: [cellBox.left, cellBox.right],
        name: [name.left, name.right],
        badge: badge && [badge.left, badge.right],
      };
    }),
  );
  for (const [i, box] of boxes.entries()) {
    // The badge sits within its own column.
    if (box.badge) {
      expect(box.badge[0], `badge ${i}`).toBeGreaterThanOrEqual(box.cell[0]!);
      expect(box.badge[1], `badge ${i}`).toBeLessThanOrEqual(box.cell[1]!);
    }
    const next = boxes[i + 1];
    if (next === undefined) continue;
    // A clear gap (the 35-point space between the avatars, less what the names take beyond them) to the next name.
    expect(next.name[0]! - box.name[1]!, `gap after member ${i}`).toBeGreaterThanOrEqual(20);
  }
});
