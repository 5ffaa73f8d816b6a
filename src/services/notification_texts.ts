/** The Danish notification texts, each set in a fixed order; one text of a set is picked at random. */

export interface MonthFigures {
  /** The month name in Danish, lower case: "marts". */
  name: string;
  /** The disposable amount, formatted. */
  budget: string;
  /** The month's spending, formatted. */
  spent: string;
}

/**
 * For a month that stayed within its budget. The figures go in as they are and the texts add "kr."
 * themselves, so a figure must not carry a currency: "marts", "500,00" and "120,00" end the first
 * text with "Du brugte 120,00 kr." The last text leaves the budget out.
 */
export function monthlyKeptTexts({ name, budget, spent }: MonthFigures): string[] {
  return [
    `Tillykke, du overholdt dit rådighedsbeløb i ${name} på ${budget} kr. Du brugte ${spent} kr.`,
    `Sådan! Du havde et rådighedsbeløb på ${budget} kr. i ${name}. Du brugte kun ${spent} kr.`,
    `Flot. Du holdt dit budget på ${budget} kr. i ${name}. Du brugte ${spent} kr.`,
    `Du holder styr på udgifterne. I ${name} brugte du ${spent} kr.`,
  ];
}

/**
 * The third text speaks of "denne måned" as a new chance, so the set fits only a reminder sent in
 * the month after the one it names.
 */
export function monthlyExceededTexts({ name, budget, spent }: MonthFigures): string[] {
  return [
    `Ups, du overholdt ikke dit rådighedsbeløb i ${name} på ${budget} kr. Du brugte ${spent} kr.`,
    `Du brugte lidt flere penge end planlagt i ${name}. Du brugte ${spent} kr.`,
    `Du gik lidt over dit budget i ${name}. Du brugte ${spent} kr. Se om du kan holde dig inden for dit budget i denne måned.`,
    `Hov - du brugte flere penge end du planlagde i ${name}. Du brugte ${spent} kr., men dit rådighedsbeløb er kun på ${budget} kr.`,
  ];
}

/**
 * Takes no budget from the figures, as there is none to name. This set has two texts where the
 * other monthly sets have four, so a pick must go by the length of the set at hand.
 */
export function monthlyNoBudgetTexts({ name, spent }: MonthFigures): string[] {
  return [
    `I ${name} brugte du ${spent} kr. Husk at du kan angive dit rådighedsbeløb i Morvane.`,
    `Morvane kan hjælpe dig med at få styr på forbrug. I ${name} brugte du ${spent} kr., men du kan med fordel lægge et månedligt budget.`,
  ];
}

/**
 * The count stays a number because the texts choose word endings by it, while the sum is inserted
 * untouched. Both must cover the same expenses.
 */
export interface ExpenseFigures {
  /** How many expenses. */
  count: number;
  /** Their total, formatted. */
  sum: string;
}

export function weeklyTexts({ count, sum }: ExpenseFigures): string[] {
  // 1 gives "1 udgift"; 0 and 2 both give the plural "udgifter".
  const noun = count === 1 ? 'udgift' : 'udgifter';
  return [
    `I sidste uge registrerede du ${sum} kr.`,
    `I sidste uge brugte du ${sum} kr.`,
    `I sidste uge registrerede du ${count} ${noun} til ${sum} kr.`,
    // The two blanks before the sum are the text as it has always been sent.
    `Flot - du holder styr på økonomien. I sidste uge registrerede du udgifter for  ${sum} kr.`,
    `I sidste uge holdt du styr på økonomien og brugte ${sum} kr.`,
  ];
}

export function dailyPositiveTexts({ count, sum }: ExpenseFigures): string[] {
  // The plural ending of "registrering": 1 gives "1 registrering", 2 gives "2 registreringer".
  const er = count >= 2 ? 'er' : '';
  return [
    `Godt arbejde, du lavede ${count} registrering${er} i går`,
    `Fint. Du holdt styr på dit forbrug og registrerede for ${sum} kr. i går`,
    `Sådan. Du huskede at bruge Morvane i går og registrerede ${count} udgifter`,
    `Du brugte ${sum} kr. i går`,
    `Du registrerede ${sum} kr. i går med Morvane`,
    `Der er styr på økonomien! I går registrerede du ${sum} kr.`,
    `Du loggede ${sum} kr. på ${count} registrering${er} i går`,
    `I går brugte du ${sum} kr. - godt at holde styr på forbruget.`,
  ];
}

/**
 * Plain constants, since these texts have no figures to fill in. They suit a day after one without
 * any recorded expense.
 */
export const dailyForgottenTexts: readonly string[] = [
  'Du glemte at registrere i går',
  'Husk at bruge Morvane til at holde styr på dit forbrug',
  'Du glemte at registrere dit forbrug i går - Morvane kan hjælpe dig med at få styr på økonomien',
  'Du registrerede ingen udgifter i går - brugte du ingen penge? Husk at Morvane kan hjælpe dig med at få styr på privatøkonomien.',
  'Morvane hjælper dig med at få styr på økonomien - husk at bruge appen når du bruger penge',
];

/**
 * The period is written into the wording, as "7 dage" or "sidste uge", so a different limit for
 * this reminder needs new texts too.
 */
export const dailySevenDaysTexts: readonly string[] = [
  'Du har ikke lavet nogen registreringer i 7 dage',
  'Husk, Morvane kan hjælpe dig med at få styr på økonomien. Men du har ikke registreret udgifter i de sidste 7 dage.',
  'Du har ikke registreret udgifter i 7 dage',
  'Hov - har du glemt at registrere dine udgifter i sidste uge?',
  'Husk at Morvane kan hjælpe dig med at holde styr på udgifterne. I sidste uge registrerede du ikke dit forbrug.',
];
