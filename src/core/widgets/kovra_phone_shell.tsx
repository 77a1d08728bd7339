import { useMemo, type ReactNode } from 'react';
import { KovraMediaQuery, useKovraMediaQuery } from '../ui/kovra_media_query';
import './kovra_phone_shell.css';

export interface KovraPhoneShellProps {
  readonly children?: ReactNode;
  /** 430 in the client. */
  readonly maxWidth?: number;
  /** The surround on wide windows. */
  readonly backgroundColor?: string;
}

/**
 * Keeps the app in a phone-wide column on wide windows: up to `maxWidth` the
 * child is shown unchanged; beyond it the child sits in a centred box exactly
 * `maxWidth` wide and sees a window of that width, so every size rule inside
 * works as on a phone.
 */
export function KovraPhoneShell({
  children,
  maxWidth = 430,
  backgroundColor = '#F6F7F9',
}: KovraPhoneShellProps) {
  const media = useKovraMediaQuery();
  const boxed = media.width > maxWidth;
  const shown = useMemo(() => (boxed ? { ...media, width: maxWidth } : media), [boxed, media, maxWidth]);
  // The same elements either way, so crossing the width never rebuilds the app.
  return (
    <div
      className={`kovra-phone-shell${boxed ? ' kovra-phone-shell--boxed' : ''}`}
      style={boxed ? { backgroundColor } : undefined}
    >
      <div className="kovra-phone-shell__box" style={boxed ? { width: maxWidth } : undefined}>
        <KovraMediaQuery data={shown}>{children}</KovraMediaQuery>
      </div>
    </div>
  );
}
