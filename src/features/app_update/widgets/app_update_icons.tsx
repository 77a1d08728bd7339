import { AppUpdateDialogMetrics as M } from '../views/app_update_metrics';

/** The pictures of the update flow: app files under assets/app_update, decorative (their texts say it all). */

function picture(name: string): string {
  return `${import.meta.env.BASE_URL}assets/app_update/${name}.png`;
}

function UpdatePicture({ name, size, data }: { name: string; size: number; data?: Record<string, string> }) {
  return <img src={picture(name)} width={size} height={size} alt="" draggable={false} {...data} />;
}

export function AppUpdateIllustration() {
  return <UpdatePicture name="illustration_upgrade" size={M.illustrationSize} />;
}

type IconName = 'download' | 'success' | 'installPermission' | 'retry';

const iconFiles: Readonly<Record<IconName, string>> = {
  download: 'icon_download',
  success: 'icon_success',
  installPermission: 'icon_install_permission',
  retry: 'icon_retry',
};

/** A phase icon; its colour is drawn into the file (violet, red for the failure's retry). */
export function AppUpdateIcon({ name }: { name: IconName }) {
  return <UpdatePicture name={iconFiles[name]} size={M.iconSize} data={{ 'data-icon': name }} />;
}

export function AppUpdateCloseIcon() {
  return <UpdatePicture name="icon_close" size={M.closeIconSize} />;
}

export function AppUpdateHideIcon({ size }: { size: number }) {
  return <UpdatePicture name="icon_hide" size={size} />;
}
