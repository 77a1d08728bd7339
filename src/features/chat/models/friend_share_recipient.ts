/*
 * Reads a share recipient out of differently shaped JSON rows and writes it back under the keys
 * that `fromJson` tries first, so the output can be read again.
 */
import { isJsonMap, jsonTextForm, type JsonMap, type JsonValue } from '../../../core/utils/json_value';

function textOf(value: JsonValue | undefined): string | undefined {
  return value === undefined || value === null ? undefined : jsonTextForm(value);
}

/**
 * Accepts signed whole numbers with blanks around them: " 42 " gives 42, while 12.5 or a figure
 * beyond the safe integer range gives none.
 */
function intOf(value: JsonValue | undefined): number | undefined {
  const text = textOf(value)?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A person a share can go to: from a recent chat or from the friend list. */
export class FriendShareRecipient {
  constructor(
    /** The user id; 0 when absent. */
    readonly id: number,
    readonly nickname: string,
    /** The displayed account number; empty when absent. */
    readonly userID: string,
    readonly avatarUrl: string | undefined,
  ) {}

  static fromJson(row: JsonMap): FriendShareRecipient {
    const nested = [row['participant'], row['peer'], row['user'], row['contact']].find(isJsonMap);
    const person: JsonMap = nested ?? row;
    // The first key that is not null decides; if its value is no whole number the id is 0 and
    // later keys are not tried.
    const id = intOf(person['id'] ?? person['userId'] ?? row['peerUserId']) ?? 0;
    return new FriendShareRecipient(
      id,
      textOf(person['nickname']) ?? '翎果用户',
      textOf(person['userID'] ?? person['kovraId'] ?? person['userCode']) ?? '',
      textOf(person['avatarUrl'] ?? person['avatar_url'] ?? person['avatarName'] ?? person['avatar_name']),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, nickname: this.nickname, userID: this.userID, avatarUrl: this.avatarUrl ?? null };
  }
}
