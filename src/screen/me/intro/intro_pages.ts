// The introduction pages, one chunk: they are opened from one another.
export { CoachAreaPage } from './coach_area_page';
export { CoachIntroPage } from './coach_intro_page';
export { HintIntroPage } from './hint_intro_page';
