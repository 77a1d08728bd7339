/*
 * Builds the page links and display texts of a share, and reads the token and room id out of the
 * server's answer to a share request. Links start from one cleaned web origin and carry their ids
 * as encoded path segments. Texts with optional pieces drop the blank ones, and several titles
 * fall back to fixed wording. Nothing is kept between calls; the configured origin is read anew
 * for each link.
 */
import { KovraEnvironment } from '../config/kovra_environment';
import { encodePathSegment } from '../network/kovra_path';
import { jsonTextOrNone, type JsonMap } from '../utils/json_value';
import { KovraCharacters } from '../utils/kovra_characters';

/** The app web site of the build, without trailing slashes. */
function webOrigin(): string {
  // Trimming comes first, because a space after the last slash would keep the end-anchored pattern
  // from matching.
  return KovraEnvironment.config.appWebSiteUrl.trim().replace(/\/+$/, '');
}

/**
 * Drops missing parts together with their separator: '', 'a', 'b' gives 'a · b'. Callers trim
 * first, since a part of spaces alone would be kept.
 */
function joined(parts: readonly (string | undefined)[]): string {
  return parts.filter((part): part is string => part !== undefined && part !== '').join(' · ');
}

/** A room page: /r/{type}/{id}, with the share token as the only query when there is one. */
export function kovraRoomShareUrl(roomId: string, roomType: string, shareToken?: string): string {
  // The URL constructor throws when the configured origin is not an absolute address.
  const url = new URL(`${webOrigin()}/r/${encodePathSegment(roomType)}/${encodePathSegment(roomId)}`);
  const token = shareToken?.trim() ?? '';
  if (token !== '') url.searchParams.set('shareToken', token);
  return url.toString();
}

export function kovraShareToken(answer: JsonMap): string {
  // An absent or blank token becomes '', which kovraRoomShareUrl takes as no token.
  return jsonTextOrNone(answer['shareToken'])?.trim() ?? '';
}

export function kovraShareRoomId(answer: JsonMap, fallback: string): string {
  const id = jsonTextOrNone(answer['roomId'])?.trim() ?? '';
  return id !== '' ? id : fallback;
}

export function kovraDiscoveryShareUrl(postId: string): string {
  return `${webOrigin()}/p/${encodePathSegment(postId)}`;
}

/** The universal link registered with WeChat. */
export function kovraWechatUniversalLink(): string {
  return `${webOrigin()}/wechat/`;
}

export function kovraOfficialHallShareTitle(title: string): string {
  const trimmed = title.trim();
  return trimmed === '' ? '翎果官方游戏厅' : trimmed;
}

export function kovraOfficialHallShareDescription(
  capacity: number,
  gameName: string,
  onlineCount: number,
): string {
  const game = gameName.trim();
  // The online count is shown before the capacity, the reverse of the parameter order: (20, '', 8)
  // reads 8/20. Both are numbers, so a swapped call still compiles.
  return joined([game, '官方游戏厅', `${onlineCount}/${capacity} 人`]);
}

export function kovraPersonalRoomShareTitle(title: string): string {
  const trimmed = title.trim();
  return trimmed === '' ? '翎果个人语音房' : trimmed;
}

export function kovraPersonalRoomShareDescription(
  gameName: string,
  onlineCount: number,
  ownerName: string,
): string {
  const owner = ownerName.trim();
  // The owner part carries a prefix, so a blank name has to drop the whole part; a blank game name
  // is already '' and is skipped by joined.
  return joined([owner === '' ? undefined : `房主 ${owner}`, gameName.trim(), `${onlineCount} 人在房`]);
}

export function kovraDiscoveryShareTitle(nickname: string): string {
  return `${nickname}的翎果动态`;
}

export function kovraDiscoveryShareDescription(text: string): string {
  const trimmed = text.trim();
  // Trimming first keeps leading spaces from using up the 72 characters. Nothing is appended to
  // mark a cut.
  return trimmed === '' ? '来翎果一起发现好玩的游戏动态' : KovraCharacters.take(trimmed, 72);
}

export function kovraInviteShareTitle(nickname: string): string {
  const trimmed = nickname.trim();
  return trimmed === '' ? '来翎果一起开黑吧' : `${trimmed}邀请你加入翎果`;
}

export function kovraNormalizedShareValue(value: string | null | undefined): string | undefined {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}
