// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DiscoveryVideoProcessingCard } from './discovery_video_processing_card';

// Unmounts the card after each test, so a lookup by test id cannot find one left from before.
afterEach(cleanup);

describe('DiscoveryVideoProcessingCard', () => {
  it('spins with the camera mark while reading, then shows the clamped percentage', () => {
    const onCancel = vi.fn();
    const { rerender } = render(
      <DiscoveryVideoProcessingCard
        title="正在读取视频信息"
        hint="正在确认格式与时长，请稍候"
        progress={undefined}
        onCancel={onCancel}
      />,
    );
    expect(screen.getByText('正在读取视频信息')).toBeTruthy();
    expect(screen.queryByTestId('discovery-processing-percent')).toBeNull();
    // Rerendering keeps the same card mounted, so this also covers the switch from the spinning
    // ring to a measured one.
    rerender(
      <DiscoveryVideoProcessingCard
        title="视频处理中"
        hint="正在压缩为高清 MP4，请勿离开"
        progress={1.2}
        onCancel={onCancel}
      />,
    );
    // 1.2 is clamped to 1 before it is turned into a percentage. The text joins the number and the
    // nested sign span, whose leading space is part of the result.
    expect(screen.getByTestId('discovery-processing-percent').textContent).toBe('100 %');
    // -0.1 becomes 0, which still counts as a progress, so the number stays and the ring does not
    // spin.
    rerender(<DiscoveryVideoProcessingCard title="视频处理中" hint="" progress={-0.1} onCancel={onCancel} />);
    expect(screen.getByTestId('discovery-processing-percent').textContent).toBe('0 %');
    // Only the track is drawn at 0.
    expect(screen.getByTestId('discovery-processing-ring').querySelectorAll('circle')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('discovery-video-processing-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
