/** A member of one of the app's enumerations: its text form is "EnumName.member". */
export interface EnumMember {
  readonly name: string;
  toString(): string;
}

const dkCharacters: readonly string[] = Object.freeze(['Æ', 'æ', 'Ø', 'ø', 'Å', 'å']);

function compareByCode(a: string, b: string): number {
  if (a < b) return -1;
  if (a > b) return 1;
  return 0;
}

/** Shared helpers without state. */
export const Utils = {
  /** The Danish letters that sort after z, in their Danish order. */
  dkCharacters,

  /**
   * Compares two names in Danish order: names beginning with Æ, Ø or Å come after all others, in
   * that order (only the first letter decides among them); other names compare without regard to
   * case, then as written.
   */
  dkSort(a: string, b: string): number {
    const firstA = dkCharacters.indexOf(a.charAt(0));
    const firstB = dkCharacters.indexOf(b.charAt(0));
    if (firstA >= 0 && firstB >= 0) return Math.sign(firstA - firstB);
    if (firstA >= 0) return 1;
    if (firstB >= 0) return -1;
    return compareByCode(a.toLowerCase(), b.toLowerCase()) || compareByCode(a, b);
  },

  /** The member's name: the part of its text form after the last "." ("completed"). */
  enumToString(member: EnumMember): string {
    const text = member.toString();
    return text.slice(text.lastIndexOf('.') + 1);
  },

  /** The first of `members` whose name is `text`, or undefined. */
  enumFromString<T extends EnumMember>(members: readonly T[], text: string): T | undefined {
    return members.find((member) => Utils.enumToString(member) === text);
  },

  /** The list cut into consecutive chunks of `size`; the last may be shorter. */
  partition<T>(list: readonly T[], size: number): T[][] {
    if (!Number.isInteger(size) || size < 1) {
      throw new RangeError(`Chunk size must be a positive whole number, not ${size}`);
    }
    const chunks: T[][] = [];
    for (let start = 0; start < list.length; start += size) {
      chunks.push(list.slice(start, start + size));
    }
    return chunks;
  },
};
