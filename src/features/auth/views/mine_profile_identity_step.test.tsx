// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  kovraRecordObjectUrls,
  kovraShownObjectUrls,
  type KovraObjectUrlRecord,
} from '../../../core/ui/kovra_object_url_test_kit';
import { MineViewModel } from '../../mine';
import { MineProfileIdentityStep } from './mine_profile_identity_step';

let urls: KovraObjectUrlRecord;
let vm: MineViewModel;

beforeEach(() => {
  // Recording has to start before the step is rendered, otherwise its first object URL would be
  // missed.
  urls = kovraRecordObjectUrls();
  vm = new MineViewModel();
});

// Unmounting comes first so the step can remove its listener while the state holder is still in
// use.
afterEach(() => {
  cleanup();
  vm.dispose();
});

/**
 * Waits one timer turn inside act, which lets pending promises and effects finish before the
 * assertions.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('MineProfileIdentityStep under StrictMode (effects and refs replayed)', () => {
  it('shows the picked avatar by a valid address, one per picture, and revokes each when it goes', async () => {
    vm.setProfileAvatarBytes(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]));
    const view = render(
      <StrictMode>
        <MineProfileIdentityStep viewModel={vm} width={393} />
      </StrictMode>,
    );
    await settle();
    const first = kovraShownObjectUrls();
    expect(first).toHaveLength(1);
    expect(urls.revoked.has(first[0] ?? '')).toBe(false);

    // Only the last byte differs, which is enough to count as a new picture.
    await act(async () => vm.setProfileAvatarBytes(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 2])));
    await settle();
    const next = kovraShownObjectUrls();
    expect(next).toHaveLength(1);
    expect(next).not.toEqual(first);
    // Exact equality proves two things: the first URL was revoked, and the replayed effects left
    // no extra one behind.
    expect(urls.live()).toEqual(next);

    view.unmount();
    await settle();
    expect(urls.live()).toEqual([]);
  });
});
