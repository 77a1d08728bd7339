import { vi } from 'vitest';

/** The object URLs a test has seen made and revoked. */
export interface KovraObjectUrlRecord {
  readonly made: readonly string[];
  readonly revoked: ReadonlySet<string>;
  /** Made and not revoked. */
  live(): string[];
}

/**
 * Replaces `URL.createObjectURL` and `URL.revokeObjectURL` with recorders
 * (`blob:test/1`, `blob:test/2`, …), so a test can tell whether a picture is
 * shown from a revoked address and whether every address made was revoked.
 */
export function kovraRecordObjectUrls(): KovraObjectUrlRecord {
  const made: string[] = [];
  const revoked = new Set<string>();
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = `blob:test/${made.length + 1}`;
    made.push(url);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    revoked.add(url);
  });
  return { made, revoked, live: () => made.filter((url) => !revoked.has(url)) };
}

/** The addresses of the pictures in `root` that are object URLs. */
export function kovraShownObjectUrls(root: ParentNode = document): string[] {
  return [...root.querySelectorAll('img')]
    .map((image) => image.getAttribute('src') ?? '')
    .filter((src) => src.startsWith('blob:'));
}
