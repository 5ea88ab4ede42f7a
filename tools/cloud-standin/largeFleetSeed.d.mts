// Types of the large-fleet seed, for the TypeScript benchmarks that start a stand-in with it.

export function largeFleetSeed(count: number): (password: string) => object
