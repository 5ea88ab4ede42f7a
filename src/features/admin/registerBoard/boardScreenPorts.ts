import type { PlantSummary } from '../../../domain/models/PlantSummary'

/** Creates a plant; a failure comes back as its text for the user. */
export type CreatePlant = (plant: {
  code: string
  manufacturerOrganizationId: string
  name: string
}) => Promise<{ plant: PlantSummary } | { error: string }>

/** The navigation board registration needs. */
export interface BoardRouter {
  push(path: string): unknown
  go(path: string): unknown
}
