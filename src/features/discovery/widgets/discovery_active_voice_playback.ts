import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';

/** The playback key of the voice started last, or none; every other playing bar pauses when it changes. */
class DiscoveryActiveVoicePlayback extends KovraChangeNotifier {
  #value: string | undefined;

  get value(): string | undefined {
    return this.#value;
  }

  set value(key: string | undefined) {
    if (this.#value === key) return;
    this.#value = key;
    this.notifyListeners();
  }
}

export const discoveryActiveVoicePlaybackId = new DiscoveryActiveVoicePlayback();
