/**
 * The size rule of the sign-in screens: a design value at a 375 wide window,
 * scaled by the window width between 0.82 and 1.18 times.
 */
export function mineDazudScale(value: number, width: number): number {
  return value * Math.min(Math.max(width / 375, 0.82), 1.18);
}

/** The sign-in screens' canvas: positions and box sizes follow the width exactly (no bounds). */
export function mineDazudPoint(value: number, width: number): number {
  return (value * width) / 375;
}
