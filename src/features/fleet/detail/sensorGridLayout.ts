/** Columns and tile form of the sensors grid for the width it gets. */
export interface SensorGridLayout {
  readonly columns: 1 | 2
  /** Compact tiles: two columns narrower than 700 px. */
  readonly compact: boolean
}

const twoColumnsFrom = 340
const fullTilesFrom = 700

export function sensorGridLayout(width: number): SensorGridLayout {
  const columns = width >= twoColumnsFrom ? 2 : 1
  return { columns, compact: columns === 2 && width < fullTilesFrom }
}

/** Hero KPI tiles per row: four from 420 px, else two. */
export function heroTilesPerRow(width: number): 2 | 4 {
  return width >= 420 ? 4 : 2
}
