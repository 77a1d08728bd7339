/** The mine home's fixed backdrop: the dark surface with the top artwork across the full width. */
export function MineHomeBackground({ width }: { width: number }) {
  return (
    <div className="mine-home-background" aria-hidden="true">
      <img
        className="mine-home-background__art"
        src={`${import.meta.env.BASE_URL}assets/home/mine_home_top_background_dazud.png`}
        alt=""
        style={{ height: (width * 297) / 375 }}
        draggable={false}
      />
    </div>
  );
}
