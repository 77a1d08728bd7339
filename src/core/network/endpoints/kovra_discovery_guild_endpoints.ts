/*
 * Builds the requests for discovery posts, comments, likes and reports and for guild members and
 * invitations, and turns the JSON answers into model objects. A method forms its path with
 * postPath, commentPath or guildPath, sends it through the inherited request helpers, and hands
 * the answer to a fromJson reader. The model classes are imported as types, which vanish at run
 * time, so the readers are reached through the promise of answerReaders(). List answers first pass
 * through _guildCollection and are then mapped element by element. The methods ending in Raw, and
 * the report call, give back the JSON map undecoded.
 */
import type { DiscoveryCommentDeletion } from '../models/discovery_comment_deletion';
import type { DiscoveryCommentSort } from '../models/discovery_comment_sort';
import type { DiscoveryCommentsPage } from '../models/discovery_comments_page';
import type { DiscoveryLikeResult } from '../models/discovery_like_result';
import type { DiscoveryOptionsPayload } from '../models/discovery_options_payload';
import type { DiscoveryPostCreateRequest } from '../models/discovery_post_create_request';
import type { DiscoveryPostDetail } from '../models/discovery_post_detail';
import type { DiscoveryPostPayload } from '../models/discovery_post_payload';
import type { DiscoveryRepliesPage } from '../models/discovery_replies_page';
import type { GuildInvitation } from '../models/guild_invitation';
import type { GuildInviteCandidate } from '../models/guild_invite_candidate';
import type { GuildMe } from '../models/guild_me';
import type { GuildMember } from '../models/guild_member';
import type { GuildRoom } from '../models/guild_room';
import { LosslessNumber, type JsonMap } from '../../utils/json_value';
import { KovraApiCore } from '../kovra_api_core';
import { checkedVerbSegment, encodePathSegment } from '../kovra_path';
import { nestedObjectStrict } from '../models/kovra_payload_rules';
import { KovraChatEndpoints } from './kovra_chat_endpoints';
import { answerReaders } from './kovra_answer_readers_loader';

// The readers of these answers load with the first request that needs one,
// not with the first screen.
const readDiscoveryCommentDeletion = async (
  ...args: Parameters<typeof DiscoveryCommentDeletion.fromJson>
): Promise<DiscoveryCommentDeletion> => (await answerReaders()).DiscoveryCommentDeletion.fromJson(...args);
/**
 * The argument list is taken from fromJson itself, so a changed signature there surfaces here as a
 * compile error instead of a wrong call at run time.
 */
const readDiscoveryCommentsPage = async (
  ...args: Parameters<typeof DiscoveryCommentsPage.fromJson>
): Promise<DiscoveryCommentsPage> => (await answerReaders()).DiscoveryCommentsPage.fromJson(...args);
const readDiscoveryLikeResult = async (
  ...args: Parameters<typeof DiscoveryLikeResult.fromJson>
): Promise<DiscoveryLikeResult> => (await answerReaders()).DiscoveryLikeResult.fromJson(...args);
const readDiscoveryOptionsPayload = async (
  ...args: Parameters<typeof DiscoveryOptionsPayload.fromJson>
): Promise<DiscoveryOptionsPayload> => (await answerReaders()).DiscoveryOptionsPayload.fromJson(...args);
const readDiscoveryPostDetail = async (
  ...args: Parameters<typeof DiscoveryPostDetail.fromJson>
): Promise<DiscoveryPostDetail> => (await answerReaders()).DiscoveryPostDetail.fromJson(...args);
const readDiscoveryPostPayload = async (
  ...args: Parameters<typeof DiscoveryPostPayload.fromJson>
): Promise<DiscoveryPostPayload> => (await answerReaders()).DiscoveryPostPayload.fromJson(...args);
const readDiscoveryRepliesPage = async (
  ...args: Parameters<typeof DiscoveryRepliesPage.fromJson>
): Promise<DiscoveryRepliesPage> => (await answerReaders()).DiscoveryRepliesPage.fromJson(...args);
/**
 * Gives the class rather than a decoded value, so a list can be mapped with its fromJson after a
 * single await. Mapping with an async reader would produce an array of promises instead.
 */
const guildInvitationReader = async (): Promise<typeof GuildInvitation> =>
  (await answerReaders()).GuildInvitation;
const readGuildInvitation = async (
  ...args: Parameters<typeof GuildInvitation.fromJson>
): Promise<GuildInvitation> => (await answerReaders()).GuildInvitation.fromJson(...args);
const guildInviteCandidateReader = async (): Promise<typeof GuildInviteCandidate> =>
  (await answerReaders()).GuildInviteCandidate;

/** The actions a guild invitation accepts. */
export const guildInvitationActions = ['accept', 'reject'] as const;
/**
 * Derived from the array, so the compile-time type and the run-time check in actOnGuildInvitation
 * share one list; a new action is added there.
 */
export type GuildInvitationAction = (typeof guildInvitationActions)[number];

/**
 * The two optional ids are left out of the request when undefined. blockUser is sent to the server
 * and also decides whether cached chat recommendations are dropped afterwards.
 */
export interface DiscoveryReport {
  targetId?: string | undefined;
  postId?: string | undefined;
  reason: string;
  reasonTitle: string;
  description: string;
  blockUser: boolean;
}

/**
 * Kept as text because it goes straight into the query. Comments and replies share it, so page
 * numbers count in steps of the same size in both lists.
 */
const commentPageSize = '20';
/**
 * The bounds of a signed 64-bit integer, held as bigint because a JS number would round the upper
 * one, 9223372036854775807, up to 2^63.
 */
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/**
 * A comment id as the integer the server expects, or null when it is not a
 * decimal integer. Ids beyond the exact range of a JS number keep all their
 * digits.
 */
function commentIdNumber(id: string): number | LosslessNumber | null {
  const text = id.trim();
  // This test must come before BigInt, which throws on text such as '1.5' and turns an empty
  // string into 0n.
  if (!/^[+-]?\d+$/.test(text)) return null;
  const big = BigInt(text.startsWith('+') ? text.slice(1) : text);
  if (big < int64Min || big > int64Max) return null;
  const n = Number(big);
  // '42' gives the plain number 42. '9007199254740993' would round to 9007199254740992 as a
  // number, which is not a safe integer, so it becomes a LosslessNumber holding the original
  // digits.
  return Number.isSafeInteger(n) ? n + 0 : new LosslessNumber(big.toString());
}

/**
 * Callers append suffixes and query strings to this result, so the id is encoded first to stay
 * within one path segment.
 */
function postPath(postId: string): string {
  return `/api/ios/discovery/posts/${encodePathSegment(postId)}`;
}

function commentPath(postId: string, commentId: string): string {
  return `${postPath(postId)}/comments/${encodePathSegment(commentId)}`;
}

function guildPath(guildId: string): string {
  return `/api/ios/guilds/${encodePathSegment(guildId)}`;
}

/** Discovery and guild endpoints. */
export class KovraDiscoveryGuildEndpoints extends KovraChatEndpoints {
  // ---- Discovery ------------------------------------------------------------

  fetchDiscoveryFeedRaw(tab: string, filter: string): Promise<JsonMap> {
    return this._get('/api/ios/discovery/feed', { query: { tab, filter } });
  }

  fetchDiscoveryOptionsRaw(): Promise<JsonMap> {
    return this._get('/api/ios/discovery/options');
  }

  /**
   * The raw call is awaited first, so a failed request rejects before the readers are asked for.
   */
  async fetchDiscoveryOptions(): Promise<DiscoveryOptionsPayload> {
    return readDiscoveryOptionsPayload(await this.fetchDiscoveryOptionsRaw());
  }

  async createDiscoveryPost(request: DiscoveryPostCreateRequest): Promise<DiscoveryPostPayload> {
    return readDiscoveryPostPayload(await this._post('/api/ios/discovery/posts', { body: request.toJson() }));
  }

  async fetchDiscoveryPost(postId: string): Promise<DiscoveryPostDetail> {
    return readDiscoveryPostDetail(await this._get(postPath(postId)));
  }

  /**
   * The answer is discarded, but the await still lets a failed delete reject to the caller.
   */
  async deleteDiscoveryPost(postId: string): Promise<void> {
    await this._delete(postPath(postId));
  }

  /** `like` true likes the post; false takes the like back. */
  async likeDiscoveryPost(postId: string, like: boolean): Promise<DiscoveryLikeResult> {
    // One path serves both directions: liking sends a POST to it and taking the like back sends a
    // DELETE.
    const path = `${postPath(postId)}/like?compact=true`;
    return readDiscoveryLikeResult(like ? await this._post(path) : await this._delete(path));
  }

  async shareDiscoveryPost(postId: string, channel: string): Promise<DiscoveryPostPayload> {
    return readDiscoveryPostPayload(await this._post(`${postPath(postId)}/share`, { body: { channel } }));
  }

  async fetchDiscoveryComments(
    postId: string,
    page: number,
    sort: DiscoveryCommentSort,
  ): Promise<DiscoveryCommentsPage> {
    const data = await this._get(`${postPath(postId)}/comments`, {
      query: { page: String(page), pageSize: commentPageSize, sort },
    });
    return readDiscoveryCommentsPage(data);
  }

  /**
   * Comments on a post, or replies to a comment when a parent id is given. The
   * answer's "post", when present, is the updated post (it must be an object).
   */
  async commentDiscoveryPost(
    postId: string,
    content: string,
    parentCommentId?: string,
  ): Promise<DiscoveryPostPayload> {
    const body: Record<string, unknown> = { content };
    // The key is absent for a comment on the post itself. For a reply, '42' is sent as the JSON
    // number 42, not as text.
    if (parentCommentId !== undefined) body['parentCommentId'] = commentIdNumber(parentCommentId);
    const data = await this._post(`${postPath(postId)}/comments`, { body });
    // When the answer has no "post", the whole answer is read as the post payload.
    return readDiscoveryPostPayload(nestedObjectStrict(data, 'post') ?? data);
  }

  async fetchDiscoveryReplies(
    postId: string,
    commentId: string,
    page: number,
  ): Promise<DiscoveryRepliesPage> {
    const data = await this._get(`${commentPath(postId, commentId)}/replies`, {
      query: { page: String(page), pageSize: commentPageSize },
    });
    return readDiscoveryRepliesPage(data);
  }

  /** `like` true likes the comment; false takes the like back. */
  async likeDiscoveryComment(postId: string, commentId: string, like: boolean): Promise<DiscoveryLikeResult> {
    const path = `${commentPath(postId, commentId)}/like?compact=true`;
    return readDiscoveryLikeResult(like ? await this._post(path) : await this._delete(path));
  }

  async deleteDiscoveryComment(postId: string, commentId: string): Promise<DiscoveryCommentDeletion> {
    return readDiscoveryCommentDeletion(await this._delete(`${commentPath(postId, commentId)}?compact=true`));
  }

  async submitDiscoveryReport(report: DiscoveryReport): Promise<JsonMap> {
    const body: Record<string, unknown> = { targetType: 'post' };
    // Ids that are undefined leave no key in the body, while an empty string would still be sent.
    if (report.targetId !== undefined) body['targetId'] = report.targetId;
    if (report.postId !== undefined) body['postId'] = report.postId;
    body['reason'] = report.reason;
    body['reasonTitle'] = report.reasonTitle;
    body['description'] = report.description;
    body['blockUser'] = report.blockUser;
    const data = await this._post('/api/ios/discovery/reports', { body });
    // Runs after the post has succeeded, so a failed report leaves the cached recommendations
    // alone. It is awaited so that they are already dropped when the caller gets its answer.
    if (report.blockUser) await this._invalidateChatRecommendations();
    return data;
  }

  // ---- Guilds ---------------------------------------------------------------

  async fetchGuildMe(): Promise<GuildMe> {
    // The readers are awaited before the request is made, so here a failed load of the readers
    // means nothing is sent.
    return (await answerReaders()).GuildMe.fromJson(await this._get('/api/ios/guilds/me'));
  }

  async fetchGuildRooms(guildId: string): Promise<GuildRoom[]> {
    const data = await this._get(`${guildPath(guildId)}/rooms`);
    // The collection is taken from the answer before the readers are awaited. fromJson is passed
    // unbound, and map also gives it an index and the array, so it must work without `this` and
    // ignore extra arguments.
    return KovraApiCore._guildCollection(data, 'rooms').map((await answerReaders()).GuildRoom.fromJson);
  }

  /** The keyword, trimmed, is sent only when it is not blank. */
  async fetchGuildMembers(guildId: string, keyword?: string): Promise<GuildMember[]> {
    // A missing keyword and one of spaces both end as '', which sends no query at all; ' ann ' is
    // sent as 'ann'.
    const trimmed = keyword?.trim() ?? '';
    const data = await this._get(`${guildPath(guildId)}/members`, {
      query: trimmed === '' ? undefined : { keyword: trimmed },
    });
    return KovraApiCore._guildCollection(data, 'members').map((await answerReaders()).GuildMember.fromJson);
  }

  async removeGuildMember(guildId: string, userId: string): Promise<void> {
    await this._post(`${guildPath(guildId)}/members/${encodePathSegment(userId)}/remove`);
  }

  /** `shareRate` is the rate as the guild displays it, in decimal. */
  async updateGuildMemberShare(guildId: string, userId: string, shareRate: string): Promise<GuildMember> {
    // _put takes the body itself as its second argument, unlike _post, which takes an options
    // object with a body key. The rate stays text, so no digits are lost to number conversion.
    const data = await this._put(`${guildPath(guildId)}/members/${encodePathSegment(userId)}/share`, {
      shareRate,
    });
    return (await answerReaders()).GuildMember.fromJson(data);
  }

  async fetchGuildInvitations(guildId: string): Promise<GuildInvitation[]> {
    const data = await this._get(`${guildPath(guildId)}/invitations`);
    return KovraApiCore._guildCollection(data, 'invitations').map((await guildInvitationReader()).fromJson);
  }

  /** The invitee's id goes out exactly as the caller holds it. */
  async inviteGuildMember(guildId: string, inviteeUserId: string | number): Promise<GuildInvitation> {
    const data = await this._post(`${guildPath(guildId)}/invitations`, { body: { inviteeUserId } });
    return readGuildInvitation(data);
  }

  async actOnGuildInvitation(invitationId: string, action: GuildInvitationAction): Promise<GuildInvitation> {
    // The type does not hold at run time, so the action is checked against the list before it
    // becomes part of the path. A refusal rejects the call with nothing sent.
    const verb = checkedVerbSegment(action, guildInvitationActions, 'action');
    const data = await this._post(`/api/ios/guilds/invitations/${encodePathSegment(invitationId)}/${verb}`);
    return readGuildInvitation(data);
  }

  /** The keyword is always sent, trimmed, and may be empty. */
  async fetchGuildInviteCandidates(guildId: string, keyword = ''): Promise<GuildInviteCandidate[]> {
    const data = await this._get(`${guildPath(guildId)}/invite-candidates`, {
      query: { keyword: keyword.trim() },
    });
    return KovraApiCore._guildCollection(data, 'candidates').map(
      (await guildInviteCandidateReader()).fromJson,
    );
  }
}
