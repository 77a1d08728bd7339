export interface KovraDiamondIconProps {
  /** Side of the square, in logical points. */
  readonly size: number;
}

/** The diamond, the platform's virtual currency, beside prices and balances. */
export function KovraDiamondIcon({ size }: KovraDiamondIconProps) {
  return (
    <img
      className="kovra-diamond-icon"
      src={`${import.meta.env.BASE_URL}assets/wallet/icon_currency_diamond.png`}
      alt=""
      draggable={false}
      style={{ display: 'block', width: size, height: size, objectFit: 'contain', flex: 'none' }}
    />
  );
}
