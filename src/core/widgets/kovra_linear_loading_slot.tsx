import './kovra_linear_loading_slot.css';

export interface KovraLinearLoadingSlotProps {
  readonly loading: boolean;
  /** 2 in every use. */
  readonly height?: number;
  /** The bar. */
  readonly color: string;
  readonly trackColor: string;
}

/** A slot exactly `height` high that shows an indeterminate bar while loading, so the page never moves. */
export function KovraLinearLoadingSlot({
  loading,
  height = 2,
  color,
  trackColor,
}: KovraLinearLoadingSlotProps) {
  return (
    <div className="kovra-linear-loading-slot" style={{ height }}>
      {loading ? (
        <div
          className="kovra-linear-loading-slot__track"
          style={{ backgroundColor: trackColor }}
          role="progressbar"
          aria-busy="true"
        >
          <div className="kovra-linear-loading-slot__bar" style={{ backgroundColor: color }} />
          <div
            className="kovra-linear-loading-slot__bar kovra-linear-loading-slot__bar--second"
            style={{ backgroundColor: color }}
          />
        </div>
      ) : null}
    </div>
  );
}
