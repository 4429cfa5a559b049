// Integer fields of server records: any JSON number with a fraction fails the reading.
import { readNumber, ReadingFailure, type JsonObject } from './model_utils';

export function readInt(json: JsonObject, key: string): number | undefined {
  const value = readNumber(json, key);
  if (value !== undefined && !Number.isInteger(value)) {
    throw new ReadingFailure(`数据格式错误：字段 "${key}" 应为整数，实为 ${value}`);
  }
  return value;
}
