/** The action a child stores: it closes its topmost own overlay and answers whether it closed something. */
export type HomePopAction = () => boolean;

/**
 * A one-slot holder that the shell hands to a child view (the presented room
 * page, the chat tab, search). The child stores its action and clears the
 * slot when it goes, but only while the slot still holds its own action, so
 * a newer child's action is never dropped by an older one. The shell only
 * reads the slot, when the system back key is pressed.
 */
export class VoiceRoomPopHandle {
  #action: HomePopAction | undefined;

  get action(): HomePopAction | undefined {
    return this.#action;
  }

  set(action: HomePopAction): void {
    this.#action = action;
  }

  /** Empties the slot when it still holds `action`. */
  clear(action: HomePopAction): void {
    if (this.#action === action) this.#action = undefined;
  }

  /** Calls the stored action; false when the slot is empty. */
  call(): boolean {
    return this.#action?.() === true;
  }
}
