/*
 * Pins down the small pure rules behind the social lists: which tabs appear, which page a filter
 * opens, how the follower button reads and which colour a nickname gets.
 */
import { describe, expect, it } from 'vitest';
import { MineSocialFilterItem, MineSocialProfile } from '../../models/mine_social_models';
import { mineFollowerActionTitle } from './mine_followers_list_page';
import { mineFollowingTabIndex, mineFollowingTabs } from './mine_following_list_page';
import { mineSocialMembershipNameColor } from './mine_social_metrics';

/**
 * The id doubles as the title, so an expected "all" is a tab taken from the input, while "收藏"
 * shows the built-in favourites tab.
 */
const tabs = (...ids: string[]) => ids.map((id) => MineSocialFilterItem.of(id, id));

describe('following tabs', () => {
  it.each([
    ['no filters: the built-in ones', [], ['全部', '收藏', '在房间', '最近互动']],
    [
      'online and favourites dropped, favourites second',
      tabs('all', 'online', 'favorites', 'room'),
      ['all', '收藏', 'room'],
    ],
    ['only online: favourites alone', tabs('online'), ['收藏']],
  ])('%s', (_, filters, titles) => {
    expect(mineFollowingTabs(filters).map((tab) => tab.title)).toEqual(titles);
  });

  // "online" has no tab of its own and falls back to page 0, just as the unknown "gone" does.
  it.each([
    ['online', 0],
    ['favorites', 1],
    ['recent', 3],
    ['gone', 0],
  ])('the filter %s is shown on page %i', (id, page) => {
    expect(mineFollowingTabIndex(mineFollowingTabs([]), id)).toBe(page);
  });
});

describe('follower relation button', () => {
  // `isFollowing: true` overrides the text "回关".
  it.each([
    ['{"relationText":"互相关注"}', '互相关注'],
    ['{"relationText":"回关","isFollowing":true}', '已关注'],
    ['{"relationText":"已关注","isFollowing":false}', '已关注'],
    ['{"relationText":"回关"}', '回关'],
  ])('%s reads %s', (json, title) => {
    expect(mineFollowerActionTitle(MineSocialProfile.fromJson(JSON.parse(json)))).toBe(title);
  });
});

describe('nickname colour', () => {
  // Case and outer spaces are ignored; unknown badges give white.
  it.each([
    [' svip ', '#8154FF'],
    ['Vip', '#C69F6C'],
    ['gold', '#FFFFFF'],
    ['', '#FFFFFF'],
  ])('%j gives %s', (badge, colour) => {
    expect(mineSocialMembershipNameColor(badge)).toBe(colour);
  });
});
