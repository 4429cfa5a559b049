// The task square tab: a stand-in until its screens are built.
import { StandInPage } from '@/widgets/stand_in_page';

export function SquarePage() {
  return <StandInPage name="SquarePage" testId="square-page" />;
}
