/*
 * Lets the user pick a share destination and returns the choice as a promise; the sharing itself
 * is left to the caller. The layer maps each callback of the voice feature's sheet to one action
 * value and passes it to close, which removes the overlay and resolves.
 */
import { useEffect, useState } from 'react';
import { KovraRootOverlay } from '../../../../core/ui/kovra_root_overlay';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import { VoiceShareSheet } from '../../../voice';
import './guild_center.css';

/** Where the user chose to share the guild. */
export const GuildShareAction = {
  wechatSession: 'wechatSession',
  wechatTimeline: 'wechatTimeline',
  copyLink: 'copyLink',
  kovraFriend: 'kovraFriend',
} as const;
/**
 * The union of the object's values, under the same name, so one import serves as both value and
 * type.
 */
export type GuildShareAction = (typeof GuildShareAction)[keyof typeof GuildShareAction];

const fadeMs = 180;

function ShareLayer({ close }: { close: (action?: GuildShareAction) => void }) {
  const { width, bottomInset } = useKovraMediaQuery();
  const [shown, setShown] = useState(false);
  // The shown class is added one frame after mounting, which gives the CSS transition a hidden
  // state to start from.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      className={`guild-share-layer${shown ? ' guild-share-layer--shown' : ''}`}
      style={{ transitionDuration: `${fadeMs}ms` }}
      aria-label="关闭公会分享"
    >
      <VoiceShareSheet
        title="分享至"
        width={width}
        bottomInset={bottomInset}
        showCancel
        onClose={() => close()}
        onWechatSession={() => close(GuildShareAction.wechatSession)}
        onWechatTimeline={() => close(GuildShareAction.wechatTimeline)}
        onCopyLink={() => close(GuildShareAction.copyLink)}
        onAppFriend={() => close(GuildShareAction.kovraFriend)}
      />
    </div>
  );
}

/** The guild's share sheet; resolves with the chosen destination, or nothing when dismissed. */
export function showGuildShareSheet(): Promise<GuildShareAction | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const close = (action?: GuildShareAction) => {
      // Only the first choice or dismissal counts; later calls change nothing.
      if (settled) return;
      settled = true;
      entry?.remove();
      resolve(action);
    };
    const entry = KovraRootOverlay.insert(<ShareLayer close={close} />, {
      layer: 'modal',
      onBack: () => close(),
    });
    // A failed insertion counts as a dismissal, so the promise still settles.
    if (entry === undefined) close();
  });
}
