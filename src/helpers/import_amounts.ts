/** The decimal mark an amount column writes; absent when its values show none (whole kroner). */
export type DecimalMark = ',' | '.';

/** An amount without "kr.", "DKK" and the spaces or apostrophes some programs group digits with. */
function core(text: string): string {
  return text
    .trim()
    .replace(/^(kr\.?|dkk)\s*/i, '')
    .replace(/\s*(kr\.?|dkk)$/i, '')
    .replace(/[\s\u00a0\u202f']/g, '');
}

/**
 * The decimal mark one value shows, when it shows one: the later of a point and a comma; a mark
 * that repeats groups thousands, so the other one is the decimal mark; a single mark is the
 * decimal mark unless exactly three digits follow it after one to three others ("8.450",
 * "1,999"), which could be either.
 */
function markShown(value: string): DecimalMark | undefined {
  const point = value.lastIndexOf('.');
  const comma = value.lastIndexOf(',');
  if (point >= 0 && comma >= 0) return point > comma ? '.' : ',';
  const mark = point >= 0 ? '.' : comma >= 0 ? ',' : undefined;
  if (!mark) return undefined;
  if (value.indexOf(mark) !== value.lastIndexOf(mark)) return mark === '.' ? ',' : '.';
  if (/^-?\d{1,3}[.,]\d{3}$/.test(value)) return undefined;
  return mark;
}

/**
 * The decimal mark of a whole column, decided from all its values, never line by line: the mark
 * most values show (the comma, as in Danish, when as many show each). A column whose values show
 * none has whole kroner, with a point or a comma between the thousands.
 */
export function decideDecimalMark(values: readonly string[]): DecimalMark | undefined {
  let commas = 0;
  let points = 0;
  for (const value of values) {
    const mark = markShown(core(value));
    if (mark === ',') commas++;
    else if (mark === '.') points++;
  }
  if (commas === 0 && points === 0) return undefined;
  return points > commas ? '.' : ',';
}

const escape = (mark: string) => (mark === '.' ? '\\.' : mark);

/** `value` (without "kr.") with the decimal mark `mark`; undefined when it is not written so. */
function withMark(value: string, mark: DecimalMark | undefined): number | undefined {
  let plain: string | undefined;
  if (mark === undefined) {
    const match = /^(-?)(\d{1,3})([.,])(\d{3})$/.exec(value);
    plain = match ? match[1]! + match[2]! + match[4]! : value;
  } else {
    const group = escape(mark === ',' ? '.' : ',');
    const pattern = new RegExp(
      `^(-?)(\\d{1,3}(?:${group}\\d{3})+|\\d*)(?:${escape(mark)}(\\d*))?$`,
    );
    const match = pattern.exec(value);
    if (match && (match[2] !== '' || (match[3] ?? '') !== '')) {
      plain = `${match[1]}${match[2]!.replace(/[.,]/g, '') || '0'}.${match[3] || '0'}`;
    }
  }
  if (plain === undefined || !/^-?(\d+(\.\d*)?)$/.test(plain)) return undefined;
  const amount = Number(plain);
  return Number.isFinite(amount) ? amount : undefined;
}

/**
 * One amount of a column with the decimal mark `mark`: "1.234,50", "1234,50", ",50", "kr. 50",
 * "50 kr." with the comma; "1,234.50", "15.00" with the point; "8.450" or "8,450" in a column of
 * whole kroner. A value that shows the other mark beyond doubt ("389.00" among commas) is read
 * with its own; one that could be either ("8.450") always follows the column. Undefined for
 * anything else.
 */
export function readAmountAs(text: string, mark: DecimalMark | undefined): number | undefined {
  const value = core(text);
  const amount = withMark(value, mark);
  if (amount !== undefined) return amount;
  const own = markShown(value);
  return own !== undefined && own !== mark ? withMark(value, own) : undefined;
}

/** One amount on its own, its decimal mark decided from itself alone. */
export function readAmount(text: string): number | undefined {
  return readAmountAs(text, decideDecimalMark([text]));
}
