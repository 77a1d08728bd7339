/*
 * Draws a card with a picture, a short text and two buttons over a backdrop. It keeps no state:
 * each handled tap goes to one of the three callbacks, and the parent has to stop rendering the
 * dialog to make it go away. Sizes scale from a design 375 wide through one unit, which the
 * stylesheet gets as a custom property and the icon gets as plain numbers.
 */
import type { CSSProperties } from 'react';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { KovraLocalAsset } from '../../../core/widgets/kovra_local_asset';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { checkLine } from '../../../core/widgets/kovra_pictograms';
import { PersonalRoomDazudAssets } from './personal_room_dazud_metrics';
import './personal_room_publish_dark_success_dialog.css';

/** The confirmation over the layer after a publish: see the exposure, go back to the room, or tap away. */
export function PersonalRoomPublishDarkSuccessDialog({
  width,
  onExposure,
  onRoom,
  onDismiss,
}: {
  width: number;
  onExposure: () => void;
  onRoom: () => void;
  onDismiss: () => void;
}) {
  // One design pixel in real pixels: 1 at a width of 375 and 2 at 750, where the 57 by 59 icon
  // becomes 114 by 118.
  const u = width / 375;
  return (
    <div
      className="personal-room-publish-success"
      data-testid="personal-room-publish-success"
      style={{ '--u': `${u}px` } as CSSProperties}
      onClick={(event) => {
        // Clicks inside the card bubble up to here as well. Only one whose target is the backdrop
        // itself dismisses, so a tap on the text or a button does not also call onDismiss.
        if (event.target === event.currentTarget) onDismiss();
      }}
    >
      <div className="personal-room-publish-success__card" role="dialog" aria-label="房间已发布">
        <img
          className="personal-room-publish-success__bg"
          src={PersonalRoomDazudAssets.path('assets/dazud/personal_room_publish/bg_success.png')}
          alt=""
          draggable={false}
          onError={(event) => {
            // Hides a background that failed to load, leaving the text and buttons usable. The JSX
            // gives this image no style, so a later render does not bring it back.
            event.currentTarget.style.display = 'none';
          }}
        />
        <div className="personal-room-publish-success__content">
          <KovraLocalAsset
            src={PersonalRoomDazudAssets.path('assets/dazud/personal_room_publish/ic_success.png')}
            width={57 * u}
            height={59 * u}
            missing={
              <span className="personal-room-publish-success__check">
                <KovraPictogram icon={checkLine} size={32 * u} color="#FFFFFF" />
              </span>
            }
          />
          <div className="personal-room-publish-success__title">房间已发布</div>
          <div className="personal-room-publish-success__text">
            {'发布只是获取限时曝光，不会重新创\n建房间，曝光期间会按当前游戏属性\n展示在开黑频道'}
          </div>
          <div className="personal-room-publish-success__space" />
          <KovraInkWell className="personal-room-publish-success__primary" onTap={onExposure}>
            查看曝光
          </KovraInkWell>
          <KovraInkWell className="personal-room-publish-success__secondary" onTap={onRoom}>
            返回房间
          </KovraInkWell>
        </div>
      </div>
    </div>
  );
}
