import { KovraEnvironment } from '../../../core/config/kovra_environment';
import { GuildStateError } from '../models/guild_state_error';

function isIpv4Part(part: string): boolean {
  return /^\d+$/.test(part) && Number(part) <= 255;
}

/** Loopback, private-network and ".local" hosts: the addresses of a local test server. */
export function isLocalGuildShareHost(host: string): boolean {
  const name = host.toLowerCase().replace(/^\[|\]$/g, '');
  if (name === 'localhost' || name === '::1' || name.endsWith('.local')) return true;
  const parts = name.split('.');
  if (parts.length !== 4 || !parts.every(isIpv4Part)) return false;
  const [a = 0, b = 0] = parts.map(Number);
  return a === 10 || a === 127 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
}

/**
 * The absolute link a shared guild hall goes out with: the server's answer
 * resolved against the API base. Missing or malformed links are refused, and
 * so is a link that would send a hall of a local test server elsewhere.
 */
export function guildRoomShareUrl(raw: string | undefined): string {
  const base = new URL(KovraEnvironment.config.apiBaseUrl);
  const text = (raw ?? '').trim();
  if (text === '') throw new GuildStateError('服务端尚未提供房间分享地址');
  let resolved: URL;
  try {
    resolved = new URL(text, base);
  } catch {
    throw new GuildStateError('房间分享地址无效');
  }
  if ((resolved.protocol !== 'http:' && resolved.protocol !== 'https:') || resolved.hostname === '') {
    throw new GuildStateError('房间分享地址无效');
  }
  if (isLocalGuildShareHost(base.hostname) && resolved.hostname !== base.hostname) {
    throw new GuildStateError('本地测试房间不能分享到线上地址，请先配置对应的分享落地页');
  }
  return resolved.href;
}
