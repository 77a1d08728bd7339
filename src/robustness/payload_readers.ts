/*
 * Declares, row by row, how each listed payload reader is found, what kind of input it gets, how
 * it is called and which errors it may throw. A consumer walks `payloadReaders`, looks up
 * `exportName` (and `method`) in the module named by `file`, and runs the reader through `call` or
 * with the input alone. An error thrown on the way goes to the check that `payloadReaderFails`
 * picks, which falls back to the strict format error. Small helpers cover the special calls: extra
 * fixed arguments, a stopped clock, or a first reader whose result feeds the second. Some
 * arguments are built while the module loads and are then shared by all runs of their row.
 */
import { AppUpdateCheckException } from '../features/app_update/models/app_update_check_exception';
import { AppUpdateClientInfo } from '../features/app_update/models/app_update_client_info';
import { PrivateChatParticipant } from '../features/chat/models/private_chat_conversation';
import { GuildMember } from '../core/network/models/guild_member';
import { MineSupportHome } from '../features/mine/models/mine_support_home';
import { MineSupportTicket } from '../features/mine/models/mine_support_ticket';
import { MineSupportTicketDetail } from '../features/mine/models/mine_support_ticket_detail';
import { MineNotificationItem } from '../features/mine/models/mine_notification_item';
import { PersonalRoomSummary } from '../features/personal_room/models/personal_room_summary';
import { KovraPayloadFormatError } from '../core/network/models/kovra_payload_rules';
import { MineProfileUser } from '../features/mine/models/mine_profile_models';
import {
  KovraPrivateConversationPayload,
  KovraPrivateMessagePayload,
  KovraPrivateParticipantPayload,
} from '../core/network/models/kovra_private_conversation_payload';
import { jsonTextForm, type JsonMap, type JsonValue } from '../core/utils/json_value';

/**
 * Every reader of outside data (server payloads, stored snapshots, platform
 * channel maps), in one table. The robustness suite feeds each one hostile
 * JSON; a reader that is added under the model folders without a row here
 * fails the suite's completeness check.
 */

/** What a reader is given: a JSON object, any JSON value, or plain JS values from a platform channel or `JSON.parse`. */
export type PayloadReaderInput = 'map' | 'value' | 'plainMap' | 'plainValue';

/**
 * One reader, identified by `file`, `exportName` and `method` together. A class with several
 * readers has one row for each, as `KovraAvatarFrame` does with `fromUser`, `fromEquipped` and
 * `fromJson`. The optional fields only describe departures from the default: the input as sole
 * argument, the format error as accepted failure, and integer checks on numeric fields.
 */
export interface PayloadReaderRow {
  /** The module, relative to src/ (as `import.meta.glob` names it, without the leading "/src/"). */
  readonly file: string;
  /**
   * Name of the exported class or function, held as plain text. The compiler doesn't tie it to the
   * module, so renaming an export means changing its rows by hand. With `method` set it names the
   * class that owns the static method; without it, the reader itself.
   */
  readonly exportName: string;
  /** The static method, or undefined when the export itself is the function. */
  readonly method?: string;
  /**
   * Decides the shape of what `call` receives, so it must agree with the casts there. Rows that
   * write `input as JsonMap` rely on 'map'; with 'value' the same cast would also let through
   * arrays, texts and null. A reader that takes any value should say so here, or it is tried with
   * objects only.
   */
  readonly input: PayloadReaderInput;
  /** How to call the reader with one generated input (default: the input as the only argument). */
  readonly call?: (reader: (...args: never[]) => unknown, input: unknown, owner: unknown) => unknown;
  /** The failures the reader may report; anything else thrown is a defect. */
  readonly fails?: (error: unknown) => boolean;
  /** Numeric fields that hold real numbers (exempt from the integer checks). */
  readonly realFields?: readonly string[];
  /**
   * Keys left out of the generated input because the reader has a known,
   * reported defect on them that would take the whole suite down (remove
   * once the reader is fixed).
   */
  readonly knownDefectKeys?: readonly string[];
}

/**
 * Accepts the strict payload rules' error and its subclasses, nothing else: a plain `TypeError`
 * from reading a property of null gives false. It is also the default in `payloadReaderFails`, so
 * rows that name it behave exactly like rows that leave `fails` out.
 */
const formatError = (error: unknown) => error instanceof KovraPayloadFormatError;

/**
 * One fixed client for the `AppUpdateRelease.parseEnvelope` row, built once when the module loads.
 * Since it stays the same from run to run, differences in the outcome come from the generated
 * envelope and not from the client side.
 */
const clientInfo = new AppUpdateClientInfo('com.quillmoor.kovra', '1.0.0', 100, '34', ['arm64-v8a']);

/**
 * Builds a `call` that puts the generated input first and the fixed arguments after it:
 * `withArgs(false, clientInfo)` ends up as `reader(input, false, clientInfo)`. The arguments are
 * evaluated once, when the table is built, and the same objects are handed to every run, so a
 * reader that changed one would affect later runs. The reader is called as a plain function, so a
 * static method that uses `this` has to arrive already bound. The owner is ignored; rows that need
 * it write their own `call`.
 */
const withArgs =
  (...rest: unknown[]) =>
  (reader: (...args: never[]) => unknown, input: unknown) =>
    (reader as (...args: unknown[]) => unknown)(input, ...rest);

/**
 * Path prefix, ending in a slash, for the first block of rows: `${nm}chat_world_channel.ts`
 * becomes 'core/network/models/chat_world_channel.ts'. Later rows spell the same folder out in
 * full; both forms give the same src-relative path.
 */
const nm = 'core/network/models/';

/** Items without an id take the time as their id: two reads compare equal only on a stopped clock. */
const atStoppedClock = (reader: (...args: never[]) => unknown, input: unknown) => {
  // The current function has to be saved before it is replaced. Taking it from the global at call
  // time also means that a clock someone else has already substituted is the one put back
  // afterwards.
  const now = Date.now;
  // Every `Date.now()` during the read returns this same number of milliseconds, so two items
  // without an id, or two reads of one input, see equal times. Only `Date.now` is replaced: `new
  // Date()` without arguments does not go through it and would still show the real time.
  Date.now = () => 1_700_000_000_000;
  // Hostile input is expected to make readers throw, so the clock must be restored on that path
  // too. Without the `finally`, one rejected input would leave the time frozen for everything that
  // runs later in the same process.
  try {
    // The reader must finish synchronously. The clock is restored as soon as this call returns, so
    // a reader that went on after an `await` would see the real time again. Only the input is
    // passed, so this helper does not suit readers that need a second argument.
    return (reader as (i: unknown) => unknown)(input);
  } finally {
    // Runs after a normal return and after a throw alike, before the result or the error reaches
    // the caller. The error itself passes through unchanged and can still be judged by the row's
    // `fails`.
    Date.now = now;
  }
};

/**
 * The table itself. Most rows are written out; two spreads build rows for support models that
 * differ only in name. The first makes four rows for one module and leaves the failure check to
 * the default. The second takes pairs, so ['mine_support_home', 'MineSupportFaq'] becomes the file
 * 'features/mine/models/mine_support_home.ts' with that export. Their `'map' as const` keeps the
 * literal type that `input` demands, where a plain string would be too wide. Calls such as
 * `MineSupportHome.builtIn(...)` inside rows run while this array is built, so an error there
 * would stop the module from loading.
 */
export const payloadReaders: readonly PayloadReaderRow[] = [
  // API payload models.
  { file: `${nm}chat_conversation.ts`, exportName: 'ChatConversation', method: 'fromJson', input: 'map' },
  { file: `${nm}chat_world_channel.ts`, exportName: 'ChatWorldChannel', method: 'fromJson', input: 'map' },
  {
    file: `${nm}chat_world_messages_payload.ts`,
    exportName: 'ChatWorldMessage',
    method: 'fromJson',
    input: 'map',
    call: withArgs(10001),
  },
  {
    file: `${nm}chat_world_messages_payload.ts`,
    exportName: 'ChatWorldMessagesPayload',
    method: 'fromJson',
    input: 'map',
    call: withArgs(10001),
  },
  {
    file: `${nm}kovra_chat_home_payload.ts`,
    exportName: 'KovraChatHomePayload',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: `${nm}kovra_home_payload.ts`,
    exportName: 'KovraRoomBadgePayload',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: `${nm}kovra_home_payload.ts`,
    exportName: 'KovraHomeRoomPayload',
    method: 'fromJson',
    input: 'map',
  },
  { file: `${nm}kovra_home_payload.ts`, exportName: 'KovraHomePayload', method: 'fromJson', input: 'map' },
  {
    file: `${nm}kovra_kaihei_payload.ts`,
    exportName: 'KovraKaiheiFeaturePayload',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: `${nm}kovra_kaihei_payload.ts`,
    exportName: 'KovraKaiheiGameCategoryPayload',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: `${nm}kovra_kaihei_payload.ts`,
    exportName: 'KovraKaiheiCategoryItemPayload',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: `${nm}kovra_kaihei_payload.ts`,
    exportName: 'KovraKaiheiCategoryGroupPayload',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: `${nm}kovra_kaihei_payload.ts`,
    exportName: 'KovraKaiheiPayload',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: `${nm}kovra_kaihei_room_payload.ts`,
    exportName: 'KovraKaiheiRoomPayload',
    method: 'fromJson',
    input: 'map',
  },
  { file: `${nm}kovra_login_payload.ts`, exportName: 'KovraLoginPayload', method: 'fromJson', input: 'map' },
  {
    file: `${nm}kovra_mine_home_payload.ts`,
    exportName: 'KovraMineStatsPayload',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: `${nm}kovra_mine_home_payload.ts`,
    exportName: 'KovraMineHomePayload',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: `${nm}kovra_mine_user_payload.ts`,
    exportName: 'KovraMineProfileNested',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: `${nm}kovra_mine_user_payload.ts`,
    exportName: 'KovraMineUserPayload',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: `${nm}kovra_private_conversation_payload.ts`,
    exportName: 'KovraPrivateRoomInvitePayload',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: `${nm}kovra_private_conversation_payload.ts`,
    exportName: 'KovraPrivateMessagePayload',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: `${nm}kovra_private_conversation_payload.ts`,
    exportName: 'KovraPrivateParticipantPayload',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: `${nm}kovra_private_conversation_payload.ts`,
    exportName: 'KovraPrivateConversationPayload',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: `${nm}kovra_recommended_hall_payload.ts`,
    exportName: 'KovraRecommendedHallPayload',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: `${nm}kovra_resource_upload_payload.ts`,
    exportName: 'KovraResourceUploadPayload',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: `${nm}kovra_search_payload.ts`,
    exportName: 'KovraSearchUserPayload',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: `${nm}kovra_search_payload.ts`,
    exportName: 'KovraSearchFeedPayload',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: `${nm}kovra_search_payload.ts`,
    exportName: 'KovraSearchGamePayload',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: `${nm}kovra_search_payload.ts`,
    exportName: 'KovraSearchHallPayload',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: `${nm}kovra_search_payload.ts`,
    exportName: 'KovraSearchRoomPayload',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: `${nm}kovra_search_payload.ts`,
    exportName: 'KovraSearchPayload',
    method: 'fromJson',
    input: 'map',
  },

  // Avatar frames are read from any value and never fail.
  {
    file: 'core/models/kovra_avatar_frame.ts',
    exportName: 'KovraAvatarFrame',
    method: 'fromUser',
    input: 'value',
    // Returning false for every error makes any throw a defect, the strict format error included.
    // Leaving the property out would not mean the same: the row would then fall back to
    // `formatError` and tolerate that one failure.
    fails: () => false,
  },
  {
    file: 'core/models/kovra_avatar_frame.ts',
    exportName: 'KovraAvatarFrame',
    method: 'fromEquipped',
    input: 'value',
    // The equipped frame is held to the same rule as the user: a list, a number or null in its
    // place has to lead to a return value, not to an error.
    fails: () => false,
  },
  {
    file: 'core/models/kovra_avatar_frame.ts',
    exportName: 'KovraAvatarFrame',
    method: 'fromJson',
    input: 'value',
    // Unlike the `fromJson` rows whose input is 'map', this one is also tried with JSON values
    // that are no objects, and it may not reject them by throwing.
    fails: () => false,
  },

  // Push: the badge answer of the server and the maps of the push host.
  {
    file: 'core/platform/push/kovra_push_badge.ts',
    exportName: 'KovraPushBadge',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'core/platform/push/kovra_push_permission.ts',
    exportName: 'KovraPushPermission',
    method: 'fromMap',
    input: 'plainMap',
    // A `status` that is present but not a text fails the conversion.
    fails: (error) => error instanceof TypeError && error.message.includes('status'),
  },
  {
    file: 'core/platform/push/kovra_push_device_meta.ts',
    exportName: 'KovraPushDeviceMeta',
    method: 'fromMap',
    input: 'plainMap',
    // Stricter than the permission row above, which puts up with a `TypeError` about `status`.
    // Here a field of the wrong type must not end the read, whichever field it is.
    fails: () => false,
  },
  {
    file: 'core/platform/push/kovra_private_push_route.ts',
    exportName: 'KovraPrivatePushRoute',
    method: 'parse',
    input: 'plainMap',
    // A push map that names no usable route has to be reported through the return value. Code that
    // calls `parse` can rely on this row's rule that no error comes out of it, so keep the check
    // if the parser grows stricter.
    fails: () => false,
  },

  // Feature models.
  {
    file: 'features/app_update/models/app_update_download_task.ts',
    exportName: 'AppUpdateDownloadTask',
    method: 'fromJson',
    input: 'plainValue',
    // The input is any plain value, not just an object, so the reader has to cope with a text or
    // null where a task is expected and still return.
    fails: () => false,
  },
  {
    file: 'features/app_update/models/app_update_release.ts',
    exportName: 'AppUpdateRelease',
    method: 'parseEnvelope',
    input: 'plainValue',
    call: withArgs(false, clientInfo),
    // Replaces the default check and does not add to it. Whatever is wrong with the envelope has
    // to surface as `AppUpdateCheckException`; a `TypeError` that escapes from the parsing counts
    // as a defect. `call` passes false and the fixed client after the envelope.
    fails: (error) => error instanceof AppUpdateCheckException,
  },
  {
    file: 'features/app_update/models/app_update_download_status.ts',
    exportName: 'appUpdateDownloadStatusFromChannel',
    input: 'plainValue',
    // With no `method`, the export itself is the reader. A value that matches no known status, of
    // whatever type, has to be turned into some result, because a throw is never accepted here.
    fails: () => false,
  },
  {
    file: 'features/app_update/models/app_update_install_result.ts',
    exportName: 'appUpdateInstallResultFromChannel',
    input: 'plainValue',
    // Same contract as the download status: the platform side may send any value, and the function
    // must answer it without throwing.
    fails: () => false,
  },
  {
    file: 'features/app_update/models/app_update_verify_result.ts',
    exportName: 'appUpdateVerifyResultFromChannel',
    input: 'plainValue',
    // An unexpected verify answer must also come back as a result. If this function is ever made
    // to throw on unknown values, this row has to change with it, and so do callers that count on
    // a plain return.
    fails: () => false,
  },
  {
    file: 'core/network/models/discovery_author.ts',
    exportName: 'DiscoveryAuthor',
    method: 'fromJson',
    input: 'value',
  },
  {
    file: 'core/network/models/discovery_comment_deletion.ts',
    exportName: 'DiscoveryCommentDeletion',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'core/network/models/discovery_comments_page.ts',
    exportName: 'DiscoveryCommentsPage',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'core/network/models/discovery_like_result.ts',
    exportName: 'DiscoveryLikeResult',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'core/network/models/discovery_comment.ts',
    exportName: 'DiscoveryComment',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'core/network/models/discovery_comment_reply.ts',
    exportName: 'DiscoveryCommentReply',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'features/discovery/models/discovery_feed_payload.ts',
    exportName: 'DiscoveryFeedPayload',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'core/network/models/discovery_game_choice.ts',
    exportName: 'DiscoveryGameChoice',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'core/network/models/discovery_media_item.ts',
    exportName: 'DiscoveryMediaItem',
    method: 'fromJson',
    input: 'map',
    call: withArgs('8101-0'),
  },
  {
    file: 'core/network/models/discovery_media_item.ts',
    exportName: 'DiscoveryMediaItem',
    method: 'fromProfileUrl',
    input: 'plainValue',
    // The input is the third argument here, after a fixed id text and index, so `withArgs`, which
    // puts it first, does not fit. The reader expects a text: a generated string goes in
    // unchanged, anything else as its JSON, so {"a":1} arrives as the text '{"a":1}' and null as
    // 'null'.
    call: (reader, input) =>
      (reader as (...args: unknown[]) => unknown)(
        '8101',
        0,
        typeof input === 'string' ? input : JSON.stringify(input),
      ),
    // Since every input reaches the reader as a text, this demands that odd texts, such as
    // serialized objects that are no web address, are handled without an error.
    fails: () => false,
  },
  {
    file: 'core/network/models/discovery_post.ts',
    exportName: 'DiscoveryPost',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'core/network/models/discovery_report_reason.ts',
    exportName: 'DiscoveryReportReason',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'core/network/models/discovery_options_payload.ts',
    exportName: 'DiscoveryOptionsPayload',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'core/network/models/discovery_post_detail.ts',
    exportName: 'DiscoveryPostDetail',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'core/network/models/discovery_post_payload.ts',
    exportName: 'DiscoveryPostPayload',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'core/network/models/discovery_replies_page.ts',
    exportName: 'DiscoveryRepliesPage',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'core/network/models/discovery_room_card.ts',
    exportName: 'DiscoveryRoomCard',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'core/network/models/guild_invitation.ts',
    exportName: 'GuildInvitation',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'core/network/models/guild_invite_candidate.ts',
    exportName: 'GuildInviteCandidate',
    method: 'fromJson',
    input: 'map',
  },
  { file: 'core/network/models/guild_me.ts', exportName: 'GuildMe', method: 'fromJson', input: 'map' },
  {
    file: 'core/network/models/guild_member.ts',
    exportName: 'GuildMember',
    method: 'fromJson',
    input: 'map',
  },
  { file: 'core/network/models/guild_room.ts', exportName: 'GuildRoom', method: 'fromJson', input: 'map' },
  {
    file: 'features/guild/models/guild_daily_anchor.ts',
    exportName: 'GuildDailyAnchor',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'features/guild/models/guild_daily_anchor.ts',
    exportName: 'GuildDailyAnchor',
    method: 'fromMember',
    input: 'map',
    // `fromMember` takes a finished `GuildMember`, so the generated JSON goes through
    // `GuildMember.fromJson` first. If that step refuses the input, `fromMember` is not reached
    // and the error is judged by this row's check, here the default format error. The second step
    // is therefore tried only with members the first one lets through.
    call: (reader, input) =>
      (reader as (member: GuildMember) => unknown)(GuildMember.fromJson(input as JsonMap)),
  },
  {
    file: 'features/guild/models/guild_daily_period.ts',
    exportName: 'GuildDailyPeriod',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'core/network/models/guild_application.ts',
    exportName: 'GuildApplication',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'core/network/models/guild_permissions.ts',
    exportName: 'GuildPermissions',
    method: 'fromJson',
    input: 'value',
  },
  {
    file: 'core/network/models/guild_summary.ts',
    exportName: 'GuildSummary',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'features/chat/models/private_chat_conversation.ts',
    exportName: 'PrivateChatConversation',
    method: 'fromPayload',
    input: 'map',
    // Two stages: the JSON becomes a `KovraPrivateConversationPayload`, then the reader turns that
    // into the chat model with 42 as its second argument. Both run inside `call`, so `formatError`
    // covers a refusal in the payload step as well as one in the conversion.
    call: (reader, input) =>
      (reader as (...args: unknown[]) => unknown)(
        KovraPrivateConversationPayload.fromJson(input as JsonMap),
        42,
      ),
    fails: formatError,
  },
  {
    file: 'features/chat/models/private_chat_conversation.ts',
    exportName: 'PrivateChatParticipant',
    method: 'fromPayload',
    input: 'map',
    // The second argument is a fallback participant made from 42. It is built anew on each run,
    // unlike arguments given through `withArgs`, and only after the payload step has succeeded,
    // because arguments are evaluated from left to right.
    call: (reader, input) =>
      (reader as (...args: unknown[]) => unknown)(
        KovraPrivateParticipantPayload.fromJson(input as JsonMap),
        PrivateChatParticipant.fallbackPeer(42),
      ),
    fails: formatError,
  },
  {
    file: 'features/chat/models/private_chat_message.ts',
    exportName: 'PrivateChatMessage',
    method: 'fromPayload',
    input: 'map',
    // The message payload is read first and then converted with the fixed second argument 0. A
    // format error from the payload step ends the run as an accepted failure before the conversion
    // starts.
    call: (reader, input) =>
      (reader as (...args: unknown[]) => unknown)(KovraPrivateMessagePayload.fromJson(input as JsonMap), 0),
    fails: formatError,
  },
  {
    file: 'features/chat/models/private_chat_message.ts',
    exportName: 'privateChatGuildInviteFromJson',
    input: 'map',
  },
  {
    file: 'features/chat/models/private_chat_gift_item.ts',
    exportName: 'PrivateChatGiftItem',
    method: 'fromJson',
    input: 'map',
    // Accepts every `TypeError` whatever its message, where the push permission row also asks for
    // 'status' in the text. It takes the place of the default, so the strict format error passes
    // only if it is a `TypeError` as well.
    fails: (error) => error instanceof TypeError,
  },
  {
    file: 'features/chat/models/chat_contact_item.ts',
    exportName: 'ChatContactItem',
    method: 'fromJson',
    input: 'map',
    // Same rule as the gift item: a failed conversion may show up as a `TypeError`. Moving this
    // reader to the strict payload rules would mean dropping this line, so that the default check
    // applies.
    fails: (error) => error instanceof TypeError,
  },
  {
    file: 'features/chat/models/friend_share_recipient.ts',
    exportName: 'FriendShareRecipient',
    method: 'fromJson',
    input: 'map',
  },
  ...[
    'MineSupportAvailability',
    'MineSupportConversation',
    'MineSupportEscalation',
    'MineSupportMessage',
  ].map((exportName) => ({
    file: 'features/mine/models/mine_support_conversation_models.ts',
    exportName,
    method: 'fromJson',
    input: 'map' as const,
  })),
  ...(
    [
      ['mine_support_home', 'MineSupportAction'],
      ['mine_support_home', 'MineSupportCategory'],
      ['mine_support_home', 'MineSupportFaq'],
      ['mine_support_ticket', 'MineSupportTicket'],
      ['mine_support_timeline_step', 'MineTimelineStep'],
    ] as const
  ).map(([file, exportName]) => ({
    file: `features/mine/models/${file}.ts`,
    exportName,
    method: 'fromJson',
    input: 'map' as const,
    fails: formatError,
  })),
  {
    file: 'features/mine/models/mine_support_home.ts',
    exportName: 'MineSupportHome',
    method: 'fromJson',
    input: 'map',
    call: withArgs(MineSupportHome.builtIn('support@kovra.app')),
    fails: formatError,
  },
  {
    file: 'features/mine/models/mine_support_ticket_detail.ts',
    exportName: 'MineSupportTicketDetail',
    method: 'fromJson',
    input: 'map',
    call: withArgs(MineSupportTicketDetail.builtIn()),
    fails: formatError,
  },
  {
    file: 'features/mine/models/mine_support_ticket_detail.ts',
    exportName: 'MineSupportTicketDetail',
    method: 'fromTicket',
    input: 'map',
    // `fromTicket` starts from a ticket and not from JSON, so the ticket reader runs first.
    // `MineSupportTicket.fromJson` also has its own row in the spread above; here it only supplies
    // the input, and its format errors are accepted in the same way.
    call: (reader, input) =>
      (reader as (row: MineSupportTicket) => unknown)(MineSupportTicket.fromJson(input as JsonMap)),
    fails: formatError,
  },
  {
    file: 'core/network/models/mine_device_kind.ts',
    exportName: 'mineDeviceKindOf',
    input: 'value',
    // A device kind can be asked for any JSON value, and an unknown one has to yield a return
    // value. The reader is the export itself, so its test title is just 'mineDeviceKindOf'.
    fails: () => false,
  },
  {
    file: 'features/mine/models/mine_edit_profile_game_option.ts',
    exportName: 'mineEditProfileGameOptionFromJson',
    input: 'map',
    fails: formatError,
  },
  {
    // Stored texts of the profile: any value arrives as its text.
    file: 'features/mine/models/mine_edit_profile_birthday.ts',
    exportName: 'parseEditProfileBirthday',
    input: 'value',
    // The parser takes a text, so `jsonTextForm` converts the generated value before the call.
    // That makes numbers, lists and null reach it as texts, and the parser is tried on their text
    // forms, not on raw values. The row has no `fails`, so only the format error would be
    // accepted.
    call: (reader, input) => (reader as (text: string) => unknown)(jsonTextForm(input as JsonValue)),
  },
  {
    file: 'features/mine/models/mine_edit_profile_city.ts',
    exportName: 'parseEditProfileCity',
    input: 'value',
    // Converted to text in the same way as the birthday. Keep the conversion inside `call`:
    // handing over the raw value would test the parser with types its signature does not allow.
    call: (reader, input) => (reader as (text: string) => unknown)(jsonTextForm(input as JsonValue)),
  },
  {
    file: 'features/mine/models/mine_diamond_recharge_package.ts',
    exportName: 'MineDiamondRechargePackage',
    method: 'fromJson',
    input: 'map',
    // Amounts are decimal numbers as the server sends them; a package with odd ones is not offered.
    realFields: ['diamondAmount', 'cashAmount'],
  },
  {
    file: 'features/mine/models/mine_blacklist_user.ts',
    exportName: 'MineBlacklistUser',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'features/mine/models/mine_favorite_room.ts',
    exportName: 'MineFavoriteRoom',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'features/mine/models/mine_social_models.ts',
    exportName: 'MineSocialPayload',
    method: 'fromJson',
    input: 'map',
    fails: formatError,
  },
  {
    file: 'features/mine/models/mine_social_models.ts',
    exportName: 'MineSocialProfile',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'features/mine/models/mine_social_models.ts',
    exportName: 'MineSocialFilterItem',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'features/mine/models/mine_gift_wall_data.ts',
    exportName: 'MineGiftWallData',
    method: 'fromJson',
    input: 'map',
    call: atStoppedClock,
    fails: formatError,
  },
  {
    file: 'features/mine/models/mine_gift_wall_data.ts',
    exportName: 'MineGiftWallSummary',
    method: 'fromJson',
    input: 'map',
    fails: formatError,
  },
  {
    file: 'features/mine/models/mine_gift_wall_item.ts',
    exportName: 'MineGiftWallItem',
    method: 'fromJson',
    input: 'map',
    call: atStoppedClock,
    fails: formatError,
  },
  {
    file: 'features/mine/models/mine_gift_wall_item.ts',
    exportName: 'MineGiftWallItem',
    method: 'listFromJson',
    input: 'value',
    call: atStoppedClock,
    fails: formatError,
  },
  {
    file: 'features/mine/models/mine_gift_wall_rank_entry.ts',
    exportName: 'MineGiftWallRankEntry',
    method: 'fromJson',
    input: 'map',
    fails: formatError,
  },
  {
    file: 'features/mine/models/mine_member_benefit_comparison_row.ts',
    exportName: 'MineMemberBenefitComparisonRow',
    method: 'fromJson',
    input: 'map',
    fails: formatError,
  },
  {
    file: 'features/mine/models/mine_member_duration_option.ts',
    exportName: 'MineMemberDurationOption',
    method: 'fromJson',
    input: 'map',
    fails: formatError,
  },
  {
    file: 'features/mine/models/mine_member_payment_option.ts',
    exportName: 'MineMemberPaymentOption',
    method: 'fromJson',
    input: 'map',
    fails: formatError,
  },
  {
    file: 'features/mine/models/mine_member_rule_note.ts',
    exportName: 'MineMemberRuleNote',
    method: 'fromJson',
    input: 'map',
    fails: formatError,
  },
  {
    file: 'features/mine/models/mine_membership_center_payload.ts',
    exportName: 'MineMembershipCenterPayload',
    method: 'fromJson',
    input: 'map',
    fails: formatError,
  },
  {
    file: 'features/mine/models/mine_membership_center_payload.ts',
    exportName: 'MineMembershipCenterPayload',
    method: 'fromCentreAnswer',
    input: 'map',
    fails: formatError,
  },
  {
    file: 'features/mine/models/mine_membership_history_record.ts',
    exportName: 'MineMembershipHistoryRecord',
    method: 'fromJson',
    input: 'map',
    fails: formatError,
  },
  {
    file: 'features/mine/models/mine_profile_models.ts',
    exportName: 'MineProfilePageData',
    method: 'fromJson',
    input: 'map',
    fails: formatError,
  },
  {
    file: 'features/mine/models/mine_profile_models.ts',
    exportName: 'MineProfileUser',
    method: 'fromJson',
    input: 'map',
    fails: formatError,
  },
  {
    file: 'features/mine/models/mine_profile_models.ts',
    exportName: 'MineProfileStats',
    method: 'fromJson',
    input: 'map',
    fails: formatError,
  },
  {
    file: 'features/mine/models/mine_profile_models.ts',
    exportName: 'MineProfileInfo',
    method: 'fromJson',
    input: 'map',
    call: withArgs(MineProfileUser.pending('1')),
    fails: formatError,
  },
  {
    file: 'features/mine/models/mine_profile_models.ts',
    exportName: 'MineProfilePost',
    method: 'fromJson',
    input: 'map',
    fails: formatError,
  },
  {
    file: 'features/mine/models/mine_profile_models.ts',
    exportName: 'MineProfileTag',
    method: 'fromJson',
    input: 'map',
    fails: formatError,
  },
  {
    file: 'features/mine/models/mine_profile_models.ts',
    exportName: 'MineProfileHonor',
    method: 'fromJson',
    input: 'map',
    fails: formatError,
  },
  {
    file: 'features/mine/models/mine_profile_models.ts',
    exportName: 'MineProfileCurrentRoom',
    method: 'fromJson',
    input: 'map',
    fails: formatError,
  },
  {
    file: 'features/mine/models/mine_profile_models.ts',
    exportName: 'MineProfileCurrentRoom',
    method: 'tryFromJson',
    input: 'map',
    fails: formatError,
  },
  {
    file: 'features/mine/models/mine_profile_gift_item.ts',
    exportName: 'MineProfileGiftItem',
    method: 'fromJson',
    input: 'map',
    fails: formatError,
  },
  {
    file: 'features/mine/models/mine_decoration_item.ts',
    exportName: 'MineDecorationItem',
    method: 'fromJson',
    input: 'map',
    fails: formatError,
  },
  {
    file: 'features/mine/models/mine_decoration_gift_record.ts',
    exportName: 'MineDecorationGiftRecord',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'features/mine/models/mine_host_certification_status.ts',
    exportName: 'MineHostCertificationStatus',
    method: 'fromJson',
    input: 'map',
    // The reader needs a previous status next to the JSON. It is taken from the static
    // `defaultStatus` of `owner`, the class that holds the method, so the class need not be
    // imported here. The static is read on each run, not while the table is built as with
    // `withArgs`. The cast hides the property from the compiler, so renaming it would pass
    // `undefined` without a type error.
    call: (reader, input, owner) =>
      (reader as (json: unknown, previous: unknown) => unknown)(
        input,
        (owner as { defaultStatus: unknown }).defaultStatus,
      ),
    fails: formatError,
  },
  {
    file: 'features/mine/models/mine_level_center.ts',
    exportName: 'MineLevelCenter',
    method: 'fromJson',
    input: 'map',
    // Works like the host certification row, with the static `defaultCenter` as the previous
    // value. `progress` is listed in `realFields` because it may hold a fraction; without that
    // entry a value such as 0.5 would fall under the integer checks.
    call: (reader, input, owner) =>
      (reader as (json: unknown, previous: unknown) => unknown)(
        input,
        (owner as { defaultCenter: unknown }).defaultCenter,
      ),
    fails: formatError,
    realFields: ['progress'],
  },
  {
    file: 'features/mine/models/mine_level_center.ts',
    exportName: 'MineLevelCard',
    method: 'fromJson',
    input: 'map',
    fails: formatError,
    realFields: ['progress'],
  },
  {
    file: 'features/mine/models/mine_level_center.ts',
    exportName: 'MineLevelActionRule',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'core/network/models/mine_interest_section.ts',
    exportName: 'MineInterestSection',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'core/network/models/mine_managed_device.ts',
    exportName: 'MineManagedDevice',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'features/mine/models/mine_notification_settings.ts',
    exportName: 'MineNotificationSettings',
    method: 'fromJson',
    input: 'map',
    fails: formatError,
  },
  {
    file: 'core/network/models/mine_teen_protection_status.ts',
    exportName: 'MineTeenProtectionStatus',
    method: 'fromJson',
    input: 'map',
    fails: formatError,
  },
  {
    file: 'features/mine/models/mine_notification_item.ts',
    exportName: 'MineNotificationItem',
    method: 'fromJson',
    input: 'map',
    fails: formatError,
  },
  {
    file: 'features/mine/models/mine_notification_center.ts',
    exportName: 'mineNotificationCategoryFromJson',
    input: 'map',
    fails: formatError,
  },
  {
    file: 'features/mine/models/mine_notification_center.ts',
    exportName: 'MineNotificationCenter',
    method: 'fromJson',
    input: 'map',
    fails: formatError,
    // The class's own `defaultCenter` serves as the fallback, so every input is read against the
    // same starting point. `owner` must be the class itself: on undefined, this property read
    // would throw a `TypeError`, which `formatError` does not accept.
    call: (reader, input, owner) =>
      (reader as (json: unknown, fallback: unknown) => unknown)(
        input,
        (owner as { defaultCenter: unknown }).defaultCenter,
      ),
  },
  {
    file: 'features/mine/models/mine_notification_detail.ts',
    exportName: 'MineNotificationDetail',
    method: 'fromJson',
    input: 'map',
    fails: formatError,
    // Same pattern as the notification center, but the static is called `defaultDetail`. The three
    // classes with this kind of `call` before it use `defaultStatus` or `defaultCenter`, so the
    // name has to be checked when a row is copied.
    call: (reader, input, owner) =>
      (reader as (json: unknown, fallback: unknown) => unknown)(
        input,
        (owner as { defaultDetail: unknown }).defaultDetail,
      ),
  },
  {
    file: 'features/mine/models/mine_notification_detail.ts',
    exportName: 'MineNotificationDetail',
    method: 'fromItem',
    input: 'map',
    fails: formatError,
    // `fromItem` builds the detail from a list item, so the JSON is first read as a
    // `MineNotificationItem`. A format error from that first read counts as an accepted failure;
    // anything else thrown in either step is a defect.
    call: (reader, input) =>
      (reader as (item: unknown) => unknown)(MineNotificationItem.fromJson(input as JsonMap)),
  },
  {
    file: 'features/mine/models/mine_notification_detail.ts',
    exportName: 'mineTimelineStepFromJson',
    input: 'map',
    fails: formatError,
  },
  {
    file: 'features/mine/models/mine_notification_detail.ts',
    exportName: 'mineSimpleInfoRowFromJson',
    input: 'map',
  },
  {
    file: 'features/mine/models/mine_account_cancellation_status.ts',
    exportName: 'MineAccountCancellationStatus',
    method: 'fromJson',
    input: 'map',
    fails: formatError,
  },
  {
    file: 'features/mine/models/mine_account_cancellation_status.ts',
    exportName: 'MineCancellationBlocker',
    method: 'fromJson',
    input: 'map',
  },

  // Voice room models.
  {
    file: 'core/network/models/kovra_official_hall_detail.ts',
    exportName: 'KovraOfficialHallDetail',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'core/network/models/kovra_official_hall_live.ts',
    exportName: 'KovraOfficialHallLive',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'core/network/models/kovra_official_hall_message.ts',
    exportName: 'KovraOfficialHallMessage',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'core/network/models/kovra_official_hall_queue_member.ts',
    exportName: 'KovraOfficialHallQueueMember',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'core/network/models/kovra_official_hall_seat.ts',
    exportName: 'KovraOfficialHallSeat',
    method: 'fromJson',
    input: 'map',
    call: withArgs('guest', 1),
  },
  {
    file: 'core/network/models/kovra_personal_mic_invite.ts',
    exportName: 'KovraPersonalMicInvite',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'features/personal_room/models/personal_room_admin_permissions.ts',
    exportName: 'PersonalRoomAdminPermissions',
    method: 'fromJson',
    input: 'map',
    // Tighter than the default: even the strict format error is refused. Broken permission fields
    // must therefore lead to a permissions object or another return value, not to an exception.
    fails: () => false,
  },
  {
    file: 'features/personal_room/models/personal_room_management_data.ts',
    exportName: 'PersonalRoomManagementData',
    method: 'fromJson',
    input: 'map',
    call: withArgs(PersonalRoomSummary.defaultSummary),
    // The second argument is `PersonalRoomSummary.defaultSummary`, read once while the table is
    // built, so all runs get the same object. With that default at hand the reader is expected to
    // return for any JSON object.
    fails: () => false,
  },
  {
    file: 'features/personal_room/models/personal_room_mic_seat_summary.ts',
    exportName: 'PersonalRoomMicSeatSummary',
    method: 'fromJson',
    input: 'map',
    // A damaged seat may not throw, which matters to any caller that reads seats in a loop: one
    // exception there would lose the remaining seats too.
    fails: () => false,
  },
  {
    file: 'features/personal_room/models/personal_room_publish_options.ts',
    exportName: 'PersonalRoomPublishOptions',
    method: 'fromJson',
    input: 'map',
    // Publish options follow the same rule as the other personal room models. Adding a required
    // field that throws when it is absent would break this row.
    fails: () => false,
  },
  {
    file: 'features/personal_room/models/personal_room_summary.ts',
    exportName: 'PersonalRoomSummary',
    method: 'fromJson',
    input: 'map',
    call: withArgs(PersonalRoomSummary.defaultSummary),
    // The summary gets the class's own default as its second argument and, like the management
    // data, may not throw. Both rows share that one object, so a reader that wrote into it would
    // alter the input of the other.
    fails: () => false,
  },
  {
    file: 'core/network/models/kovra_personal_room_detail.ts',
    exportName: 'KovraPersonalRoomDetail',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'core/network/models/kovra_personal_room_message.ts',
    exportName: 'KovraPersonalRoomMessage',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'core/network/models/kovra_personal_room_mic_seat.ts',
    exportName: 'KovraPersonalRoomMicSeat',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'features/voice/models/kovra_room_send_gift_result.ts',
    exportName: 'KovraRoomSendGiftResult',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'core/network/models/kovra_voice_room_token.ts',
    exportName: 'KovraVoiceRoomToken',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'core/network/models/room_online_preview_user.ts',
    exportName: 'RoomOnlinePreviewUser',
    method: 'fromJson',
    input: 'map',
  },
  {
    file: 'core/network/models/room_online_preview_user.ts',
    exportName: 'RoomOnlinePreviewUser',
    method: 'fromRoomJson',
    input: 'map',
  },
  {
    file: 'core/network/models/room_user_profile_preview.ts',
    exportName: 'RoomUserProfilePreview',
    method: 'cityFromJson',
    input: 'map',
  },
  {
    file: 'core/network/models/room_user_profile_preview.ts',
    exportName: 'RoomUserProfilePreview',
    method: 'idFromJson',
    input: 'map',
    call: withArgs(10001),
  },
  {
    file: 'core/network/models/room_user_profile_preview.ts',
    exportName: 'RoomUserProfilePreview',
    method: 'membershipFromJson',
    input: 'map',
  },
  {
    file: 'core/network/models/room_user_profile_preview.ts',
    exportName: 'RoomUserProfilePreview',
    method: 'fromProfileResponse',
    input: 'map',
    // `fromProfileResponse` combines an existing card with the answer, so the row first has to
    // make a card. A new one is built on each run, and nothing a reader might write into it
    // carries over to the next input.
    call: (reader, input, owner) => {
      // `owner` is the class that has the static method, used here as its constructor. The cast
      // replaces the real parameter type with a loose record, so the compiler does not notice when
      // the class gains or renames a field; the literal below has to be kept in step by hand.
      const Preview = owner as new (fields: Record<string, unknown>) => unknown;
      // The card as a room shows it while the profile answer is on its way.
      const preview = new Preview({
        userId: 10001,
        nickname: '翎果用户',
        idText: '10001',
        cityText: '资料完善中',
        isFollowing: false,
        isSelf: false,
        isLoading: true,
        didFailLoading: false,
      });
      // The card comes first and the generated answer second, the reverse of the order `withArgs`
      // produces, which is why this row has its own `call`. The card goes in with `isLoading` true
      // and `didFailLoading` false, and its `userId` 10001 agrees with its `idText`.
      return (reader as unknown as (preview: unknown, answer: JsonMap) => unknown)(preview, input as JsonMap);
    },
  },
];

/** A row's name in test titles. */
export function payloadReaderName(row: PayloadReaderRow): string {
  // Gives 'GuildDailyAnchor.fromMember' for a static method and 'parseEditProfileCity' for a plain
  // function. The file is not part of the name, so two modules with the same export and method
  // would end up with the same title.
  return row.method === undefined ? row.exportName : `${row.exportName}.${row.method}`;
}

/** The failure check of a row: by default the strict payload rules' format error. */
export function payloadReaderFails(row: PayloadReaderRow): (error: unknown) => boolean {
  // Returns the check itself, to be called with the caught error. Only a missing `fails` leads to
  // the default; a row that accepts no failure at all has to say so with `() => false`. A row's
  // own check replaces the default completely, so one that wants both kinds of error must test for
  // both.
  return row.fails ?? formatError;
}
