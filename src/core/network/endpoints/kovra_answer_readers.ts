import { ChatWorldMessagesPayload } from '../models/chat_world_messages_payload';
import { DiscoveryCommentDeletion } from '../../../features/discovery/models/discovery_comment_deletion';
import { DiscoveryCommentsPage } from '../../../features/discovery/models/discovery_comments_page';
import { DiscoveryLikeResult } from '../../../features/discovery/models/discovery_like_result';
import { DiscoveryOptionsPayload } from '../../../features/discovery/models/discovery_options_payload';
import { DiscoveryPostDetail } from '../../../features/discovery/models/discovery_post_detail';
import { DiscoveryPostPayload } from '../../../features/discovery/models/discovery_post_payload';
import { DiscoveryRepliesPage } from '../../../features/discovery/models/discovery_replies_page';
import { GuildMe } from '../../../features/guild/models/guild_me';
import { GuildMember } from '../../../features/guild/models/guild_member';
import { GuildRoom } from '../../../features/guild/models/guild_room';
import { GuildInvitation } from '../../../features/guild/models/guild_invitation';
import { GuildInviteCandidate } from '../../../features/guild/models/guild_invite_candidate';
import { KovraChatHomePayload } from '../models/kovra_chat_home_payload';
import { KovraHomePayload } from '../models/kovra_home_payload';
import { KovraKaiheiRoomPayload } from '../models/kovra_kaihei_room_payload';
import { KovraOfficialHallDetail } from '../../../features/voice/models/kovra_official_hall_detail';
import { KovraPersonalRoomDetail } from '../../../features/voice/models/kovra_personal_room_detail';
import { KovraPrivateConversationPayload } from '../models/kovra_private_conversation_payload';
import { KovraPrivateMessagePayload } from '../models/kovra_private_conversation_payload';
import { KovraPushBadge } from '../../platform/push/kovra_push_badge';
import { KovraRecommendedHallPayload } from '../models/kovra_recommended_hall_payload';
import { KovraSearchPayload } from '../models/kovra_search_payload';
import { KovraVoiceRoomToken } from '../../../features/voice/models/kovra_voice_room_token';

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
