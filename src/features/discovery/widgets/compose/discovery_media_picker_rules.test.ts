/*
 * Covers the picker's pure rules: how a tap changes the selection, when a video counts as too
 * long, and how a duration is written. A toggle returns the resulting selection, so the tests feed
 * one result into the next call.
 */
import { describe, expect, it } from 'vitest';
import type { DiscoveryLibraryAsset } from '../../services/discovery_photo_library';
import {
  discoveryMediaPickerDuration,
  discoveryMediaPickerIsLong,
  discoveryMediaPickerToggle,
} from './discovery_media_picker_rules';

/**
 * A positive length makes the asset a video, otherwise it is an image. Leaving out durationMs
 * sends the length check to the whole seconds.
 */
const asset = (id: string, durationSeconds = 0, durationMs?: number): DiscoveryLibraryAsset => ({
  id,
  type: durationSeconds > 0 ? 'video' : 'image',
  durationSeconds,
  durationMs,
});
const ids = (list: readonly DiscoveryLibraryAsset[]) => list.map((a) => a.id);

describe('media picker selection', () => {
  it('numbers pictures in choice order, refuses one over the maximum and allows another after a removal', () => {
    let selection: readonly DiscoveryLibraryAsset[] = [];
    for (const id of ['b', 'a'])
      selection = discoveryMediaPickerToggle(selection, asset(id), 'image', 2).selection;
    expect(ids(selection)).toEqual(['b', 'a']);
    // The maximum is 2 and both places are taken, so c is refused and the selection comes back
    // unchanged.
    const refused = discoveryMediaPickerToggle(selection, asset('c'), 'image', 2);
    expect(refused.refusal).toBe('本次最多还可选择2张图片');
    expect(ids(refused.selection)).toEqual(['b', 'a']);
    selection = discoveryMediaPickerToggle(selection, asset('b'), 'image', 2).selection;
    selection = discoveryMediaPickerToggle(selection, asset('c'), 'image', 2).selection;
    expect(ids(selection)).toEqual(['a', 'c']);
  });

  it('replaces the chosen video with a new one, and a second tap removes it', () => {
    let selection = discoveryMediaPickerToggle([], asset('v1', 5), 'video', 1).selection;
    selection = discoveryMediaPickerToggle(selection, asset('v2', 5), 'video', 1).selection;
    expect(ids(selection)).toEqual(['v2']);
    expect(discoveryMediaPickerToggle(selection, asset('v2', 5), 'video', 1).selection).toEqual([]);
  });

  // The last row has 15 whole seconds but 15,400 ms, so it counts as long because the milliseconds
  // take precedence.
  it.each([
    [asset('a', 15), false],
    [asset('a', 16), true],
    [asset('a', 15, 15_000), false],
    [asset('a', 15, 15_400), true],
  ])('tells a video over 15 s by its milliseconds where known (%#)', (video, long) => {
    expect(discoveryMediaPickerIsLong(video)).toBe(long);
  });

  // Minutes run past 59 without an hour part, so 3600 s reads 60:00.
  it.each([
    [7, '0:07'],
    [90, '1:30'],
    [0, '0:00'],
    [3600, '60:00'],
  ])('writes %i s as %s', (seconds, text) => expect(discoveryMediaPickerDuration(seconds)).toBe(text));
});
