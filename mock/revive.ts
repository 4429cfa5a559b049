// Builds route arguments from the plain JSON a browser test can pass through page.evaluate.
import { HintIntroStyle, OrderStyle, TextPageStyle } from '@/common/enum';
import { CardLogs, CardModel } from '@/http/models/lesson_bean';
import { FriendModel, NewFriendsModel } from '@/http/models/friends_bean';
import {
  AddressModel,
  Certificate,
  ScheduleDetailModel,
  ScheduleModel,
  StudentCase,
} from '@/http/models/home_bean';
import { TaskInfoDetail } from '@/http/models/square_bean';
import { asJsonObject } from '@/http/models/model_utils';

const records: Record<string, (json: unknown) => unknown> = {
  AddressModel: (j) => AddressModel.fromJson(asJsonObject(j)),
  CardLogs: (j) => CardLogs.fromJson(asJsonObject(j)),
  CardModel: (j) => CardModel.fromJson(asJsonObject(j)),
  Certificate: (j) => Certificate.fromJson(asJsonObject(j)),
  FriendModel: (j) => FriendModel.fromJson(asJsonObject(j)),
  NewFriendsModel: (j) => NewFriendsModel.fromJson(asJsonObject(j)),
  ScheduleDetailModel: (j) => ScheduleDetailModel.fromJson(asJsonObject(j)),
  ScheduleModel: (j) => ScheduleModel.fromJson(asJsonObject(j)),
  StudentCase: (j) => StudentCase.fromJson(asJsonObject(j)),
  TaskInfoDetail: (j) => TaskInfoDetail.fromJson(asJsonObject(j)),
};

const tables: Record<string, Record<string, unknown>> = {
  HintIntroStyle: HintIntroStyle as unknown as Record<string, unknown>,
  OrderStyle: OrderStyle as unknown as Record<string, unknown>,
  TextPageStyle: TextPageStyle as unknown as Record<string, unknown>,
};

export function reviveArgument(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(reviveArgument);
  if (value === null || typeof value !== 'object') return value;
  const marker = value as {
    $record?: string;
    json?: unknown;
    $date?: string;
    $enum?: string;
    name?: string;
  };
  if (marker.$record !== undefined) {
    const read = records[marker.$record];
    if (!read) throw new Error(`unknown record ${marker.$record}`);
    return read(marker.json);
  }
  if (marker.$date !== undefined) return new Date(marker.$date);
  if (marker.$enum !== undefined) {
    const member = tables[marker.$enum]?.[marker.name ?? ''];
    if (member === undefined) throw new Error(`unknown member ${marker.$enum}.${marker.name}`);
    return member;
  }
  return value;
}
