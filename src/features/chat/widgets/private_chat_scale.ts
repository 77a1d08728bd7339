import { KovraControlScale } from '../../../core/theme/kovra_control_scale';

/** A design point of the private chat (393 wide) at the given screen width. */
export function privateChatScale(value: number, width: number): number {
  return KovraControlScale.scale(value, width);
}

/** The width of the conversation's content: the screen less the two side margins. */
export function privateChatContentWidth(width: number): number {
  return width - 2 * privateChatScale(16, width);
}

/** The blue gradient of own bubbles and primary buttons. */
export const privateChatBlueGradient = 'linear-gradient(90deg, #4BC0EF 0%, #4D80EE 100%)';

/** A colour 0xAARRGGBB as CSS. */
export function privateChatArgb(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}
