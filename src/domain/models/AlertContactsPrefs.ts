/*
 * Keeps the two alarm contacts as a read-only record that converts from and to JSON. A missing or
 * null contact becomes empty text, while a value of another kind makes `fromJson` throw a
 * TypeError.
 */
import { definedOnly } from '../../core/objects/definedOnly'
import { type JsonMap, optionalString } from '../json/JsonReader'

export interface AlertContactsPrefsFields {
  readonly email: string
  readonly telegram: string
}

/** Where the server sends alarm e-mails and Telegram messages. */
export class AlertContactsPrefs implements AlertContactsPrefsFields {
  readonly email: string
  readonly telegram: string

  constructor(fields: Partial<AlertContactsPrefsFields> = {}) {
    this.email = fields.email ?? ''
    this.telegram = fields.telegram ?? ''
  }

  static fromJson(map: JsonMap): AlertContactsPrefs {
    return new AlertContactsPrefs({
      email: optionalString(map, 'email'),
      telegram: optionalString(map, 'telegram'),
    })
  }

  toJson(): JsonMap {
    return { email: this.email, telegram: this.telegram }
  }

  copyWith(changes: Partial<AlertContactsPrefsFields>): AlertContactsPrefs {
    // The changes are spread last so that they override the current fields.
    return new AlertContactsPrefs({ ...this, ...definedOnly(changes) })
  }
}
