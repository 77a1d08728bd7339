/*
 * Draws the card of one signed-in device. The card picks a drawing from a fixed table by the
 * device's kind, sets the device's texts beside it, and ends with a tag for the current device or,
 * when the parent passes a remove callback, with a remove button for another one. No state is kept
 * here: a tap on the button runs the parent's callback, and progress comes back as props that
 * change the button's label and block its tap. The same width is handed down to the drawing, the
 * button and the text styles, which keeps their sizes in proportion.
 */
import type { CSSProperties } from 'react';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import type { MineDeviceKind } from '../../../../core/network/models/mine_device_kind';
import type { MineManagedDevice } from '../../../../core/network/models/mine_managed_device';
import { MineSettingsColors, MineSettingsDazudMetrics } from './mine_settings_metrics';
import './mine_managed_device_card.css';

/**
 * Taken off its object and called bare, so it has to work without a receiver. It turns a design
 * measure and the width into the number that the styles use as pixels.
 */
const pt = MineSettingsDazudMetrics.point;
const font = MineSettingsDazudMetrics.font;

/**
 * Measures here are unscaled design numbers. MineDeviceIllustration passes each through pt when it
 * renders, so an entry that was already scaled would be scaled twice.
 */
interface DevicePicture {
  /**
   * Width first, then height. The box around the drawing is 25 by 48, which the entries fill but
   * do not exceed: the phone is 24 by 48, the pad 25 by 38.
   */
  readonly body: readonly [number, number];
  readonly bodyFill: string;
  readonly bodyRadius: number;
  /**
   * Becomes the padding of the body, so it sets how wide a rim of bodyFill shows around the
   * screen.
   */
  readonly inset: number;
  readonly screenRadius: number;
  readonly screen: string;
  readonly notch: boolean;
  /**
   * Adds a trapezoid after the body, drawn in a 100 by 100 view box and stretched to 27 by 4. With
   * the desktop body at 18 high, body and stand take 22 of the 48 available.
   */
  readonly stand: boolean;
}

const phoneScreen = 'linear-gradient(135deg, #F8FAFF, #11182A)';
/**
 * The Record type ties this table to MineDeviceKind: a kind added there does not compile until it
 * has a drawing here.
 */
const pictures: Record<MineDeviceKind, DevicePicture> = {
  phone: {
    body: [24, 48],
    bodyFill: 'rgba(0, 0, 0, 0.86)',
    bodyRadius: 5,
    inset: 1.5,
    screenRadius: 4,
    screen: phoneScreen,
    notch: true,
    stand: false,
  },
  phoneWarm: {
    body: [24, 48],
    bodyFill: 'rgba(0, 0, 0, 0.86)',
    bodyRadius: 5,
    inset: 1.5,
    screenRadius: 4,
    screen: 'linear-gradient(135deg, #FFE268, #FF3F77, #6B38F4)',
    notch: true,
    stand: false,
  },
  pad: {
    body: [25, 38],
    bodyFill: 'rgba(0, 0, 0, 0.86)',
    bodyRadius: 3,
    inset: 1.5,
    screenRadius: 2,
    screen: 'linear-gradient(135deg, #1D1559, #1D1559, #A45BFF)',
    notch: false,
    stand: false,
  },
  desktop: {
    body: [25, 18],
    bodyFill: 'rgba(0, 0, 0, 0.82)',
    bodyRadius: 3,
    inset: 2,
    screenRadius: 2,
    screen: 'linear-gradient(135deg, #CFF2FF, #4D80E7, #052C68)',
    notch: false,
    stand: true,
  },
};

/** The drawn device of a card, with its online dot at the bottom right. */
export function MineDeviceIllustration({
  kind,
  isOnline,
  width,
}: {
  kind: MineDeviceKind;
  /**
   * Goes into data-online, which React writes as the text true or false. The attribute is present
   * either way, so a style rule has to match its value and not just its presence.
   */
  isOnline: boolean;
  width: number;
}) {
  // Relies on kind being a key of the table. For any other value p would be undefined and reading
  // p.body on the next line would throw.
  const p = pictures[kind];
  const [bodyWidth, bodyHeight] = p.body;
  return (
    <div
      className="mine-device-illustration"
      data-kind={kind}
      style={{ width: pt(25, width), height: pt(48, width) }}
    >
      <div className="mine-device-illustration__picture">
        <div
          className="mine-device-illustration__body"
          style={{
            width: pt(bodyWidth, width),
            height: pt(bodyHeight, width),
            background: p.bodyFill,
            borderRadius: pt(p.bodyRadius, width),
            padding: pt(p.inset, width),
          }}
        >
          <div
            className="mine-device-illustration__screen"
            style={{ borderRadius: pt(p.screenRadius, width), background: p.screen }}
          >
            {p.notch ? (
              <span
                className="mine-device-illustration__notch"
                style={{ width: pt(9, width), height: pt(2, width), top: pt(2.5, width) }}
              />
            ) : null}
          </div>
        </div>
        {p.stand ? (
          <svg
            className="mine-device-illustration__stand"
            viewBox="0 0 100 100"
            preserveAspectRatio="none"
            style={{ width: pt(27, width), height: pt(4, width) }}
            aria-hidden="true"
          >
            <path d="M18 0 L82 0 L100 100 L0 100 Z" fill="#A1A4AD" fillOpacity={0.55} />
          </svg>
        ) : null}
      </div>
      <span
        className="mine-device-illustration__dot"
        data-online={isOnline}
        style={{
          width: pt(7, width),
          height: pt(7, width),
          right: -pt(1, width),
          bottom: -pt(1, width),
          borderWidth: pt(1.5, width),
        }}
      />
    </div>
  );
}

/** The outlined red button that signs another device out. */
export function MineRemoveDeviceInlineButton({
  width,
  onTap,
  enabled,
  isRemoving,
}: {
  width: number;
  onTap?: (() => void) | undefined;
  enabled: boolean;
  isRemoving: boolean;
}) {
  // All three conditions must hold, otherwise the ink well gets no tap handler at all. With
  // enabled true and isRemoving true the result is false, so a second tap during a removal does
  // not start another one. The label follows isRemoving alone, so a button that is merely disabled
  // still reads as the normal remove button.
  const active = enabled && !isRemoving && onTap !== undefined;
  return (
    <KovraInkWell
      className="mine-device-remove"
      borderRadius={pt(14, width)}
      style={{
        height: pt(28, width),
        padding: `0 ${pt(10, width)}px`,
        borderRadius: pt(14, width),
        ...font(12, { width, weight: 700, color: '#FD1A53' }),
      }}
      onTap={active ? onTap : undefined}
    >
      {isRemoving ? '移除中' : '移除设备'}
    </KovraInkWell>
  );
}

export interface MineManagedDeviceCardProps {
  readonly device: MineManagedDevice;
  readonly width: number;
  /**
   * Chooses between two layouts. The current device gets a minimum height of 115, its location, an
   * activity pill if that text is not blank, and the corner tag; another device gets 89, the
   * last-active line and possibly the remove button.
   */
  readonly isCurrentCard: boolean;
  /**
   * Leaving this out hides the button entirely, whereas removeEnabled set to false keeps it
   * visible without a tap. It is ignored on the current device's card.
   */
  readonly onRemove?: (() => void) | undefined;
  readonly removeEnabled: boolean;
  readonly isRemoving: boolean;
}

/**
 * Puts the width second and the weight last with a default of 400, so only the device name, at
 * 700, has to pass a weight.
 */
function line(size: number, width: number, color: string, weight = 400): CSSProperties {
  return font(size, { width, color, weight });
}

/** One signed-in device: its picture, name, system, and where or when it was last used. */
export function MineManagedDeviceCard({
  device,
  width,
  isCurrentCard,
  onRemove,
  removeEnabled,
  isRemoving,
}: MineManagedDeviceCardProps) {
  const grey = MineSettingsColors.greyText;
  // A last-active text of nothing but spaces counts as missing and the location takes its place.
  // The trim serves only the test; the text itself is shown untrimmed. Only the cards of other
  // devices use the result.
  const lastActive = device.lastActiveText.trim() !== '' ? device.lastActiveText : device.locationText;
  return (
    <div
      className="mine-device-card"
      data-testid={isCurrentCard ? 'mine-device-current' : `mine-device-${device.id}`}
      style={{
        minHeight: pt(isCurrentCard ? 115 : 89, width),
        padding: `${pt(14, width)}px ${pt(16, width)}px ${pt(14, width)}px ${pt(17, width)}px`,
        borderRadius: pt(16, width),
      }}
    >
      <MineDeviceIllustration kind={device.kind} isOnline={device.isOnline} width={width} />
      <div className="mine-device-card__texts" style={{ marginLeft: pt(12, width), gap: pt(3, width) }}>
        <span className="mine-device-card__line" style={line(14, width, '#FFFFFF', 700)}>
          {device.name}
        </span>
        <span className="mine-device-card__line" style={line(12, width, grey)}>
          {device.systemText}
        </span>
        {isCurrentCard ? (
          <>
            <span className="mine-device-card__line" style={line(11, width, grey)}>
              {device.locationText}
            </span>
            {device.activityText.trim() !== '' ? (
              <span
                className="mine-device-card__pill"
                style={{
                  borderRadius: pt(9, width),
                  padding: `${pt(2, width)}px ${pt(8, width)}px`,
                  ...line(10, width, '#4D80E7'),
                }}
              >
                {device.activityText}
              </span>
            ) : null}
          </>
        ) : (
          <span className="mine-device-card__line" style={line(11, width, grey)}>
            最后活跃：{lastActive}
          </span>
        )}
      </div>
      {!isCurrentCard && onRemove !== undefined ? (
        <div style={{ marginLeft: pt(8, width), marginTop: pt(2, width) }}>
          <MineRemoveDeviceInlineButton
            width={width}
            onTap={onRemove}
            enabled={removeEnabled}
            isRemoving={isRemoving}
          />
        </div>
      ) : null}
      {isCurrentCard ? (
        <span
          className="mine-device-card__tag"
          style={{
            width: pt(74, width),
            height: pt(24, width),
            borderRadius: `0 ${pt(16, width)}px 0 ${pt(16, width)}px`,
            ...line(12, width, '#FFFFFF'),
          }}
        >
          当前设备
        </span>
      ) : null}
    </div>
  );
}
