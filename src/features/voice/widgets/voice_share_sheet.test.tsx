// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VoiceShareSheet } from './voice_share_sheet';

// Without unmounting, a sheet left from an earlier test would make the single-match queries throw.
afterEach(cleanup);

function openSheet(bottomInset = 0, showCancel = false) {
  // One list for all callbacks keeps their order, and an exact match on it also proves that no
  // other callback ran.
  const calls: string[] = [];
  const record = (name: string) => vi.fn(() => void calls.push(name));
  render(
    <VoiceShareSheet
      title="分享官方厅"
      width={375}
      bottomInset={bottomInset}
      onClose={record('close')}
      onWechatSession={record('wechatSession')}
      onWechatTimeline={record('wechatTimeline')}
      onCopyLink={record('copyLink')}
      onAppFriend={record('appFriend')}
      showCancel={showCancel}
    />,
  );
  // The array is still empty here and fills as the test clicks.
  return calls;
}

describe('VoiceShareSheet', () => {
  it('lists the four destinations in order under the title, without a cancel button by default', () => {
    openSheet();
    expect(screen.getByText('分享官方厅')).toBeTruthy();
    // The backdrop is a plain div without a role, so it does not appear among the buttons.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '微信好友',
      '朋友圈',
      '复制链接',
      '翎果好友',
    ]);
  });

  it.each([
    ['微信好友', 'wechatSession'],
    ['朋友圈', 'wechatTimeline'],
    ['复制链接', 'copyLink'],
    ['翎果好友', 'appFriend'],
  ])('"%s" calls only %s', (label, callback) => {
    const calls = openSheet();
    fireEvent.click(screen.getByText(label));
    expect(calls).toEqual([callback]);
  });

  // 取消 exists only with `showCancel` set; the two entries come from one click on each element.
  it('the backdrop and "取消" close it', () => {
    const calls = openSheet(0, true);
    fireEvent.click(screen.getByTestId('voice-share-backdrop'));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(calls).toEqual(['close', 'close']);
  });

  // The inset replaces the 40 design units once it is larger and is never added: 60 gives 60px,
  // not 100px.
  it.each([
    [0, '40px'],
    [34, '40px'],
    [60, '60px'],
  ])('a bottom inset of %s leaves %s under the rows', (inset, padding) => {
    openSheet(inset);
    expect(screen.getByTestId('voice-share-panel').style.paddingBottom).toBe(padding);
  });
});
