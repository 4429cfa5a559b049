// The home tab: a stand-in until its screens are built.
import { StandInPage } from '@/widgets/stand_in_page';

export function HomePage() {
  return <StandInPage name="HomePage" testId="home-page" />;
}
