// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInPhone } from './official_hall_overlays_test_support';
import { RoomActionsOverlay } from './room_actions_overlay';

// Removes the popup of the finished test, so that screen queries in the next one find only its own
// tiles.
afterEach(() => cleanup());

/**
 * Renders the popup and returns the live list of callback names, which fills in the order the
 * callbacks run. Checking the whole list therefore catches wrong order and extra calls too.
 */
function open(isFavorite: boolean, showReportAndFavorite: boolean) {
  const calls: string[] = [];
  const record = (name: string) => vi.fn(() => void calls.push(name));
  renderInPhone(
    <RoomActionsOverlay
      isFavorite={isFavorite}
      showReportAndFavorite={showReportAndFavorite}
      onDismiss={record('dismiss')}
      onReport={record('report')}
      onToggleFavorite={record('favorite')}
      onMinimise={record('minimise')}
      onExit={record('exit')}
    />,
  );
  return calls;
}

/**
 * Labels in document order, so the comparison covers the order of the tiles as well as their
 * presence.
 */
const tileNames = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));

describe('RoomActionsOverlay', () => {
  it.each([
    [false, true, ['举报', '收藏', '收起房间', '退出房间']],
    [true, true, ['举报', '取消收藏', '收起房间', '退出房间']],
    [false, false, ['收起房间', '退出房间']],
  ])('favourite %s, report and favourite %s: tiles %j', (isFavorite, shown, tiles) => {
    open(isFavorite, shown);
    expect(tileNames()).toEqual(tiles);
  });

  // Only the favourite tile dismisses first; the others must call their own callback and nothing
  // else.
  it.each([
    ['举报', ['report']],
    ['收藏', ['dismiss', 'favorite']],
    ['收起房间', ['minimise']],
    ['退出房间', ['exit']],
  ])('"%s" calls %j', (tile, expected) => {
    const calls = open(false, true);
    fireEvent.click(screen.getByRole('button', { name: tile }));
    expect(calls).toEqual(expected);
  });

  it('a tap outside the tiles dismisses it', () => {
    const calls = open(false, true);
    fireEvent.click(screen.getByTestId('room-actions-dismiss'));
    expect(calls).toEqual(['dismiss']);
  });
});
