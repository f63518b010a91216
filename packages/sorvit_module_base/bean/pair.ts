function hashOf(value: unknown): number {
  const text = typeof value === 'string' ? `s:${value}` : `${typeof value}:${String(value)}`;
  let hash = 17;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** An immutable pair of two values. */
export class Pair<T> {
  constructor(
    readonly first: T,
    readonly second: T,
  ) {
    Object.freeze(this);
  }

  /** Equal to another pair whose two values are equal to this one's. */
  equals(other: unknown): boolean {
    return (
      other instanceof Pair && Object.is(other.first, this.first) && Object.is(other.second, this.second)
    );
  }

  get hashCode(): number {
    return (Math.imul(hashOf(this.first), 31) + hashOf(this.second)) | 0;
  }

  toString(): string {
    return `(${String(this.first)},${String(this.second)})`;
  }
}
