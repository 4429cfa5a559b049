// The coach's identity-verification record.
import { asJsonObject, readText, toListOf, type JsonObject } from './model_utils';

export class AuthResult {
  /** The verified name. */
  name?: string;
  /** The verified identity-card number. */
  idCard?: string;

  constructor(fields: { name?: string; idCard?: string } = {}) {
    this.name = fields.name;
    this.idCard = fields.idCard;
  }

  /**
   * Takes any value, since `asJsonObject` does the check for an object before a field is read.
   */
  static fromJson(value: unknown): AuthResult {
    const json = asJsonObject(value, 'AuthResult');
    return new AuthResult({ name: readText(json, 'name'), idCard: readText(json, 'idCard') });
  }

  /**
   * `fromJson` is handed over detached, which works because it names `AuthResult` and not `this`.
   */
  static toList(value: unknown): AuthResult[] {
    return toListOf(value, AuthResult.fromJson);
  }

  /**
   * Both keys are always written, an unset one as null.
   */
  toJson(): JsonObject {
    return { name: this.name ?? null, idCard: this.idCard ?? null };
  }
}
