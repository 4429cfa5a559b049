// The account pages in one chunk: the route table loads them through one import.
export { MeSettingPage } from './me_setting_page';
export { ChangePhonePage } from './change_phone_page';
export { CancellationPage } from './cancellation_page';
export { TextPage } from './text_page';
