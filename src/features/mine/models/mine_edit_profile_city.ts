/**
 * The editor's one city text from the stored province and city and back:
 * "河北省 石家庄市", or a single name for a municipality ("北京市").
 */
export function parseEditProfileCity(text: string): { province?: string; city?: string } {
  const trimmed = text.trim();
  const pieces = trimmed.split(/\s+/).filter((piece) => piece !== '');
  if (pieces.length < 2) return trimmed === '' ? {} : { province: trimmed, city: trimmed };
  return { province: pieces[0], city: pieces.slice(1).join(' ') };
}

export function joinEditProfileCity(province: string, city: string): string {
  const p = province.trim();
  const c = city.trim();
  if (p === '' && c === '') return '';
  if (p === '') return c;
  if (c !== '' && c !== p) return `${p} ${c}`;
  return p;
}

/**
 * The province a city text points at: the first province, in table order,
 * whose name starts the text or one of whose cities occurs in it; the
 * table's first province when none does.
 */
export function initialEditProfileProvinceId(
  text: string,
  provinces: readonly { id: string; name: string; cities: readonly string[] }[],
): string {
  const match = provinces.find(
    (province) => text.startsWith(province.name) || province.cities.some((city) => text.includes(city)),
  );
  return match?.id ?? provinces[0]?.id ?? 'beijing';
}
