import { ChatWorldMessagesPayload } from '../models/chat_world_messages_payload';
import { DiscoveryCommentDeletion } from '../models/discovery_comment_deletion';
import { DiscoveryCommentsPage } from '../models/discovery_comments_page';
import { DiscoveryLikeResult } from '../models/discovery_like_result';
import { DiscoveryOptionsPayload } from '../models/discovery_options_payload';
import { DiscoveryPostDetail } from '../models/discovery_post_detail';
import { DiscoveryPostPayload } from '../models/discovery_post_payload';
import { DiscoveryRepliesPage } from '../models/discovery_replies_page';
import { GuildMe } from '../models/guild_me';
import { GuildMember } from '../models/guild_member';
import { GuildRoom } from '../models/guild_room';
import { GuildInvitation } from '../models/guild_invitation';
import { GuildInviteCandidate } from '../models/guild_invite_candidate';
import { KovraChatHomePayload } from '../models/kovra_chat_home_payload';
import { KovraHomePayload } from '../models/kovra_home_payload';
import { KovraKaiheiRoomPayload } from '../models/kovra_kaihei_room_payload';
import { KovraOfficialHallDetail } from '../models/kovra_official_hall_detail';
import { KovraPersonalRoomDetail } from '../models/kovra_personal_room_detail';
import { KovraPrivateConversationPayload } from '../models/kovra_private_conversation_payload';
import { KovraPrivateMessagePayload } from '../models/kovra_private_conversation_payload';
import { KovraPushBadge } from '../../platform/push/kovra_push_badge';
import { KovraRecommendedHallPayload } from '../models/kovra_recommended_hall_payload';
import { KovraSearchPayload } from '../models/kovra_search_payload';
import { KovraVoiceRoomToken } from '../models/kovra_voice_room_token';

/**
 * The readers of the answers that the sign-in screen never reads (rooms,
 * chat, discovery, home, search, guilds). They load together, with
 * the first request that needs one (in practice the home tab's first answer),
 * so the first screen does not carry them and a later road, such as entering
 * a room, finds them loaded.
 */
export const kovraAnswerReaders = {
  ChatWorldMessagesPayload,
  DiscoveryCommentDeletion,
  DiscoveryCommentsPage,
  DiscoveryLikeResult,
  DiscoveryOptionsPayload,
  DiscoveryPostDetail,
  DiscoveryPostPayload,
  DiscoveryRepliesPage,
  GuildInvitation,
  GuildMe,
  GuildMember,
  GuildRoom,
  GuildInviteCandidate,
  KovraChatHomePayload,
  KovraHomePayload,
  KovraKaiheiRoomPayload,
  KovraOfficialHallDetail,
  KovraPersonalRoomDetail,
  KovraPrivateConversationPayload,
  KovraPrivateMessagePayload,
  KovraPushBadge,
  KovraRecommendedHallPayload,
  KovraSearchPayload,
  KovraVoiceRoomToken,
};
