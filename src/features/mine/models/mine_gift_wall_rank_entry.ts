import type { JsonMap } from '../../../core/utils/json_value';
import { giftWallJson } from './mine_gift_wall_json';

/** One row of the gift wall ranking: a user who gave gifts, with their rank and score. */
export class MineGiftWallRankEntry {
  constructor(
    readonly rank: number,
    readonly nickname: string,
    readonly badge: string,
    readonly subtitle: string,
    readonly scoreText: string,
    readonly avatarAsset: string | undefined,
    readonly avatarUrl: string | undefined,
    readonly userIdText: string | undefined,
    readonly isMine: boolean,
  ) {}

  /** User ids must come as text: a numeric id fails the whole answer. */
  static fromJson(json: JsonMap): MineGiftWallRankEntry {
    return new MineGiftWallRankEntry(
      giftWallJson.integer(json['rank']) ?? 0,
      giftWallJson.text(json, 'nickname') ?? '用户',
      giftWallJson.text(json, 'badge') ?? '',
      giftWallJson.text(json, 'subtitle') ?? '送出 0 份礼物',
      giftWallJson.text(json, 'scoreText', 'score_text') ?? '0',
      giftWallJson.text(json, 'avatarAsset', 'avatar_asset'),
      giftWallJson.text(json, 'avatarUrl', 'avatar_url'),
      giftWallJson.text(json, 'userIdText', 'user_id_text', 'userId', 'user_id'),
      giftWallJson.flag(json, 'isMine', 'is_mine'),
    );
  }

  /** The grey second line: the user's ID when known, else the subtitle. */
  get rankSecondLine(): string {
    const id = this.userIdText?.trim() ?? '';
    return id !== '' ? `ID ${id}` : this.subtitle.trim();
  }
}
