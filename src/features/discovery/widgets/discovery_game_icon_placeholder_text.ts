import { KovraCharacters } from '../../../core/utils/kovra_characters';

/**
 * The character a game icon without any picture shows: the first
 * user-perceived character of the game's name (so an emoji or a character
 * outside the basic plane stays whole), or "?" for an empty name.
 */
export function discoveryGameIconPlaceholderText(name: string): string {
  return KovraCharacters.take(name, 1) || '?';
}
