/** The member of a string enumeration whose name equals the text exactly, or undefined. */
export function memberNamed<T extends string>(
  members: readonly T[],
  text: string | null | undefined,
): T | undefined {
  return members.find((member) => member === text)
}
