/*
 * Puts fault rules into the shared list and checks them in two ways: through the app's API client,
 * and by taking them directly.
 */
import { describe, expect, it } from 'vitest';
import { KovraAuthStore } from '../../src/core/auth/kovra_auth_store';
import { KovraApiClient } from '../../src/core/network/kovra_api_client';
import { toPlainJson } from '../../src/core/utils/json_value';
import { standInFaults } from './stand_in_faults';

describe('scripted faults of the stand-in', () => {
  it('answers matching requests with the fault the given number of times, then lets them through', async () => {
    await KovraAuthStore.saveToken('stand-in-token-10001');
    standInFaults.add('POST', '/api/support/conversations/*/attachments', {
      kind: 'biz',
      msg: '图片太大',
      bizCode: 'TOO_LARGE',
    });
    const client = new KovraApiClient();
    // The rule was added without a count, so it serves one request. The identical upload after it
    // reaches the real handler, which reports the single byte sent.
    await expect(client.uploadSupportAttachment(5, new Uint8Array([1]))).rejects.toThrow('图片太大');
    expect(toPlainJson(await client.uploadSupportAttachment(5, new Uint8Array([1])))).toMatchObject({
      size: 1,
    });
  });

  it('matches "**" across segments and "*" within one', () => {
    // Infinity less one is still Infinity, so this rule is never used up, while the next one
    // serves a single request of any method.
    standInFaults.add('GET', '/api/ios/**', { kind: 'empty' }, Infinity);
    standInFaults.add('*', '/api/*/x', { kind: 'reset' });
    expect(standInFaults.take('GET', '/api/ios/a/b/c')?.kind).toBe('empty');
    expect(standInFaults.take('DELETE', '/api/me/x')?.kind).toBe('reset');
    expect(standInFaults.take('DELETE', '/api/me/y/x')).toBeUndefined();
  });
});
