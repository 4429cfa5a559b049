// The side drawer of the main page: a stand-in until the home schedule's drawer is built.
import { StandInPage } from '@/widgets/stand_in_page';
import styles from './left_drawer.module.css';

export function LeftDrawer() {
  return <StandInPage name="LeftDrawer" testId="left-drawer" className={styles.drawer} />;
}
