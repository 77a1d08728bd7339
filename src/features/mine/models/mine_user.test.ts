/*
 * Checks the texts the mine area derives from a user and the joining of agreement links. The user
 * cases build a MineUser from a few fields, let the defaults fill the rest, and compare a getter
 * or a copy with the expected value.
 */
import { describe, expect, it } from 'vitest';
import { mineAgreementUrl } from './mine_agreement_url';
import { MineUser } from './mine_user';

describe('MineUser', () => {
  it.each([
    [' 8800123 ', '10001', '8800123'],
    ['  ', '10001', '10001'],
    [undefined, '', '--'],
  ])('idText of kovraId %j and id %j is %s', (kovraId, id, text) => {
    expect(new MineUser({ kovraId, id }).idText).toBe(text);
  });

  // A blank part leaves no stray space, and equal names are both kept, as in 北京 北京.
  it.each([
    ['广东', '深圳', '广东 深圳'],
    ['', '深圳', '深圳'],
    [' ', '  ', ''],
    ['北京', '北京', '北京 北京'],
  ])('cityText of %j and %j is %j', (province, city, text) => {
    expect(new MineUser({ province, city }).cityText).toBe(text);
  });

  it('copyWith keeps absent fields and clears the frame on request', () => {
    const user = new MineUser({ nickname: '星河', likeCount: 3, avatarFrame: undefined });
    const copy = user.copyWith({ likeCount: 4 });
    // The copy is a new object: its likeCount is 4 while the source still has 3.
    expect([copy.nickname, copy.likeCount, user.likeCount]).toEqual(['星河', 4, 3]);
    expect(MineUser.defaultUser.copyWith({ clearAvatarFrame: true }).avatarFrame).toBeUndefined();
    expect([MineUser.defaultUser.nickname, MineUser.defaultUser.bio]).toEqual(['翎果用户', '']);
  });

  // A bio of two spaces stays two spaces in bio; only bioText swaps in the invitation.
  it.each([
    ['', '填写个性签名，让朋友更了解你'],
    ['  ', '填写个性签名，让朋友更了解你'],
    ['一起开黑', '一起开黑'],
  ])('a signature of %j is shown as %j and kept as written', (bio, shown) => {
    const user = new MineUser({ bio });
    expect([user.bio, user.bioText]).toEqual([bio, shown]);
  });
});

describe('mineAgreementUrl', () => {
  // Slashes on both sides of the join collapse, even two after the site plus one before the path.
  it.each([
    ['https://agree.example.cn', 'agreements/user/'],
    ['https://agree.example.cn/', 'agreements/user/'],
    ['https://agree.example.cn//', '/agreements/user/'],
    ['https://agree.example.cn', '/agreements/user/'],
  ])('joins %s and %s with one slash', (site, path) => {
    expect(mineAgreementUrl(path, site)).toBe('https://agree.example.cn/agreements/user/');
  });
});
