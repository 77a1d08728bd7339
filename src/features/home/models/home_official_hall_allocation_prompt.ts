/** The full-hall prompt: which hall is full and how full it is. */
export interface HomeOfficialHallAllocationPrompt {
  readonly hallTitle: string;
  /** The hall's first badge, "王者荣耀" when it has none. */
  readonly gameName: string;
  /** Online count and capacity joined by "/". */
  readonly occupancy: string;
}
