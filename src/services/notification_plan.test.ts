/*
 * Checks which notifications planNotifications produces for a given moment, with their ids, times
 * and texts. The clock, the months, the expenses and the random source are all passed in, so each
 * case is fixed by its arguments. Kinds are planned in the order monthly, weekly, daily, and a
 * later kind gives way when its hour is taken; the first two tests follow this with every kind on,
 * and most others switch on a single kind. The expected texts and the UTC check depend on Danish
 * formatting and a Central European time zone.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../extensions/date_time_extensions';
import { BudgetMonth } from '../model/budget_month';
import { Expense } from '../model/expense';
import type { NotificationRequest } from '../platform/notification_scheduler';
import { SequenceRandom } from '../platform/testing/sequence_random';
import { planNotifications, type NotificationSwitches } from './notification_plan';

const allKinds: NotificationSwitches = { monthly: true, weekly: true, daily: true };
/**
 * The computed key comes last so that it overrides the false set above it.
 */
const only = (kind: keyof NotificationSwitches): NotificationSwitches => ({
  monthly: false,
  weekly: false,
  daily: false,
  [kind]: true,
});

function expense(amount: number, date: Date): Expense {
  return new Expense({ amount, date, isLuxury: false });
}

/**
 * Leaving availability out means a month without a budget, which is reported with other texts than
 * a budget of a given size.
 */
function month(year: number, monthNumber: number, availability?: number, expenses: Expense[] = []) {
  return new BudgetMonth(localDateTime(year, monthNumber), { availability, expenses });
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Id, local moment and kind of each planned notification. */
function summary(plan: NotificationRequest[]): [number, string, string][] {
  return plan.map(({ id, at, channel }) => [
    id,
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
      `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`,
    channel.id.replace('Notification123', ''),
  ]);
}

describe('planNotifications', () => {
  it('on Sunday the 31st gives next Monday 11:00 to the month and drops the week and tomorrow', () => {
    // The 31st of March 2024 is also the day summer time begins.
    const now = localDateTime(2024, 3, 31, 9, 0);
    // The weekly status for 25 to 31 March also falls on 1 April at 11:00. It is dropped but has
    // already used id 1, so the daily ones start at 2. The nudge for tomorrow meets the same taken
    // hour but uses no id, which is why 2 April gets 3.
    const months = [month(2024, 2, 8000), month(2024, 3, 8000)];
    const expenses = [expense(200, localDateTime(2024, 3, 30, 18))];

    const plan = planNotifications(now, months, expenses, allKinds, new SequenceRandom());

    expect(summary(plan)).toEqual([
      [0, '2024-04-01 11:00:00', 'monthly'],
      [2, '2024-03-31 11:00:00', 'daily'],
      [3, '2024-04-02 11:00:00', 'daily'],
      [4, '2024-04-08 11:00:00', 'daily'],
    ]);
    // Clocks go forward during this night, so 11:00 is 09:00 UTC. Adding eleven hours to local
    // midnight would give 12:00 instead.
    expect(plan[1]?.at.toISOString()).toBe('2024-03-31T09:00:00.000Z');
  });

  it('on Monday the 1st at 09:00 reports the ended month today and drops last week', () => {
    const now = localDateTime(2024, 4, 1, 9, 0);
    // More than one month must be loaded for the ended month to be reported this morning. March
    // then takes id 0 and April id 1.
    const months = [
      month(2024, 2, 8000),
      month(2024, 3, 8000, [expense(1500, localDateTime(2024, 3, 31, 12))]),
      month(2024, 4, 8000),
    ];
    // The same expense is passed twice because the monthly text reads the total of its
    // BudgetMonth, while the weekly and daily ones read this list.
    const expenses = [expense(1500, localDateTime(2024, 3, 31, 12))];

    const plan = planNotifications(now, months, expenses, allKinds, new SequenceRandom());

    // Id 2 is missing because last week's status used it before losing 11:00 today to the monthly
    // one. The daily nudge for today is dropped as well, without using an id.
    expect(summary(plan)).toEqual([
      [0, '2024-04-01 11:00:00', 'monthly'],
      [1, '2024-05-01 11:00:00', 'monthly'],
      [3, '2024-04-08 11:00:00', 'weekly'],
      [4, '2024-04-02 11:00:00', 'daily'],
      [5, '2024-04-03 11:00:00', 'daily'],
      [6, '2024-04-09 11:00:00', 'daily'],
    ]);
    expect(plan[0]?.body).toBe(
      'Tillykke, du overholdt dit rådighedsbeløb i marts på 8.000,00 kr. Du brugte 1.500,00 kr.',
    );
    expect(plan[1]?.body).toContain('i april på 8.000,00 kr. Du brugte 0,00 kr.');
  });

  it('plans daily nudges after 11:00 with texts drawn from the random source', () => {
    const now = localDateTime(2024, 3, 6, 12, 0);
    // The first two add up to 1.234,50. The third lies exactly on the midnight that ends the day
    // and is left out.
    const expenses = [
      expense(1000, localDateTime(2024, 3, 6, 8)),
      expense(234.5, localDateTime(2024, 3, 6, 11, 59)),
      expense(99, localDateTime(2024, 3, 7, 0, 0)),
    ];

    // 0.45 picks the fourth of eight texts and the third of five.
    const plan = planNotifications(now, [], expenses, only('daily'), new SequenceRandom([0.45]));

    // At 12:00 today's 11:00 has passed, so planning starts tomorrow, where today's spending is
    // called yesterday's. The last nudge comes eight days from now, on 14 March, after seven full
    // days.
    expect(plan).toEqual([
      {
        id: 0,
        title: 'Morvane',
        body: 'Du brugte 1.234,50 kr. i går',
        payload: '',
        at: localDateTime(2024, 3, 7, 11),
        channel: { id: 'dailyNotification123', name: 'Daily Notification' },
      },
      expect.objectContaining({
        id: 1,
        body: 'Du glemte at registrere dit forbrug i går - Morvane kan hjælpe dig med at få styr på økonomien',
        at: localDateTime(2024, 3, 8, 11),
      }),
      expect.objectContaining({
        id: 2,
        body: 'Du har ikke registreret udgifter i 7 dage',
        at: localDateTime(2024, 3, 14, 11),
      }),
    ]);
  });

  // One minute before 11:00 still counts as morning. Today's nudge needs some expense from before
  // today, so an empty list gives none, while one from 3 March is enough for the forgotten text.
  // The expense at 00:00 on 5 March shows that the start of yesterday is included.
  it.each([
    ['no expenses at all', [], undefined],
    ['nothing yesterday', [localDateTime(2024, 3, 3, 10)], 'Du glemte at registrere i går'],
    [
      'one yesterday',
      [localDateTime(2024, 3, 5, 23, 59)],
      'Godt arbejde, du lavede 1 registrering i går',
    ],
    [
      'two yesterday',
      [localDateTime(2024, 3, 5, 0, 0), localDateTime(2024, 3, 5, 10)],
      'Godt arbejde, du lavede 2 registreringer i går',
    ],
  ])('in the morning, with %s, reports yesterday at 11:00 today', (_case, dates, text) => {
    const now = localDateTime(2024, 3, 6, 10, 59);
    const expenses = dates.map((date) => expense(50, date));

    const plan = planNotifications(now, [], expenses, only('daily'), new SequenceRandom());

    // Dates are compared by their time value, since two Date objects for the same moment are not
    // equal with ===.
    const today = plan.find(
      (request) => request.at.getTime() === localDateTime(2024, 3, 6, 11).getTime(),
    );
    expect(today?.body).toBe(text);
    // Without today's nudge the other three move up to ids 0 to 2, because a daily id is handed
    // out only when something is planned.
    expect(plan.map((request) => request.id)).toEqual(text ? [0, 1, 2, 3] : [0, 1, 2]);
  });

  // Spending exactly the budget still keeps it; 1000.01 against 1000 is the first amount that
  // exceeds it.
  it.each([
    [
      'no budget',
      undefined,
      500,
      'I marts brugte du 500,00 kr. Husk at du kan angive dit rådighedsbeløb i Morvane.',
    ],
    [
      'a kept budget',
      1000,
      1000,
      'Tillykke, du overholdt dit rådighedsbeløb i marts på 1.000,00 kr. Du brugte 1.000,00 kr.',
    ],
    [
      'an exceeded budget',
      1000,
      1000.01,
      'Ups, du overholdt ikke dit rådighedsbeløb i marts på 1.000,00 kr. Du brugte 1.000,01 kr.',
    ],
  ])('reports a month with %s', (_case, availability, spent, text) => {
    const now = localDateTime(2024, 3, 10, 12);
    const march = month(2024, 3, availability, [expense(spent, localDateTime(2024, 3, 2))]);

    // The expense list is empty on purpose: the amount spent has to come from the month itself.
    const plan = planNotifications(now, [march], [], only('monthly'), new SequenceRandom());

    expect(plan).toEqual([
      expect.objectContaining({ id: 0, body: text, at: localDateTime(2024, 4, 1, 11) }),
    ]);
  });

  it('draws the second no-budget text too', () => {
    const plan = planNotifications(
      localDateTime(2024, 3, 10, 12),
      [month(2024, 3)],
      [],
      only('monthly'),
      new SequenceRandom([0.99]),
    );
    expect(plan[0]?.body).toBe(
      'Morvane kan hjælpe dig med at få styr på forbrug. I marts brugte du 0,00 kr., men du kan med fordel lægge et månedligt budget.',
    );
  });

  it('plans an empty month when the calendar has moved past the loaded months', () => {
    const now = localDateTime(2024, 3, 10, 12);
    const plan = planNotifications(
      now,
      [month(2024, 2, 8000)],
      [],
      only('monthly'),
      new SequenceRandom(),
    );
    expect(plan).toEqual([
      expect.objectContaining({
        id: 0,
        body: 'I marts brugte du 0,00 kr. Husk at du kan angive dit rådighedsbeløb i Morvane.',
        at: localDateTime(2024, 4, 1, 11),
      }),
    ]);
  });

  it('sums the week from its Monday, midnight included, to the next Monday, excluded', () => {
    // 6 March is a Wednesday, so the week runs from 4 March 00:00 up to 11 March 00:00. Only 100
    // and 50.25 fall inside; each expense of 1 lies just outside one end.
    const now = localDateTime(2024, 3, 6, 12);
    const expenses = [
      expense(1, localDateTime(2024, 3, 3, 23, 59)),
      expense(100, localDateTime(2024, 3, 4, 0, 0)),
      expense(50.25, localDateTime(2024, 3, 10, 23, 59)),
      expense(1, localDateTime(2024, 3, 11, 0, 0)),
    ];

    const plan = planNotifications(now, [], expenses, only('weekly'), new SequenceRandom([0.45]));

    expect(plan).toEqual([
      expect.objectContaining({
        id: 0,
        body: 'I sidste uge registrerede du 2 udgifter til 150,25 kr.',
        at: localDateTime(2024, 3, 11, 11),
        channel: { id: 'weeklyNotification123', name: 'Weekly Notification' },
      }),
    ]);
  });

  it('on a Monday morning also reports last week, at 11:00 today', () => {
    const now = localDateTime(2024, 3, 11, 8);
    const expenses = [expense(42, localDateTime(2024, 3, 5))];

    const plan = planNotifications(now, [], expenses, only('weekly'), new SequenceRandom([0.45]));

    // The expense of 5 March belongs to the week that ended. The week starting today is planned as
    // well and is still empty, which also shows the plural used for 0 and the singular for 1.
    expect(plan.map(({ id, body, at }) => [id, body, at])).toEqual([
      [0, 'I sidste uge registrerede du 1 udgift til 42,00 kr.', localDateTime(2024, 3, 11, 11)],
      [1, 'I sidste uge registrerede du 0 udgifter til 0,00 kr.', localDateTime(2024, 3, 18, 11)],
    ]);
  });

  it('plans nothing with every kind switched off', () => {
    // The time is before 11:00 and a month is loaded, so the switches are what keeps the plan
    // empty.
    const off = { monthly: false, weekly: false, daily: false };
    expect(
      planNotifications(
        localDateTime(2024, 3, 6, 9),
        [month(2024, 3)],
        [],
        off,
        new SequenceRandom(),
      ),
    ).toEqual([]);
  });
});
