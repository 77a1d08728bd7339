import './home_overlays.css';

/** A root tab whose screens are not part of the app yet. */
export function HomeTabPlaceholder({ title, testId }: { title: string; testId: string }) {
  return (
    <div className="home-tab-placeholder" data-testid={testId}>
      <div className="home-tab-placeholder__title">{title}</div>
      <div className="home-tab-placeholder__text">即将开放，敬请期待</div>
    </div>
  );
}
