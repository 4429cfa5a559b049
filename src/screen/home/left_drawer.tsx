// The side drawer of the main page: a stand-in until the home schedule's drawer is built.
import { w } from '@/common/screen';
import { StandInPage } from '@/widgets/stand_in_page';

export function LeftDrawer() {
  return (
    <StandInPage
      name="LeftDrawer"
      testId="left-drawer"
      style={{ width: w(290), background: '#fff' }}
    />
  );
}
