// The venue tab: a stand-in until its screens are built.
import { StandInPage } from '@/widgets/stand_in_page';

export function PlacePage() {
  return <StandInPage name="PlacePage" testId="place-page" />;
}
