/** An enumeration member printed as the type name, a dot and the member name ("VornexButtonSize.l"). */
export function enumText(typeName: string, members: Record<string, string | number>, value: number): string {
  const name = members[value];
  return `${typeName}.${typeof name === 'string' ? name : String(value)}`;
}
