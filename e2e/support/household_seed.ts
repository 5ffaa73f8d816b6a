import type { Seed } from './seed_budget';

/**
 * Two months seen on 20 March 2024: February over its disposable amount, March under it, with long
 * category names for the legend and a long description for the rows.
 */
export const twoMonths: Seed = {
  now: '2024-03-20T12:00:00+01:00',
  months: [
    { date: '2024-03-01T00:00:00.000', availability: 10000, luxuryGoal: 2000 },
    { date: '2024-02-01T00:00:00.000', availability: 10000, luxuryGoal: 3000 },
  ],
  expenses: [
    { date: '2024-02-03T10:00:00.000', amount: 2400, description: 'Storindkøb', category: 5 },
    { date: '2024-02-07T15:00:00.000', amount: 9800, description: 'Vinterjakke', category: 9 },
    { date: '2024-03-02T09:15:00.000', amount: 1412.75, description: 'Netto', category: 5 },
    { date: '2024-03-04T08:00:00.000', amount: 450, description: 'Månedskort', category: 8 },
    {
      date: '2024-03-08T19:30:00.000',
      amount: 1240,
      description: 'Biograf og middag bagefter med hele familien',
      category: 7,
      luxury: true,
    },
    { date: '2024-03-12T11:00:00.000', amount: 395, description: 'Frisør', category: 6 },
    { date: '2024-03-15T18:45:00.000', amount: 2389, description: 'Ferie', category: 2 },
    { date: '2024-03-18T13:00:00.000', amount: 120, description: 'Loppemarked' },
    { date: '2024-03-19T17:10:00.000', amount: 3215.25, description: 'Føtex', category: 5 },
  ],
};
