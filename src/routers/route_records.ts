// Record types carried by route arguments, until each route's record module replaces its
// alias here with an import of the record class.
export type FriendModel = object;
export type ScheduleModel = object;
export type ScheduleDetailModel = object;
export type CardModel = object;
export type CardLogs = object;
export type TextPageStyle = object;
export type TaskInfoDetail = object;
export type StudentCase = object;
export type OrderStyle = object;
export type NewFriendsModel = object;
export type HintIntroStyle = object;
export type Certificate = object;
export type AddressModel = object;
