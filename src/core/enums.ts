// Enumerations are string-literal unions of their member names. Each one also carries
// its members in declaration order, a wire value per member (what files, the database
// and the network hold), a strict parse from the wire value and the text form
// "Name.member" that logs and diagnostics use.

export interface Enumeration<M extends string> {
  readonly name: string;
  readonly members: readonly M[];
  /** Wire value of a member (the member name unless the enumeration maps it). */
  wire(member: M): string;
  /** Member for a wire value, or null when no member has it. Never parses text forms. */
  parse(wire: unknown): M | null;
  /** "Name.member". */
  text(member: M): string;
  /** Position of the member in declaration order. */
  index(member: M): number;
  /** True when the value is a member name. */
  isMember(value: unknown): value is M;
}

export type MemberOf<E> = E extends Enumeration<infer M> ? M : never;

export function enumeration<const M extends string>(
  name: string,
  members: readonly M[],
  wires: Partial<Readonly<Record<M, string>>> = {},
): Enumeration<M> {
  const wireOf = new Map<M, string>();
  const byWire = new Map<string, M>();
  const indexOf = new Map<M, number>();
  members.forEach((member, index) => {
    const wire = wires[member] ?? member;
    if (byWire.has(wire)) throw new Error(`${name}: duplicate wire value ${wire}`);
    wireOf.set(member, wire);
    byWire.set(wire, member);
    indexOf.set(member, index);
  });
  return Object.freeze({
    name,
    members: Object.freeze([...members]),
    wire: (member: M) => {
      const wire = wireOf.get(member);
      if (wire === undefined) throw new Error(`${name}: not a member: ${String(member)}`);
      return wire;
    },
    parse: (wire: unknown) => (typeof wire === 'string' ? (byWire.get(wire) ?? null) : null),
    text: (member: M) => `${name}.${member}`,
    index: (member: M) => indexOf.get(member) ?? -1,
    isMember: (value: unknown): value is M => typeof value === 'string' && indexOf.has(value as M),
  });
}
