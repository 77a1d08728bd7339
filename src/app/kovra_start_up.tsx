import { StrictMode, type ReactElement } from 'react';
import { KovraEnvironment } from '../core/config/kovra_environment';
import { KovraLegacyPreferences } from '../core/cache/kovra_legacy_preferences';
import { KovraImageMemory } from '../core/cache/kovra_image_memory';
import { KovraClientDeviceSnapshot } from '../core/platform/kovra_client_device_snapshot';
import { KovraDeviceForm } from '../core/platform/kovra_device_form';
import { KovraOrientation } from '../core/platform/kovra_orientation';
import { KovraPushRegistrationService } from '../core/platform/push/kovra_push_registration_service';
import { KovraWechatShare } from '../core/share/kovra_wechat_share';
import { kovraLog } from '../core/utils/kovra_logger';
import { KovraApp } from './kovra_app';

/**
 * Dev and e2e builds talk to the stand-in server; a page opened with
 * `?appUpdateOffer=optional` (or `mandatory`, `none`) sets what update it
 * offers. The flag is a build-time constant, so a production build drops this
 * branch and the stand-in module with it.
 */
async function configureApiStandIn(): Promise<void> {
  if (import.meta.env.VITE_KOVRA_API_STAND_IN !== 'on') return;
  const offer = new URLSearchParams(window.location.search).get('appUpdateOffer');
  if (offer === null) return;
  const { requestStandInAppUpdateOffer } = await import('../../dev/api/stand_in_app_update_offer');
  await requestStandInAppUpdateOffer(KovraEnvironment.config.apiBaseUrl, offer);
}

/**
 * One start-up step. A platform step that fails is logged and start-up goes
 * on: the services absorb their own failures, and the app must never hang on
 * the splash.
 */
async function step(name: string, run: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    kovraLog.error('start-up step failed', { step: name, error });
  }
}

/**
 * The start-up steps after the environment check, in order and each awaited,
 * then the application root to render. Loaded by the process entry once the
 * launch picture is on screen, so the first paint waits for none of this code.
 */
export async function kovraStartUp(): Promise<ReactElement> {
  KovraImageMemory.instance.configure({ maxEntries: 2000, maxBytes: 314_572_800 });
  await step('api stand-in', configureApiStandIn);
  await step('legacy preferences', () => KovraLegacyPreferences.remove());
  await step('wechat', () => KovraWechatShare.instance.register());
  await step('orientation', () => KovraOrientation.lockPortrait());
  await step('device form', () => KovraDeviceForm.ensureInitialized());
  await step('device snapshot', () => KovraClientDeviceSnapshot.ensureInitialized());
  await step('push', () => KovraPushRegistrationService.instance.bind());
  // The instant-messaging connection starts in the background, once the launch is over (see the session gate).
  // Edge-to-edge drawing and the status-bar style follow the status-bar scopes
  // of the pages; the native splash is held (capacitor.config.ts) until the
  // session gate's first frame.
  return (
    <StrictMode>
      <KovraApp />
    </StrictMode>
  );
}
