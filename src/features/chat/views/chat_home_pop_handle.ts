import { VoiceRoomPopHandle } from '../../../core/ui/voice_room_pop_handle';

/** The slot in which the chat tab stores the action that closes its topmost own overlay. */
export class ChatHomePopHandle extends VoiceRoomPopHandle {}
