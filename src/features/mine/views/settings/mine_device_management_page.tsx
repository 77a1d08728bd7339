/*
 * Lists the account's devices and lets the user remove any but the current one. The list is
 * refreshed one frame after mounting, and the devices are read from the view model on each render.
 * A removal is tracked in two places: the view model knows that one is running, while local state
 * remembers which device it concerns. The cards combine both, so every remove button is disabled
 * during a removal but only the affected card shows progress.
 */
import { useEffect, useRef, useState } from 'react';
import type { MineViewModel } from '../../state/mine_view_model';
import type { MineManagedDevice } from '../../../../core/network/models/mine_managed_device';
import { MinePageRoute } from '../../models/mine_page_route';
import { MineManagedDeviceCard } from '../../widgets/settings/mine_managed_device_card';
import { MineSettingsPlainNavBar } from '../../widgets/settings/mine_settings_kit';
import { MineSettingsColors, MineSettingsDazudMetrics } from '../../widgets/settings/mine_settings_metrics';
import { useMineRebuild } from '../use_mine_rebuild';
import { MineDeviceSecurityTipCard } from './mine_device_security_tip_card';
import './mine_settings_pages.css';

const pt = MineSettingsDazudMetrics.point;
const font = MineSettingsDazudMetrics.font;

export interface MineDeviceManagementPageProps {
  readonly viewModel: MineViewModel;
  readonly onOpenPage: (route: MinePageRoute) => void;
  readonly width: number;
  readonly bottomInset: number;
}

/** The devices signed in to the account: this one on top, the others below, each removable. */
export function MineDeviceManagementPage({
  viewModel,
  onOpenPage,
  width,
  bottomInset,
}: MineDeviceManagementPageProps) {
  useMineRebuild(viewModel);
  // Needed because isRemovingDevice says only that some removal is running, not for which card.
  const [removingDeviceId, setRemovingDeviceId] = useState<string | undefined>(undefined);
  // Lets a removal that finishes after the page has closed skip its state update.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run, since the cleanup of a previous run has left it false.
    shown.current = true;
    const frame = requestAnimationFrame(() => {
      if (shown.current) void viewModel.refreshManagedDevices();
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [viewModel]);

  const current = viewModel.currentManagedDevice;
  const others = viewModel.historicalManagedDevices;
  // Disables removal on all the other cards at once. With devices A and B and A being removed,
  // both buttons are off, but only A matches the remembered id and shows progress.
  const removing = viewModel.isRemovingDevice;
  // A device that left the list while no removal runs is no longer being removed.
  const shownRemovingId =
    removingDeviceId !== undefined && !removing && !others.some((d) => d.id === removingDeviceId)
      ? undefined
      : removingDeviceId;

  // The id is set before the await, so the right card can be marked while the request runs, and
  // cleared after it.
  const removeDevice = async (device: MineManagedDevice) => {
    // Two guards: the id derived in this render, and the live flag, which also catches a removal
    // begun since then. Removals therefore do not overlap from this page.
    if (shownRemovingId !== undefined || viewModel.isRemovingDevice) return;
    setRemovingDeviceId(device.id);
    await viewModel.removeManagedDevice(device);
    if (shown.current) setRemovingDeviceId(undefined);
  };

  return (
    <div className="mine-settings-page" data-testid="mine-device-management-page">
      <MineSettingsPlainNavBar
        title="设备管理"
        width={width}
        onBack={() => viewModel.closePage()}
        titleWeight={400}
        titleSize={16}
        titleColor="#FFFFFF"
        backgroundColor="transparent"
      />
      <div
        className="mine-settings-page__scroll"
        style={{ padding: `${pt(11, width)}px ${pt(16, width)}px ${bottomInset + pt(28, width)}px` }}
      >
        <MineManagedDeviceCard
          device={current}
          width={width}
          isCurrentCard
          removeEnabled={false}
          isRemoving={false}
        />
        <h2
          className="mine-settings-page__heading"
          style={{
            margin: `${pt(18, width)}px 0 ${pt(10, width)}px`,
            ...font(16, { width, weight: 700, color: '#FFFFFF' }),
          }}
        >
          登录过的设备
        </h2>
        {others.length === 0 ? (
          <div
            className="mine-device-empty"
            style={{
              height: pt(48, width),
              borderRadius: pt(16, width),
              ...font(14, { width, color: MineSettingsColors.greyText }),
            }}
          >
            暂无其他登录设备
          </div>
        ) : (
          others.map((device) => (
            <div key={device.id} style={{ marginBottom: pt(10, width) }}>
              <MineManagedDeviceCard
                device={device}
                width={width}
                isCurrentCard={false}
                onRemove={() => void removeDevice(device)}
                removeEnabled={!removing}
                isRemoving={removing && device.id === shownRemovingId}
              />
            </div>
          ))
        )}
        <div style={{ height: pt(12, width) }} />
        <MineDeviceSecurityTipCard
          width={width}
          onTap={() => onOpenPage(MinePageRoute.phoneRebindSecurity)}
        />
      </div>
    </div>
  );
}
