/*
 * Holds the five on/off channel switches and converts them from and to JSON under the same key
 * names. Reading and copying both end in the constructor, the one place where a missing switch
 * becomes true.
 */
import { definedOnly } from '../../core/objects/definedOnly'
import { type JsonMap, optionalBool } from '../json/JsonReader'

export interface ChannelPrefsFields {
  readonly push: boolean
  readonly sound: boolean
  readonly vibration: boolean
  readonly email: boolean
  readonly telegram: boolean
}

/** The alarm channels of one alarm level; every channel is on unless the server says otherwise. */
export class ChannelPrefs implements ChannelPrefsFields {
  readonly push: boolean
  readonly sound: boolean
  readonly vibration: boolean
  readonly email: boolean
  readonly telegram: boolean

  constructor(fields: Partial<ChannelPrefsFields> = {}) {
    // `??` replaces undefined and null but keeps false, so a channel switched off explicitly stays
    // off; `||` would turn it on again.
    this.push = fields.push ?? true
    this.sound = fields.sound ?? true
    this.vibration = fields.vibration ?? true
    this.email = fields.email ?? true
    this.telegram = fields.telegram ?? true
  }

  static fromJson(map: JsonMap): ChannelPrefs {
    return new ChannelPrefs({
      push: optionalBool(map, 'push'),
      sound: optionalBool(map, 'sound'),
      vibration: optionalBool(map, 'vibration'),
      email: optionalBool(map, 'email'),
      telegram: optionalBool(map, 'telegram'),
    })
  }

  toJson(): JsonMap {
    return {
      push: this.push,
      sound: this.sound,
      vibration: this.vibration,
      email: this.email,
      telegram: this.telegram,
    }
  }

  copyWith(changes: Partial<ChannelPrefsFields>): ChannelPrefs {
    // An undefined that reached the constructor would become true, not the current value: with
    // push false, a change of { push: undefined } spread directly would switch push on.
    return new ChannelPrefs({ ...this, ...definedOnly(changes) })
  }
}
