/** The text form of a fixed set's member: the set's name, a dot, the member ("RequestMethod.get"). */
export function enumTextOf<T extends string>(typeName: string): (member: T) => string {
  return (member) => `${typeName}.${member}`;
}
