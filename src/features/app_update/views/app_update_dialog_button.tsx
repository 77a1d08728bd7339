import { AppUpdateColors, AppUpdateDialogMetrics as M } from './app_update_metrics';
import './app_update.css';

export interface AppUpdateDialogButtonProps {
  readonly label: string;
  readonly primary: boolean;
  /** Only a primary button shows the spinner in place of its label. */
  readonly loading?: boolean;
  /** Without an action the button ignores taps. */
  readonly action?: (() => void) | undefined;
  /** Taps are ignored but the button keeps its look (a guarded action runs). */
  readonly ignoreTaps?: boolean;
}

function Spinner() {
  const size = M.spinnerSize;
  return (
    <svg className="app-update-spinner" width={size} height={size} viewBox="0 0 18 18" aria-hidden="true">
      <circle cx="9" cy="9" r="7" fill="none" stroke="rgba(255,255,255,0.35)" strokeWidth="2" />
      <path d="M9 2a7 7 0 0 1 7 7" fill="none" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The button of the update dialogs: 44 high, a violet gradient when primary, light grey otherwise. */
export function AppUpdateDialogButton({
  label,
  primary,
  loading = false,
  action,
  ignoreTaps = false,
}: AppUpdateDialogButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      disabled={action === undefined}
      onClick={() => {
        if (!ignoreTaps) action?.();
      }}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: M.buttonHeight,
        borderRadius: M.buttonRadius,
        border: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: primary ? AppUpdateColors.primaryGradient : AppUpdateColors.secondaryButton,
        color: primary ? '#ffffff' : AppUpdateColors.darkGrey,
        fontFamily: 'inherit',
        fontSize: M.buttonLabelSize,
        fontWeight: 600,
        cursor: action === undefined ? 'default' : 'pointer',
      }}
    >
      {primary && loading ? <Spinner /> : label}
    </button>
  );
}
