/*
 * Draws a modal card with a mascot, a title, an explanation and a button that opens teen mode,
 * with a separate close button under the card. It keeps no state: both buttons just report through
 * onOpen and onDismiss, so the prompt stays until the caller stops rendering it. Sizes in design
 * units pass through one helper bound to the screen width.
 */
import { VoiceTheme } from '../../../core/theme/voice_theme';
import { KovraLocalAsset } from '../../../core/widgets/kovra_local_asset';
import './home_teen_overlays.css';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { closeLine } from '../../../core/widgets/kovra_pictograms';

/** The one-time invitation to switch on teen protection, over a dim that takes every other tap. */
export function HomeTeenProtectionPrompt({
  width,
  onOpen,
  onDismiss,
}: {
  width: number;
  onOpen: () => void;
  onDismiss: () => void;
}) {
  const s = (n: number) => VoiceTheme.scale(n, width);
  // The scaled 235 is capped so that a scaled 70 of the screen stays free beside the card. At a
  // scale of 1 and a width of 300 this gives min(235, 230) = 230. The inner zero keeps a very
  // narrow screen from producing a negative CSS width.
  const cardWidth = Math.min(Math.max(s(235), 0), Math.max(0, width - s(70)));
  return (
    <div className="home-teen-dim home-teen-dim--48" data-testid="home-teen-protection-prompt">
      <div
        className="home-teen-prompt__card"
        role="dialog"
        aria-modal="true"
        style={{
          width: cardWidth,
          borderRadius: s(20),
          padding: `${s(30)}px ${s(21)}px ${s(30)}px ${s(22)}px`,
        }}
      >
        <KovraLocalAsset
          src={`${import.meta.env.BASE_URL}assets/dazud/teen/img_umbrella_mascot.png`}
          fit="contain"
          width={s(107)}
          height={s(88)}
          missing={<div style={{ width: s(107), height: s(88) }} className="home-teen-prompt__mascot" />}
        />
        <div className="home-teen-prompt__title" style={{ marginTop: s(20), fontSize: s(14) }}>
          翎果未成年人模式
        </div>
        <div className="home-teen-prompt__text" style={{ marginTop: s(10), fontSize: s(12) }}>
          为呵护未成年健康成长，平台特别推出青少年模式。该模式下部分功能无法正常使用。请监护人主动选择，并设置监护密码
        </div>
        <button
          type="button"
          className="home-teen-prompt__open"
          style={{ marginTop: s(20), width: s(166), height: s(40), borderRadius: s(25), fontSize: s(14) }}
          onClick={onOpen}
        >
          开启未成年人模式
        </button>
      </div>
      <button
        type="button"
        className="home-teen-prompt__close"
        aria-label="关闭"
        style={{ marginTop: s(14), width: s(30), height: s(30) }}
        onClick={onDismiss}
      >
        <KovraPictogram icon={closeLine} size={s(21)} color="#fff" />
      </button>
    </div>
  );
}
