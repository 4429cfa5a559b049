// The me tab: a stand-in until its screens are built.
import { StandInPage } from '@/widgets/stand_in_page';

export function MePage() {
  return <StandInPage name="MePage" testId="me-page" />;
}
