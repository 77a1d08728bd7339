/*
 * Draws a controlled switch that keeps no state of its own. A tap only reports the opposite value
 * through onChange, and the knob moves once the parent passes that value back in.
 */
import { KovraControlScale } from '../../../../core/theme/kovra_control_scale';
import './discovery_setting_toggle.css';

export interface DiscoverySettingToggleProps {
  readonly value: boolean;
  readonly enabled: boolean;
  readonly screenWidth: number;
  readonly onChange: (value: boolean) => void;
  readonly testId?: string | undefined;
}

/** A small switch that shows the value it is given; a tap asks for the opposite, only when enabled. */
export function DiscoverySettingToggle({
  value,
  enabled,
  screenWidth,
  onChange,
  testId,
}: DiscoverySettingToggleProps) {
  // At base sizes the knob travels 36 - 2 * 2 - 16 = 16, so the four measures have to change
  // together.
  const p = (v: number) => KovraControlScale.point(v, screenWidth);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-disabled={!enabled}
      className={`discovery-setting-toggle${value ? ' discovery-setting-toggle--on' : ''}`}
      data-testid={testId}
      style={{ width: p(36), height: p(20), padding: p(2), borderRadius: p(10) }}
      onClick={() => {
        // aria-disabled leaves the button clickable, so this check is what blocks the change.
        if (enabled) onChange(!value);
      }}
    >
      <span
        className="discovery-setting-toggle__knob"
        style={{ width: p(16), height: p(16), transform: value ? `translateX(${p(16)}px)` : 'none' }}
      />
    </button>
  );
}
