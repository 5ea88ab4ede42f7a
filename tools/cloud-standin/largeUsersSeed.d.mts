/** A seed function for `startStandin({ seed })` with `factories` extra factories of `perFactory` users. */
export function largeUsersSeed(factories: number, perFactory: number): (password: string) => object
