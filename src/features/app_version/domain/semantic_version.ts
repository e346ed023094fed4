/** A version of the form major.minor.patch, optionally "-pre.release" and "+build.meta". */
export class SemanticVersion {
  private constructor(
    readonly major: bigint,
    readonly minor: bigint,
    readonly patch: bigint,
    readonly preRelease: readonly string[],
    readonly build: readonly string[],
  ) {}

  private static readonly pattern =
    /^(\d+)\.(\d+)\.(\d+)(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?(?:\+([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?$/;

  /** The version, or null when the text does not have the form. */
  static parse(text: string): SemanticVersion | null {
    const m = SemanticVersion.pattern.exec(text);
    if (!m) return null;
    const ids = (part: string | undefined) => (part === undefined ? [] : part.split('.'));
    // Big integers: the parts are compared as numbers of any length, never as text.
    return new SemanticVersion(BigInt(m[1]!), BigInt(m[2]!), BigInt(m[3]!), ids(m[4]), ids(m[5]));
  }

  /** Negative, zero or positive as `this` is lower than, equal to or higher than `other`. */
  compareTo(other: SemanticVersion): number {
    for (const [a, b] of [
      [this.major, other.major],
      [this.minor, other.minor],
      [this.patch, other.patch],
    ] as const) {
      if (a !== b) return a < b ? -1 : 1;
    }
    // A pre-release comes before its release.
    if (this.preRelease.length === 0 || other.preRelease.length === 0) {
      if (this.preRelease.length !== other.preRelease.length) return this.preRelease.length === 0 ? 1 : -1;
    } else {
      const pre = compareIdentifiers(this.preRelease, other.preRelease);
      if (pre !== 0) return pre;
    }
    // Build metadata comes after the same version without it.
    if (this.build.length === 0 || other.build.length === 0) {
      if (this.build.length !== other.build.length) return this.build.length === 0 ? -1 : 1;
      return 0;
    }
    return compareIdentifiers(this.build, other.build);
  }
}

const digitsOnly = /^\d+$/;

/** Identifier by identifier: numbers as numbers and below words, words as text; a list ending first is lower. */
function compareIdentifiers(a: readonly string[], b: readonly string[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a[i]!;
    const y = b[i]!;
    const xNum = digitsOnly.test(x);
    const yNum = digitsOnly.test(y);
    if (xNum && yNum) {
      const bx = BigInt(x);
      const by = BigInt(y);
      if (bx !== by) return bx < by ? -1 : 1;
    } else if (xNum !== yNum) {
      return xNum ? -1 : 1;
    } else if (x !== y) {
      return x < y ? -1 : 1;
    }
  }
  return a.length === b.length ? 0 : a.length < b.length ? -1 : 1;
}
