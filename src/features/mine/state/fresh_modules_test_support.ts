import { expect, vi } from 'vitest';

/**
 * Loads a fresh copy of a module graph, as at the start of a process (call
 * `vi.resetModules()` after each test). The fresh copies register the
 * platform plugins again with the one process-wide registry, which warns
 * about that; no other warning may come.
 */
export async function importFresh<T>(load: () => Promise<T>): Promise<T> {
  vi.spyOn(console, 'warn').mockImplementation((message: unknown) => {
    expect(String(message)).toContain('already registered');
  });
  vi.resetModules();
  return load();
}
