// Realistic Danish budget data for development and benchmarks. Pure: the same options give the
// same data, with no platform, clock or database involved, so a browser page can use it too.
import {
  copyYearMonth,
  localDateTime,
  toIsoLocalString,
} from '../../src/extensions/date_time_extensions';
import { BudgetMonth } from '../../src/model/budget_month';
import { Category } from '../../src/model/category';
import { Data } from '../../src/model/data';
import { Expense } from '../../src/model/expense';
import { RecurringExpense } from '../../src/model/recurring_expense';

/** A uniform generator in [0, 1) from a 32-bit seed (mulberry32): small, fast and repeatable. */
export function createRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Purchase = readonly [description: string, min: number, max: number];

interface CategorySpec {
  name: string;
  /** Relative share of the variable expenses. */
  weight: number;
  /** Chance that an expense of the category is luxury. */
  luxury: number;
  purchases: readonly Purchase[];
}

// The nine default categories first, in the order a new database numbers them.
const categorySpecs: readonly CategorySpec[] = [
  {
    name: 'Elektronik',
    weight: 1,
    luxury: 0.7,
    purchases: [
      ['Elgiganten', 150, 4500],
      ['Power', 100, 3500],
      ['Proshop', 120, 2500],
      ['Opladerkabel', 79, 249],
      ['Høretelefoner', 299, 2199],
    ],
  },
  {
    name: 'Ferie (opsparing)',
    weight: 0.6,
    luxury: 0.9,
    purchases: [
      ['Flybilletter', 900, 6500],
      ['Sommerhus', 2500, 8000],
      ['Hotel', 700, 3500],
      ['Færgebilletter', 300, 1400],
    ],
  },
  {
    name: 'Fornøjelser',
    weight: 6,
    luxury: 0.9,
    purchases: [
      ['Biograf', 95, 320],
      ['Koncert', 250, 950],
      ['Bowling', 120, 400],
      ['Tivoli', 150, 700],
      ['Bog', 99, 349],
      ['Computerspil', 199, 599],
    ],
  },
  {
    name: 'Gaver',
    weight: 2,
    luxury: 0.6,
    purchases: [
      ['Fødselsdagsgave', 150, 600],
      ['Værtindegave', 80, 250],
      ['Bryllupsgave', 300, 1200],
      ['Blomster', 90, 300],
    ],
  },
  {
    name: 'Indkøb',
    weight: 38,
    luxury: 0.05,
    purchases: [
      ['Netto', 40, 650],
      ['Rema 1000', 45, 700],
      ['Føtex', 60, 950],
      ['Lidl', 40, 600],
      ['Meny', 80, 900],
      ['Bilka', 150, 1600],
      ['Coop 365', 35, 500],
      ['Løvbjerg', 60, 800],
      ['Bager', 25, 140],
      ['Slagter', 90, 450],
    ],
  },
  {
    name: 'Personlig pleje',
    weight: 4,
    luxury: 0.2,
    purchases: [
      ['Matas', 45, 500],
      ['Frisør', 250, 650],
      ['Apotek', 30, 400],
      ['Normal', 25, 200],
    ],
  },
  {
    name: 'Take away/restaurant',
    weight: 9,
    luxury: 0.85,
    purchases: [
      ['Pizza', 80, 260],
      ['Sushi', 150, 480],
      ['Burger', 90, 300],
      ['Café', 45, 180],
      ['Kebab', 60, 140],
      ['Restaurant', 350, 1400],
      ['Thai take away', 110, 320],
    ],
  },
  {
    name: 'Transport',
    weight: 10,
    luxury: 0.05,
    purchases: [
      ['Rejsekort', 100, 400],
      ['Benzin Circle K', 250, 750],
      ['Q8', 200, 700],
      ['DSB', 90, 600],
      ['Parkering', 20, 120],
      ['Taxa', 120, 450],
      ['Bus', 24, 48],
    ],
  },
  {
    name: 'Tøj/Sko',
    weight: 3,
    luxury: 0.7,
    purchases: [
      ['H&M', 99, 600],
      ['Zalando', 250, 1400],
      ['Magasin', 300, 2200],
      ['Løbesko', 600, 1300],
      ['Vinterjakke', 800, 2500],
    ],
  },
  {
    name: 'Bolig',
    weight: 2,
    luxury: 0.1,
    purchases: [
      ['Silvan', 80, 1500],
      ['Jem & Fix', 50, 900],
      ['Bauhaus', 90, 1800],
    ],
  },
  {
    name: 'Børn',
    weight: 4,
    luxury: 0.3,
    purchases: [
      ['BR Legetøj', 99, 700],
      ['Børnetøj', 120, 600],
      ['Bleer', 90, 250],
      ['Udflugt', 100, 500],
    ],
  },
  {
    name: 'Kæledyr',
    weight: 1.5,
    luxury: 0.2,
    purchases: [
      ['Dyrlæge', 400, 2500],
      ['Foder', 150, 450],
      ['Maxi Zoo', 80, 500],
    ],
  },
  {
    name: 'Sport og fritid',
    weight: 2,
    luxury: 0.6,
    purchases: [
      ['Sportmaster', 150, 1200],
      ['Svømmehal', 45, 90],
      ['Padel', 100, 300],
    ],
  },
  {
    name: 'Sundhed',
    weight: 1.5,
    luxury: 0.05,
    purchases: [
      ['Tandlæge', 400, 2800],
      ['Fysioterapi', 250, 550],
      ['Optiker', 500, 3500],
    ],
  },
  {
    name: 'Bil',
    weight: 1.5,
    luxury: 0.05,
    purchases: [
      ['Værksted', 800, 6000],
      ['Bilvask', 60, 180],
      ['Dæk', 1500, 4500],
    ],
  },
  {
    name: 'Kaffe',
    weight: 4,
    luxury: 0.8,
    purchases: [
      ['Espresso House', 40, 95],
      ['Joe & The Juice', 45, 110],
      ['7-Eleven kaffe', 25, 45],
    ],
  },
  {
    name: 'Hjem og have',
    weight: 1.5,
    luxury: 0.3,
    purchases: [
      ['Plantorama', 60, 900],
      ['IKEA', 100, 2500],
      ['Søstrene Grene', 30, 300],
    ],
  },
  {
    name: 'Bøger og blade',
    weight: 1,
    luxury: 0.6,
    purchases: [
      ['Saxo', 99, 399],
      ['Arnold Busck', 120, 450],
    ],
  },
  {
    name: 'Uddannelse',
    weight: 0.5,
    luxury: 0.1,
    purchases: [
      ['Kursus', 500, 3000],
      ['Lærebøger', 200, 900],
    ],
  },
  {
    name: 'Velgørenhed',
    weight: 0.5,
    luxury: 0.3,
    purchases: [
      ['Indsamling', 50, 500],
      ['Genbrugsbutik', 20, 200],
    ],
  },
  {
    name: 'Bank og gebyrer',
    weight: 0.5,
    luxury: 0,
    purchases: [
      ['Kortgebyr', 25, 150],
      ['Overførselsgebyr', 5, 50],
    ],
  },
  {
    name: 'Snacks',
    weight: 3,
    luxury: 0.9,
    purchases: [
      ['Slik', 20, 90],
      ['Kiosk', 15, 120],
      ['Is', 25, 80],
    ],
  },
  {
    name: 'Apps og spil',
    weight: 1,
    luxury: 0.9,
    purchases: [
      ['App Store', 10, 149],
      ['Google Play', 10, 149],
    ],
  },
  {
    name: 'Hobby',
    weight: 1.5,
    luxury: 0.8,
    purchases: [
      ['Hobbymaterialer', 60, 600],
      ['Garn', 50, 300],
      ['Fotoudstyr', 300, 3500],
    ],
  },
  {
    name: 'Cykel',
    weight: 1,
    luxury: 0.2,
    purchases: [
      ['Cykelreparation', 150, 900],
      ['Cykellygter', 99, 350],
    ],
  },
  {
    name: 'Møbler',
    weight: 0.5,
    luxury: 0.5,
    purchases: [
      ['Jysk', 200, 4000],
      ['Ilva', 800, 9000],
    ],
  },
  {
    name: 'Alkohol',
    weight: 2,
    luxury: 1,
    purchases: [
      ['Vin', 70, 350],
      ['Øl', 40, 200],
      ['Bar', 120, 600],
    ],
  },
  {
    name: 'Fester',
    weight: 1,
    luxury: 0.9,
    purchases: [
      ['Fødselsdag', 300, 2000],
      ['Julefrokost', 200, 800],
    ],
  },
  {
    name: 'Arbejde',
    weight: 1,
    luxury: 0,
    purchases: [
      ['Frokostordning', 300, 600],
      ['Kontorartikler', 30, 300],
    ],
  },
  {
    name: 'Æbler og frugt',
    weight: 2,
    luxury: 0,
    purchases: [
      ['Torvehallerne', 60, 300],
      ['Grønthandler', 30, 180],
    ],
  },
];

interface FixedSpec {
  description: string;
  amount: number;
  luxury: boolean;
  /** The first of these that is among the seeded categories, else none. */
  categories: readonly string[];
}

const fixedSpecs: readonly FixedSpec[] = [
  { description: 'Husleje', amount: 8450, luxury: false, categories: ['Bolig'] },
  { description: 'El', amount: 640, luxury: false, categories: ['Bolig'] },
  { description: 'Varme', amount: 725, luxury: false, categories: ['Bolig'] },
  { description: 'Vand', amount: 260, luxury: false, categories: ['Bolig'] },
  { description: 'Internet', amount: 299, luxury: false, categories: ['Bolig'] },
  { description: 'Mobilabonnement', amount: 149, luxury: false, categories: ['Elektronik'] },
  { description: 'Netflix', amount: 129, luxury: true, categories: ['Fornøjelser'] },
  { description: 'Spotify', amount: 119, luxury: true, categories: ['Fornøjelser'] },
  { description: 'Indboforsikring', amount: 135, luxury: false, categories: ['Bolig'] },
  { description: 'Bilforsikring', amount: 465, luxury: false, categories: ['Bil', 'Transport'] },
  { description: 'Fitness', amount: 299, luxury: true, categories: ['Sport og fritid'] },
  { description: 'A-kasse', amount: 482, luxury: false, categories: ['Arbejde'] },
  { description: 'Fagforening', amount: 418, luxury: false, categories: ['Arbejde'] },
  { description: 'Børnehave', amount: 3150, luxury: false, categories: ['Børn'] },
  { description: 'Billån', amount: 2100, luxury: false, categories: ['Bil', 'Transport'] },
  { description: 'Opsparing', amount: 1500, luxury: false, categories: ['Ferie (opsparing)'] },
  { description: 'Avisabonnement', amount: 259, luxury: true, categories: ['Bøger og blade'] },
  { description: 'Vejhjælp', amount: 79, luxury: false, categories: ['Bil', 'Transport'] },
  { description: 'iCloud', amount: 29, luxury: true, categories: ['Elektronik'] },
  { description: 'Microsoft 365', amount: 99, luxury: false, categories: ['Elektronik'] },
  { description: 'Sygeforsikring', amount: 95, luxury: false, categories: ['Sundhed'] },
  { description: 'Ulykkesforsikring', amount: 112, luxury: false, categories: ['Sundhed'] },
  { description: 'Rejseforsikring', amount: 89, luxury: false, categories: ['Ferie (opsparing)'] },
  { description: 'Børneopsparing', amount: 500, luxury: false, categories: ['Børn'] },
  { description: 'Pension', amount: 1200, luxury: false, categories: ['Bank og gebyrer'] },
  { description: 'Grundejerforening', amount: 210, luxury: false, categories: ['Bolig'] },
  { description: 'Viaplay', amount: 149, luxury: true, categories: ['Fornøjelser'] },
  { description: 'TV 2 Play', amount: 99, luxury: true, categories: ['Fornøjelser'] },
  { description: 'HBO Max', amount: 89, luxury: true, categories: ['Fornøjelser'] },
  { description: 'Dyreforsikring', amount: 185, luxury: false, categories: ['Kæledyr'] },
  { description: 'Fodboldkontingent', amount: 150, luxury: true, categories: ['Sport og fritid'] },
  { description: 'Musikskole', amount: 420, luxury: true, categories: ['Børn'] },
  { description: 'Lommepenge', amount: 200, luxury: false, categories: ['Børn'] },
  { description: 'Bankgebyr', amount: 25, luxury: false, categories: ['Bank og gebyrer'] },
  { description: 'Tandlægeforsikring', amount: 65, luxury: false, categories: ['Sundhed'] },
  { description: 'Frokostordning', amount: 480, luxury: false, categories: ['Arbejde'] },
  { description: 'Studielån', amount: 950, luxury: false, categories: ['Uddannelse'] },
  { description: 'Ungdomsklub', amount: 75, luxury: true, categories: ['Børn'] },
  { description: 'Velgørenhed', amount: 150, luxury: false, categories: ['Velgørenhed'] },
  { description: 'Lydbøger', amount: 129, luxury: true, categories: ['Bøger og blade'] },
];

/** The largest seed this generator knows: categories and fixed expenses each have a list. */
export const MAX_CATEGORIES = categorySpecs.length;
export const MAX_FIXED_EXPENSES = fixedSpecs.length;

export interface SeedOptions {
  /** Calendar months to fill, ending with the month of `now`; at least 1. */
  months: number;
  /** The moment the data ends; no expense lies after it. */
  now: Date;
  seed?: number;
  /** Variable expenses in a whole month (fixed ones come on top); 135 when not given. */
  expensesPerMonth?: number;
  /** 9 to `MAX_CATEGORIES`; by default it grows with `months` from 12 to 30. */
  categories?: number;
  /** 0 to `MAX_FIXED_EXPENSES`; by default it grows with `months` from 12 to 40. */
  fixedExpenses?: number;
}

export interface SeedData {
  /** With the ids a new database gives them: the nine default categories 1 to 9, then the rest. */
  categories: Category[];
  /** Oldest first, one per month, the last being the month of `now`. */
  budgetMonths: BudgetMonth[];
  /** The variable expenses, oldest first. */
  expenses: Expense[];
  /**
   * The fixed expenses, each with `nextPayment` on the month start it began paying; the app's
   * roll-forward turns them into one expense per month up to now.
   */
  recurringExpenses: RecurringExpense[];
  /** The preferences of a user who has finished onboarding and repeats both amounts. */
  preferences: Record<string, string | boolean>;
}

function scaled(months: number, small: number, large: number): number {
  const share = Math.min(1, Math.max(0, (months - 3) / 118));
  return Math.round(small + (large - small) * share);
}

/** A Danish-looking price: whole kroner, now and then with ,50 or ,95. */
function price(random: () => number, min: number, max: number): number {
  const kroner = Math.floor(min + random() * (max - min));
  const cents = random();
  if (cents < 0.15) return kroner + 0.95;
  if (cents < 0.25) return kroner + 0.5;
  return kroner;
}

function pickWeighted<T extends { weight: number }>(random: () => number, items: readonly T[]): T {
  let total = 0;
  for (const item of items) total += item.weight;
  let point = random() * total;
  for (const item of items) {
    point -= item.weight;
    if (point < 0) return item;
  }
  return items[items.length - 1]!;
}

/** Rounds to the nearest multiple of `step`, at least one step. */
function roundTo(value: number, step: number): number {
  return Math.max(step, Math.round(value / step) * step);
}

function median(values: readonly number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * What a month's spending comes to, as a share of its disposable amount: most months a little
 * under, some a little over, a few far over (a holiday, a repair, a broken washing machine).
 */
function spendingShare(random: () => number): number {
  const draw = random();
  if (draw < 0.06) return 1.25 + random() * 0.4;
  if (draw < 0.3) return 1 + random() * 0.12;
  return 0.8 + random() * 0.18;
}

/** Scales a price, keeping its ,50 or ,95 ending. */
function scaledPrice(amount: number, scale: number): number {
  const kroner = Math.floor(amount);
  const cents = Math.round((amount - kroner) * 100) / 100;
  return Math.max(1, Math.round(kroner * scale)) + cents;
}

/** Generates a household's budget, the same for the same options. */
export function generateSeedData(options: SeedOptions): SeedData {
  const months = Math.max(1, Math.floor(options.months));
  const random = createRandom(options.seed ?? 20240301);
  const perMonth = options.expensesPerMonth ?? 135;
  const categoryCount = Math.min(
    MAX_CATEGORIES,
    Math.max(Data.defaultCategories.length, options.categories ?? scaled(months, 12, 30)),
  );
  const fixedCount = Math.min(
    MAX_FIXED_EXPENSES,
    Math.max(0, options.fixedExpenses ?? scaled(months, 12, 40)),
  );

  const colors = Data.customCategoriesColors;
  const specs = categorySpecs.slice(0, categoryCount);
  const categories = specs.map((spec, i) =>
    i < Data.defaultCategories.length
      ? Data.defaultCategories[i]!.copyWith({ id: i + 1 })
      : new Category({ id: i + 1, name: spec.name, color: colors[i % colors.length]! }),
  );
  const byName = new Map(categories.map((c) => [c.name, c]));
  const weighted = specs.map((spec, i) => ({ ...spec, category: categories[i]! }));

  const current = copyYearMonth(options.now);
  const first = localDateTime(current.getFullYear(), current.getMonth() + 2 - months);

  // Most fixed expenses run from the start; the rest began some month later.
  const fixed = fixedSpecs.slice(0, fixedCount).map((spec, i) => ({
    spec,
    startMonth: i < fixedCount * 0.6 ? 0 : Math.floor(random() * months),
  }));

  interface MonthDraft {
    start: Date;
    /** The part of the month that has passed, 1 for every month before the current one. */
    share: number;
    variable: Expense[];
    fixedTotal: number;
    fixedLuxury: number;
  }
  const drafts: MonthDraft[] = [];
  for (let m = 0; m < months; m++) {
    const start = localDateTime(first.getFullYear(), first.getMonth() + 1 + m);
    const end = localDateTime(start.getFullYear(), start.getMonth() + 2);
    const until = Math.min(end.getTime(), options.now.getTime());
    const share = (until - start.getTime()) / (end.getTime() - start.getTime());
    const december = start.getMonth() === 11 ? 1.2 : 1;
    const count = Math.round(perMonth * share * december * (0.85 + random() * 0.3));
    const variable: Expense[] = [];
    for (let i = 0; i < count; i++) {
      const spec =
        december > 1 && random() < 0.08
          ? (weighted.find((w) => w.name === 'Gaver') ?? pickWeighted(random, weighted))
          : pickWeighted(random, weighted);
      const [description, min, max] = spec.purchases[Math.floor(random() * spec.purchases.length)]!;
      // Spread over the part of the month that has passed, in waking hours.
      const day = new Date(start.getTime() + random() * (until - start.getTime()));
      const date = localDateTime(
        day.getFullYear(),
        day.getMonth() + 1,
        day.getDate(),
        7 + Math.floor(random() * 15),
        Math.floor(random() * 60),
        Math.floor(random() * 60),
      );
      if (date.getTime() > options.now.getTime()) continue;
      variable.push(
        new Expense({
          amount: price(random, min, max),
          description: random() < 0.02 ? undefined : description,
          date,
          category: random() < 0.03 ? undefined : spec.category,
          isLuxury: random() < spec.luxury,
        }),
      );
    }
    const active = fixed.filter((f) => f.startMonth <= m);
    drafts.push({
      start,
      share,
      variable,
      fixedTotal: active.reduce((sum, f) => sum + f.spec.amount, 0),
      fixedLuxury: active.reduce((sum, f) => sum + (f.spec.luxury ? f.spec.amount : 0), 0),
    });
  }

  // The household sets its disposable amount near what a month usually costs it (its fixed
  // expenses and about 160 kr. a purchase), raises it a little every January, and then spends
  // about that: the variable expenses of each month are scaled so that the month lands where its
  // drawn share of the amount says.
  const sum = (expenses: readonly Expense[]) => expenses.reduce((total, e) => total + e.amount, 0);
  const usual = median(drafts.map((d) => d.fixedTotal)) + 160 * perMonth;
  const januaries = drafts.filter((d, m) => m > 0 && d.start.getMonth() === 0).length;
  let availability = roundTo(usual / Math.pow(1.03, januaries / 2), 500);
  const availabilities: number[] = [];
  const expenses: Expense[] = [];
  const luxurySpent: number[] = [];
  drafts.forEach((draft, m) => {
    if (m > 0 && draft.start.getMonth() === 0) availability = roundTo(availability * 1.03, 100);
    availabilities.push(availability);
    const december = draft.start.getMonth() === 11 ? 1.08 : 1;
    const target = availability * spendingShare(random) * december;
    const variableTarget = Math.max(target - draft.fixedTotal, usual * 0.2) * draft.share;
    const drawn = sum(draft.variable);
    const scale = drawn > 0 ? variableTarget / drawn : 1;
    let luxury = draft.fixedLuxury;
    for (const expense of draft.variable) {
      const amount = scaledPrice(expense.amount, scale);
      if (expense.isLuxury) luxury += amount;
      expenses.push(expense.copyWith({ amount }));
    }
    if (draft.share === 1) luxurySpent.push(luxury);
  });
  expenses.sort((a, b) => a.date.getTime() - b.date.getTime());

  // A luxury ceiling from the second month, near what luxury usually costs, adjusted now and then.
  const usualLuxury = median(luxurySpent);
  const budgetMonths: BudgetMonth[] = [];
  let luxuryGoal: number | undefined;
  drafts.forEach((draft, m) => {
    if (m === 1) luxuryGoal = roundTo(usualLuxury, 250);
    else if (luxuryGoal !== undefined && random() < 0.1)
      luxuryGoal = roundTo(usualLuxury * (0.85 + random() * 0.3), 250);
    budgetMonths.push(
      new BudgetMonth(draft.start, { availability: availabilities[m]!, luxuryGoal }),
    );
  });

  const recurringExpenses = fixed.map(({ spec, startMonth }) => {
    const category = spec.categories.map((name) => byName.get(name)).find((c) => c);
    return new RecurringExpense({
      amount: spec.amount,
      description: spec.description,
      nextPayment: localDateTime(first.getFullYear(), first.getMonth() + 1 + startMonth),
      category,
      isLuxury: spec.luxury,
    });
  });

  return {
    categories,
    budgetMonths,
    expenses,
    recurringExpenses,
    preferences: {
      onboarding: 'completed',
      is_first_start: false,
      migration_complete: false,
      repeat_available_amount_since: toIsoLocalString(first),
      repeat_luxury_allowance_since: toIsoLocalString(first),
    },
  };
}
