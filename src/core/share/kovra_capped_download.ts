/** Thumbnails larger than this are not read to the end. */
export const kovraShareThumbnailByteLimit = 5 * 1024 * 1024;

/**
 * One GET of a server's file, within a time limit and a size cap enforced
 * while reading: the body is abandoned as soon as it passes the cap. Answers
 * the bytes of a 2xx answer with a non-empty body, or none.
 */
export async function kovraCappedDownload(
  url: string,
  options: { timeoutMs: number; maxBytes: number },
): Promise<Uint8Array | undefined> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (response.status < 200 || response.status > 299) return undefined;
    const declared = Number(response.headers.get('content-length') ?? '');
    if (Number.isFinite(declared) && declared > options.maxBytes) return undefined;
    const reader = response.body?.getReader();
    if (reader === undefined) return undefined;
    const chunks: Uint8Array[] = [];
    let total = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.length;
      if (total > options.maxBytes) {
        await reader.cancel().catch(() => undefined);
        return undefined;
      }
      chunks.push(value);
    }
    if (total === 0) return undefined;
    const bytes = new Uint8Array(total);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return bytes;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
