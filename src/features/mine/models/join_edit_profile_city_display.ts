/**
 * The display form of a province and a city: both trimmed, empty parts
 * dropped, the rest joined by one space (also when both are the same).
 */
export function joinEditProfileCityDisplay(province: string | undefined, city: string | undefined): string {
  return [province, city]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(' ');
}
