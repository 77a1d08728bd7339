/** A refusal of the guild code itself; its message is Chinese and is shown as it is. */
export class GuildStateError extends Error {
  override readonly name = 'GuildStateError';
}
