/*
 * Shows a modal card in the root overlay and reports the user's answer as a promise. The card
 * itself holds no state: its two buttons pass true or false to a callback, which is the finish
 * function of the promise. That function removes the overlay entry and then resolves. Pictures
 * come from app assets, with a pictogram for each one that is missing.
 */
import type { CSSProperties, ReactNode } from 'react';
import { KovraRootOverlay } from '../../../core/ui/kovra_root_overlay';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { KovraLocalAsset } from '../../../core/widgets/kovra_local_asset';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { informationLine, safetyCertificateLine, shieldLine } from '../../../core/widgets/kovra_pictograms';
import { PersonalRoomDazudAssets } from './personal_room_dazud_metrics';
import './personal_room_create_real_name_dialog.css';

/**
 * Only the end of the file name varies: asset('hero') gives the path ending in
 * official_hall_dazud_realname_hero.png.
 */
const asset = (name: string) =>
  PersonalRoomDazudAssets.path(`assets/mine/settings/official_hall_dazud_realname_${name}.png`);

/**
 * Pairs of asset name and label. The name is also the React key, so it must stay unique in this
 * list.
 */
const features = [
  ['safety', '保障账号安全'],
  ['compliance', '遵守平台规则'],
  ['privacy', '信息仅用于认证'],
] as const;

/**
 * The fallback is the same shield for whichever feature picture is missing; the label still tells
 * them apart.
 */
function FeatureColumn({ name, label }: { name: string; label: string }) {
  return (
    <div className="personal-room-realname__feature">
      <span className="personal-room-realname__feature-badge">
        <KovraLocalAsset
          src={asset(name)}
          fit="contain"
          missing={<KovraPictogram icon={shieldLine} size={20} color="#4D80E7" />}
        />
      </span>
      <span className="personal-room-realname__feature-label">{label}</span>
    </div>
  );
}

/**
 * The scale goes down as the CSS variable --u, the size of one design pixel: 1.04px at a width of
 * 390. The outer element has no click handler, which is why a tap beside the card has no effect.
 */
function Dialog({ width, onChoice }: { width: number; onChoice: (agreed: boolean) => void }): ReactNode {
  return (
    <div
      className="personal-room-realname"
      role="dialog"
      aria-modal="true"
      aria-label="需要实名认证"
      data-testid="personal-room-realname-dialog"
      style={{ '--u': `${width / 375}px` } as CSSProperties}
    >
      <div className="personal-room-realname__card">
        <div className="personal-room-realname__hero">
          <KovraLocalAsset
            src={asset('hero')}
            fit="contain"
            missing={<KovraPictogram icon={safetyCertificateLine} size={56} color="#4D80E7" />}
          />
        </div>
        <div className="personal-room-realname__title">需要实名认证</div>
        <div className="personal-room-realname__text">
          {'按平台规定，创建个人房需先完成实名认证\n认证通过后即可开启你的专属语音空间'}
        </div>
        <div className="personal-room-realname__features">
          {features.map(([name, label]) => (
            <FeatureColumn key={name} name={name} label={label} />
          ))}
        </div>
        <KovraInkWell className="personal-room-realname__primary" onTap={() => onChoice(true)}>
          去实名认证
        </KovraInkWell>
        <KovraInkWell className="personal-room-realname__secondary" onTap={() => onChoice(false)}>
          暂不创建
        </KovraInkWell>
        <div className="personal-room-realname__footer">
          <KovraPictogram icon={informationLine} size={12} color="#A1A4AD" />
          <span>实名认证信息不会展示给其他用户</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The dialog shown when creating a room needs real-name verification first.
 * Resolves true for "去实名认证", false for "暂不创建" and undefined when it
 * was closed otherwise (the back key). A tap beside the card does not close it.
 */
export function showPersonalRoomCreateRealNameDialog(width: number): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    // Guards against a second answer, such as the back key after a button: the first call removes
    // the entry and resolves, later ones return at once.
    let settled = false;
    const finish = (choice: boolean | undefined) => {
      if (settled) return;
      settled = true;
      entry?.remove();
      resolve(choice);
    };
    const entry = KovraRootOverlay.insert(<Dialog width={width} onChoice={finish} />, {
      layer: 'modal',
      // Undefined keeps the back key apart from the explicit false of the second button.
      onBack: () => finish(undefined),
    });
    // If the overlay gave no entry, there is no button to answer with, so the caller gets
    // undefined right away.
    if (entry === undefined) finish(undefined);
  });
}
