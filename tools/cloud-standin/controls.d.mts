/** Whether a path matches a fault's path, where "*" stands for any run of characters. */
export function matchesPathPattern(pattern: string, path: string): boolean
