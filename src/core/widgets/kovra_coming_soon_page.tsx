import { useKovraMediaQuery } from '../ui/kovra_media_query';
import { KovraDetailNavBar } from './kovra_detail_nav_bar';
import './kovra_coming_soon_page.css';

export interface KovraComingSoonPageProps {
  /** The page's title in its navigation bar. */
  readonly title: string;
  /** What the page will hold once it is part of the app. */
  readonly description: string;
  readonly testId: string;
  readonly onBack: () => void;
}

/**
 * A full page that is not part of the app yet: its navigation bar with the
 * back button, and a line saying what the page will show.
 */
export function KovraComingSoonPage({ title, description, testId, onBack }: KovraComingSoonPageProps) {
  const { width } = useKovraMediaQuery();
  return (
    <div className="kovra-coming-soon-page" data-testid={testId}>
      <KovraDetailNavBar
        title={title}
        width={width}
        onBack={onBack}
        backgroundColor="#0D0721"
        foregroundColor="#FFFFFF"
      />
      <div className="kovra-coming-soon-page__body">
        <div className="kovra-coming-soon-page__title">即将开放</div>
        <div className="kovra-coming-soon-page__text">{description}</div>
      </div>
    </div>
  );
}
