import { VoiceRoomPopHandle } from '../../../core/ui/voice_room_pop_handle';

/** The slot in which the search page stores the action that closes a page opened inside search. */
export class HomeSearchPopHandle extends VoiceRoomPopHandle {}
