// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DiscoveryMediaItem } from '../../../core/network/models/discovery_media_item';
import { DiscoveryVoiceBar } from './discovery_voice_bar';

afterEach(async () => {
  cleanup();
  // Lets promise callbacks left over from the tap run inside act before the next test starts.
  await act(async () => {
    await Promise.resolve();
  });
});

describe('DiscoveryVoiceBar', () => {
  it.each([
    ['StrictMode (effects replayed)', true],
    ['a single run of effects', false],
  ])('a tap on a clip without a playable address says so under %s', async (_label, strict) => {
    // The item has no playback URL, so the controller sets failed before it makes any player; the
    // nine seconds supply the first label.
    const item = new DiscoveryMediaItem({ id: 'voice-1', type: 'voice', durationSeconds: 9 });
    const bar = <DiscoveryVoiceBar item={item} screenWidth={393} />;
    render(strict ? <StrictMode>{bar}</StrictMode> : bar);
    expect(screen.getByText("9''")).toBeTruthy();
    fireEvent.click(screen.getByTestId('discovery-voice-bar'));
    // The failure text takes the place of the duration, as label checks failed first.
    expect(await screen.findByText('无法播放')).toBeTruthy();
  });
});
