/** Where a share goes: a WeChat chat, the WeChat timeline, or the clipboard. */
export type KovraShareDestination = 'wechatSession' | 'wechatTimeline' | 'copyLink';

export const kovraShareDestinations: readonly KovraShareDestination[] = [
  'wechatSession',
  'wechatTimeline',
  'copyLink',
];

/** The destination's name in share-link requests to the server. */
export function kovraShareDestinationServerName(destination: KovraShareDestination): string {
  switch (destination) {
    case 'wechatSession':
      return 'wechat_session';
    case 'wechatTimeline':
      return 'wechat_timeline';
    case 'copyLink':
      return 'copy_link';
  }
}
