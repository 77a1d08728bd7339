/** The picture of a package and its design size: more diamonds, a larger heap. */
export interface MineDiamondPackagePicture {
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Upper limits with their pictures. They must stay in ascending order, because the lookup takes
 * the first tier that fits.
 */
const tiers: readonly (readonly [number, MineDiamondPackagePicture])[] = [
  [100, { path: 'assets/wallet/mine_recharge_package_single.png', width: 28, height: 23 }],
  [300, { path: 'assets/wallet/mine_recharge_package_small.png', width: 41, height: 23 }],
  [1000, { path: 'assets/wallet/mine_recharge_package_medium.png', width: 47, height: 33 }],
  [5000, { path: 'assets/wallet/mine_recharge_package_large.png', width: 50, height: 33 }],
];

const extraLarge: MineDiamondPackagePicture = {
  path: 'assets/wallet/mine_recharge_package_xlarge.png',
  width: 66,
  height: 33,
};

export function mineDiamondPackagePicture(diamondAmount: number): MineDiamondPackagePicture {
  // Limits are inclusive: 100 gives the single picture, 101 the small one and 5000 the large one.
  // From 5001 on no tier matches, and the extra-large picture is used.
  return tiers.find(([limit]) => diamondAmount <= limit)?.[1] ?? extraLarge;
}
