import { useKovraObjectUrl } from '../../../../core/ui/use_kovra_object_url';

/** The picture type the bytes begin with, among those a support attachment may be; none otherwise. */
export function supportImageType(bytes: Uint8Array): string | undefined {
  const starts = (...head: number[]) => head.every((byte, i) => bytes[i] === byte);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (
    starts(0x52, 0x49, 0x46, 0x46) &&
    bytes[8] === 0x57 &&
    bytes[9] === 0x45 &&
    bytes[10] === 0x42 &&
    bytes[11] === 0x50
  )
    return 'image/webp';
  return undefined;
}

/**
 * A local address for image bytes, made only for a picture type the bytes
 * really are (never from a type a server named), released with the view.
 */
export function useSupportImageUrl(bytes: Uint8Array | undefined): string | undefined {
  const type = bytes === undefined ? undefined : supportImageType(bytes);
  return useKovraObjectUrl(type === undefined ? undefined : bytes, type);
}
