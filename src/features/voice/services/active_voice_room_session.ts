import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';

/**
 * The one active home voice room. For now it holds what the floating room
 * avatar shares with other layers: whether the room is minimised, whether
 * the floating avatar is shown and where its centre rests.
 */
export class ActiveVoiceRoomSession extends KovraChangeNotifier {
  static #instance: ActiveVoiceRoomSession | undefined;

  static get instance(): ActiveVoiceRoomSession {
    ActiveVoiceRoomSession.#instance ??= new ActiveVoiceRoomSession();
    return ActiveVoiceRoomSession.#instance;
  }

  /** Replaces the shared session (tests); `undefined` lets the next use create a fresh one. */
  static installForTesting(session: ActiveVoiceRoomSession | undefined): void {
    ActiveVoiceRoomSession.#instance = session;
  }

  #minimized = false;
  #floatingVisible = false;
  #floatingCenterY: number | undefined;

  /** The active room was turned into the floating avatar. */
  get minimized(): boolean {
    return this.#minimized;
  }

  /** The floating avatar is shown. */
  get floatingVisible(): boolean {
    return this.#floatingVisible;
  }

  /** The floating avatar's centre height as the floating room layer last stored it. */
  get floatingCenterY(): number | undefined {
    return this.#floatingCenterY;
  }

  /** Turns the active room into the floating avatar; it shows when there is a room to show. */
  minimize(hasRoomOrSnapshot: boolean): void {
    this.#minimized = true;
    if (hasRoomOrSnapshot) this.#floatingVisible = true;
    this.notifyListeners();
  }

  /** A room was made active (full screen). */
  activate(): void {
    this.#minimized = false;
    this.#floatingVisible = false;
    this.notifyListeners();
  }

  hideFloating(): void {
    this.#floatingVisible = false;
    this.notifyListeners();
  }

  storeFloatingCenterY(y: number): void {
    this.#floatingCenterY = y;
    this.notifyListeners();
  }

  clear(): void {
    this.#minimized = false;
    this.#floatingVisible = false;
    this.#floatingCenterY = undefined;
    this.notifyListeners();
  }
}
