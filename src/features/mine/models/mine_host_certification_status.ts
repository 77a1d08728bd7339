import { KovraPayloadFormatError } from '../../../core/network/models/kovra_payload_rules';
import {
  isJsonAbsent,
  isJsonList,
  isJsonMap,
  jsonTextForm,
  type JsonMap,
} from '../../../core/utils/json_value';

/** Where an application for host certification stands. */
export const MineHostCertificationReviewState = {
  unsubmitted: 'unsubmitted',
  pending: 'pending',
  approved: 'approved',
  rejected: 'rejected',
} as const;
export type MineHostCertificationReviewState =
  (typeof MineHostCertificationReviewState)[keyof typeof MineHostCertificationReviewState];

/** The server's word, compared exactly (case matters) after trimming; anything else is unsubmitted. */
export function mineHostCertificationReviewStateFromApi(text: string): MineHostCertificationReviewState {
  const word = text.trim();
  if (word === 'pending' || word === 'approved' || word === 'rejected') return word;
  return MineHostCertificationReviewState.unsubmitted;
}

export interface MineHostCertificationStatusFields {
  readonly status: MineHostCertificationReviewState;
  readonly submittedAt: string;
  readonly assignedHall: string;
  readonly rejectReason: string;
  readonly canResubmit: boolean;
  readonly realName: string;
  readonly contactText: string;
  readonly preferredGames: readonly string[];
  readonly voiceExperience: string;
  readonly audioText: string;
  readonly introText: string;
}

function text(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (isJsonAbsent(value)) return undefined;
  const trimmed = jsonTextForm(value).trim();
  return trimmed === '' ? undefined : trimmed;
}

function games(json: JsonMap, previous: readonly string[]): readonly string[] {
  // The application sends its games as a list; an answer that echoes that
  // list is read name by name rather than as one text "[a, b]".
  const echoed = json['preferredGames'];
  if (isJsonList(echoed)) {
    return echoed
      .filter((name) => !isJsonMap(name) && !isJsonList(name) && !isJsonAbsent(name))
      .map((name) => jsonTextForm(name).trim())
      .filter((name) => name !== '');
  }
  const listed = text(json, 'preferredGames');
  if (listed !== undefined) {
    return listed
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '');
  }
  const raw = json['games'];
  if (isJsonAbsent(raw)) return previous;
  if (!isJsonList(raw)) throw new KovraPayloadFormatError('"games" is not a list');
  const names: string[] = [];
  for (const element of raw) {
    if (!isJsonMap(element)) continue;
    const name = text(element, 'name') ?? text(element, 'title');
    if (name !== undefined) names.push(name);
  }
  return names.length > 0 ? names : previous;
}

/**
 * The last known host certification application and its review. A read
 * keeps every value the server leaves out or sends empty, so a partial
 * answer never clears what the client knew.
 */
export class MineHostCertificationStatus implements MineHostCertificationStatusFields {
  readonly status: MineHostCertificationReviewState;
  readonly submittedAt: string;
  readonly assignedHall: string;
  readonly rejectReason: string;
  readonly canResubmit: boolean;
  readonly realName: string;
  readonly contactText: string;
  readonly preferredGames: readonly string[];
  readonly voiceExperience: string;
  readonly audioText: string;
  readonly introText: string;

  constructor(f: MineHostCertificationStatusFields) {
    this.status = f.status;
    this.submittedAt = f.submittedAt;
    this.assignedHall = f.assignedHall;
    this.rejectReason = f.rejectReason;
    this.canResubmit = f.canResubmit;
    this.realName = f.realName;
    this.contactText = f.contactText;
    this.preferredGames = Object.freeze([...f.preferredGames]);
    this.voiceExperience = f.voiceExperience;
    this.audioText = f.audioText;
    this.introText = f.introText;
    Object.freeze(this);
  }

  /** Held until the first successful read: nothing submitted, may submit. */
  static readonly defaultStatus = new MineHostCertificationStatus({
    status: MineHostCertificationReviewState.unsubmitted,
    submittedAt: '',
    assignedHall: '',
    rejectReason: '',
    canResubmit: true,
    realName: '',
    contactText: '',
    preferredGames: [],
    voiceExperience: '1-3年',
    audioText: '',
    introText: '',
  });

  /** Reads an answer over `previous`; a "canResubmit" or "games" of the wrong type fails the whole read. */
  static fromJson(json: JsonMap, previous: MineHostCertificationStatus): MineHostCertificationStatus {
    const resubmit = json['canResubmit'];
    if (!isJsonAbsent(resubmit) && typeof resubmit !== 'boolean') {
      throw new KovraPayloadFormatError('"canResubmit" is not a boolean');
    }
    return new MineHostCertificationStatus({
      status: mineHostCertificationReviewStateFromApi(text(json, 'status') ?? previous.status),
      submittedAt: text(json, 'submittedAt') ?? previous.submittedAt,
      assignedHall: text(json, 'assignedHall') ?? previous.assignedHall,
      rejectReason: text(json, 'rejectReason') ?? text(json, 'auditResult') ?? previous.rejectReason,
      canResubmit: typeof resubmit === 'boolean' ? resubmit : previous.canResubmit,
      realName: text(json, 'realName') ?? previous.realName,
      contactText: text(json, 'contactText') ?? previous.contactText,
      preferredGames: games(json, previous.preferredGames),
      voiceExperience: text(json, 'voiceExperience') ?? previous.voiceExperience,
      audioText: text(json, 'audioText') ?? previous.audioText,
      introText: text(json, 'introText') ?? previous.introText,
    });
  }

  copyWith(changes: Partial<MineHostCertificationStatusFields>): MineHostCertificationStatus {
    return new MineHostCertificationStatus({ ...this, ...changes });
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The submission time as "yyyy-MM-dd HH:mm:ss", taken from the text's own
 * digits: a zone in the text never shifts the shown time to the device's.
 */
export function formatMineHostCertificationSubmittedAt(value: string): string {
  const trimmed = value.trim();
  if (trimmed === '') return '-';
  const iso = trimmed.includes('T') ? trimmed : trimmed.replace(' ', 'T');
  const parsed =
    /^(\d{4,})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/.exec(
      iso,
    );
  if (parsed !== null) {
    const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = parsed
      .slice(1, 7)
      .map((part) => (part === undefined ? 0 : Number(part)));
    if (month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour <= 23 && minute <= 59 && second <= 59) {
      return `${String(year)}-${two(month)}-${two(day)} ${two(hour)}:${two(minute)}:${two(second)}`;
    }
  }
  if (/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(trimmed)) return trimmed;
  if (/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(trimmed)) return `${trimmed}:00`;
  return trimmed;
}
