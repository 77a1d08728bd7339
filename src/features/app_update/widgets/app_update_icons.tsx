import { AppUpdateColors, AppUpdateDialogMetrics as M } from '../views/app_update_metrics';

/** The pictures of the update flow, drawn as vectors so they stay sharp at every density. */

export function AppUpdateIllustration() {
  const size = M.illustrationSize;
  return (
    <svg width={size} height={size} viewBox="0 0 72 72" aria-hidden="true">
      <defs>
        <linearGradient id="app-update-illustration" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#9255ff" />
          <stop offset="1" stopColor="#6259f5" />
        </linearGradient>
      </defs>
      <circle cx="36" cy="36" r="34" fill="#f3eeff" />
      <path
        d="M36 12c7 5 11 12.5 11 21.5V45H25V33.5C25 24.5 29 17 36 12z"
        fill="url(#app-update-illustration)"
      />
      <circle cx="36" cy="30" r="4.5" fill="#ffffff" />
      <path d="M25 38l-6 8v5l6-3zM47 38l6 8v5l-6-3z" fill="#7b49ff" />
      <path d="M31 47h10l-2 9h-6z" fill="#ffb547" />
    </svg>
  );
}

type IconName = 'download' | 'success' | 'installPermission' | 'retry';

export function AppUpdateIcon({ name, color }: { name: IconName; color: string }) {
  const size = M.iconSize;
  const stroke = {
    fill: 'none',
    stroke: color,
    strokeWidth: 2.2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  return (
    <svg width={size} height={size} viewBox="0 0 26 26" aria-hidden="true" data-icon={name}>
      {name === 'download' && (
        <>
          <path d="M13 4v12M8 11.5l5 5 5-5" {...stroke} />
          <path d="M5 20.5h16" {...stroke} />
        </>
      )}
      {name === 'success' && (
        <>
          <circle cx="13" cy="13" r="9" {...stroke} />
          <path d="M8.8 13.2l3 3 5.6-6" {...stroke} />
        </>
      )}
      {name === 'installPermission' && (
        <>
          <path d="M13 3.5l7.5 3v6c0 4.6-3.1 8.3-7.5 10-4.4-1.7-7.5-5.4-7.5-10v-6z" {...stroke} />
          <path d="M9.6 12.8l2.4 2.4 4.4-4.6" {...stroke} />
        </>
      )}
      {name === 'retry' && (
        <>
          <path d="M20.5 13a7.5 7.5 0 1 1-2.2-5.3" {...stroke} />
          <path d="M19 3.8v4.4h-4.4" {...stroke} />
        </>
      )}
    </svg>
  );
}

export function AppUpdateCloseIcon() {
  const size = M.closeIconSize;
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M3.5 3.5l9 9M12.5 3.5l-9 9"
        stroke={AppUpdateColors.lightGrey}
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

export function AppUpdateHideIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M1.8 8s2.4-4.2 6.2-4.2S14.2 8 14.2 8s-2.4 4.2-6.2 4.2S1.8 8 1.8 8z"
        fill="none"
        stroke={AppUpdateColors.darkGrey}
        strokeWidth="1.4"
      />
      <circle cx="8" cy="8" r="1.9" fill={AppUpdateColors.darkGrey} />
      <path d="M2.5 13.5l11-11" stroke={AppUpdateColors.darkGrey} strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}
