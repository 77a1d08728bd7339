// What the chat area offers to other features. Other features import only from here.
export { FriendShareContent } from './models/friend_share_content';
export type { PrivateChatRoomInvite } from './models/private_chat_message';
export { ChatViewModel } from './view_models/chat_view_model';
export { ChatHomePopHandle } from './views/chat_home_pop_handle';
export { ChatHomeView } from './views/chat_home_view';
export {
  openFriendSharePage,
  shareGuildHallToFriend,
  shareOfficialHallToFriend,
  sharePersonalRoomToFriend,
} from './views/open_friend_share_page';
export { PrivateChatView } from './views/private_chat_view';
