/*
 * Turns hall data from the server into an immutable draft, and the draft back into a save body. A
 * draft begins with `guildHallInitialDraft`, is replaced by `guildHallDraftOfDetails` once details
 * arrive, passes `guildHallDraftError` and ends in `guildHallBody`. `guildHallSnapshot` stands
 * beside that path and serves only for comparing two drafts. The functions are pure apart from
 * throwing, so the caller holds the state.
 */
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_value';
import { GuildDailyAnchor, guildHostRateText } from '../../models/guild_daily_anchor';
import { guildJsonInt, guildJsonText } from '../../../../core/network/models/guild_json';
import { GuildStateError } from '../../models/guild_state_error';
import { validateGuildDailySchedule } from '../../models/validate_guild_daily_schedule';
import { guildRows, guildText } from '../../services/guild_repository';

/** Everything of a hall that its editor changes and saves. */
export interface GuildHallDraft {
  readonly name: string;
  readonly notice: string;
  readonly cover: string;
  readonly roomMediaType: string;
  readonly micCount: number;
  readonly responsibleId: string;
  readonly responsibleName: string;
  readonly legacyRate: string | undefined;
  readonly status: string;
  readonly daily: boolean;
  readonly anchors: readonly GuildDailyAnchor[];
  /**
   * Undefined until details have been read; afterwards the integer as text, sent back as
   * `expectedVersion` when editing.
   */
  readonly configVersion: string | undefined;
  /**
   * True only after the editor has switched a legacy hall to daily in this draft; it is neither
   * saved nor part of the snapshot.
   */
  readonly converted: boolean;
}

function micCountOf(value: JsonMap[string], fallback: number): number {
  // `??` replaces only a missing number, so a parsed 0 is kept.
  return guildJsonInt(value) ?? fallback;
}

/** A new hall's defaults, or an existing hall as its list row gives it until its details arrive. */
export function guildHallInitialDraft(room: JsonMap | undefined): GuildHallDraft {
  if (room === undefined) {
    return {
      name: '',
      notice: '',
      cover: '',
      roomMediaType: 'voice',
      micCount: 8,
      responsibleId: '',
      responsibleName: '',
      legacyRate: undefined,
      status: 'active',
      daily: true,
      anchors: [],
      configVersion: undefined,
      converted: false,
    };
  }
  // A video hall has a fixed 6 seats, whatever `micCount` its row carries.
  const media = guildText(room, 'roomMediaType', 'voice');
  return {
    name: guildText(room, 'roomName', ''),
    notice: guildText(room, 'notice', ''),
    cover: guildText(room, 'coverUrl', ''),
    roomMediaType: media,
    micCount: media === 'video' ? 6 : micCountOf(room['micCount'], 8),
    responsibleId: guildText(room, 'responsibleUserId', ''),
    responsibleName: guildText(room, 'responsibleName', ''),
    legacyRate: guildHostRateText(room['hostRate']),
    status: guildText(room, 'status', 'active'),
    daily: false,
    anchors: [],
    configVersion: undefined,
    converted: false,
  };
}

/** The draft of a hall's loaded details; unusable details fail with their Chinese message. */
export function guildHallDraftOfDetails(current: GuildHallDraft, details: JsonMap): GuildHallDraft {
  // `current` only supplies the seat count when the details lack one; the other fields come from
  // `details` or fixed defaults, so unsaved edits are dropped.
  const mode = guildJsonText(details['responsibilityMode']);
  const version = guildJsonInt(details['configVersion']);
  const versionValue = details['configVersion'];
  // A number must be whole by itself, so 7.5 is refused even if the parser yields an integer; text
  // such as '7' relies on the parser alone.
  const integral =
    version !== undefined && (typeof versionValue !== 'number' || Number.isInteger(versionValue));
  if ((mode !== 'legacy' && mode !== 'daily') || !integral) {
    throw new GuildStateError('房间配置不完整，请刷新后重试');
  }
  const media = guildText(details, 'roomMediaType', 'voice');
  // Only an absent key falls back to `rows`; a null `responsibleAnchors` does not.
  const anchorKey = details['responsibleAnchors'] === undefined ? 'rows' : 'responsibleAnchors';
  return {
    name: guildText(details, 'roomName', ''),
    notice: guildText(details, 'notice', ''),
    cover: guildText(details, 'coverUrl', ''),
    roomMediaType: media,
    micCount: media === 'video' ? 6 : micCountOf(details['micCount'], current.micCount),
    responsibleId: guildText(details, 'responsibleUserId', ''),
    responsibleName: guildText(details, 'responsibleName', ''),
    legacyRate: mode === 'daily' ? undefined : guildHostRateText(details['hostRate']),
    status: guildText(details, 'status', 'active'),
    daily: mode === 'daily',
    anchors: guildRows(details, anchorKey).filter(isJsonMap).map(GuildDailyAnchor.fromJson),
    configVersion: String(version),
    converted: false,
  };
}

/**
 * The draft as one text, to tell whether anything changed: the typed texts
 * as they stand, and the hosts as they are saved (no names or avatars).
 */
export function guildHallSnapshot(draft: GuildHallDraft): string {
  // `responsibleName`, `configVersion` and `converted` are left out, so filling in a host's name
  // later does not count as an edit. A new field that the user can change must be added here, or
  // leaving would discard it without asking.
  return JSON.stringify([
    draft.name,
    draft.notice,
    draft.cover,
    draft.micCount,
    draft.roomMediaType,
    draft.responsibleId,
    draft.legacyRate ?? null,
    draft.status,
    draft.daily,
    draft.anchors.map((a) => a.toJSON()),
  ]);
}

/** The first reason the draft cannot be saved, or nothing. */
export function guildHallDraftError(draft: GuildHallDraft): string | undefined {
  if (draft.name.trim() === '') return '请输入厅名称';
  if (draft.daily) {
    // The schedule is checked before the rates, so a schedule message hides a missing rate until
    // it is solved.
    const scheduleError = validateGuildDailySchedule(draft.anchors);
    if (scheduleError !== undefined) return scheduleError;
    const missing = draft.anchors.find((a) => a.hostRate === undefined);
    return missing === undefined ? undefined : `请设置${missing.nickname}的厅主分成比例`;
  }
  if (draft.responsibleId === '') return '请选择厅主';
  if (draft.legacyRate === undefined) return '请设置厅主分成比例';
  return undefined;
}

/** The body of a save; `createOnce` adds the request id. */
export function guildHallBody(draft: GuildHallDraft, creating: boolean): Record<string, unknown> {
  // Each mode sends only its own host fields, so values left over from the other mode stay behind.
  // Seats and media type go out only on creation; status and version only on an edit. Name and
  // notice are trimmed here, while the snapshot compares them untrimmed.
  return {
    roomName: draft.name.trim(),
    coverUrl: draft.cover,
    notice: draft.notice.trim(),
    responsibilityMode: draft.daily ? 'daily' : 'legacy',
    ...(draft.daily
      ? { timeZone: 'Asia/Shanghai', responsibleAnchors: draft.anchors.map((a) => a.toJSON()) }
      : { responsibleUserId: draft.responsibleId, hostRate: draft.legacyRate }),
    ...(creating
      ? { micCount: draft.micCount, roomMediaType: draft.roomMediaType }
      : { status: draft.status, expectedVersion: draft.configVersion }),
  };
}
