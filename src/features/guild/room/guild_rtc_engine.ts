import type { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import type { KovraVoiceRoomToken } from '../../../core/network/models/kovra_voice_room_token';
import type { MediaTrack } from '../../voice';

/** The media connection of one guild hall, as the hall session uses it. */
export interface GuildRtcEngine extends Pick<KovraChangeNotifier, 'addListener' | 'removeListener'> {
  connect(token: KovraVoiceRoomToken): Promise<void>;
  disconnect(): Promise<void>;
  microphone(on: boolean): Promise<void>;
  videoTrackFor(identity: string): MediaTrack | undefined;
  readonly isConnected: boolean;
  readonly isReconnecting: boolean;
  /** The speaking level (0..1) of a user id; the identity prefix is added here. */
  audioLevelOf(userId: string): number;
  microphoneStateFor(identity: string): { micEnabled: boolean; speaking: boolean } | undefined;
  dispose(): void;
}
