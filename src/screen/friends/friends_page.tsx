// The students tab: a stand-in until its screens are built.
import { StandInPage } from '@/widgets/stand_in_page';

export function FriendsPage() {
  return <StandInPage name="FriendsPage" testId="friends-page" />;
}
