import { type JsonMap, requireString } from '../json/JsonReader'
import { SensorConfig } from './SensorConfig'

/** A sensor of a cloud machine: the server's sensor id and the channel configuration. */
export class CloudSensor {
  readonly id: string
  readonly config: SensorConfig

  constructor(id: string, config: SensorConfig) {
    this.id = id
    this.config = config
  }

  /** Reads "id" and the configuration from the same sensor object. */
  static fromApiJson(map: JsonMap): CloudSensor {
    return new CloudSensor(requireString(map, 'id'), SensorConfig.fromApiJson(map))
  }

  /** "id" first, then every key of the configuration's API form. */
  toApiJson(): JsonMap {
    return { id: this.id, ...this.config.toApiJson() }
  }
}
