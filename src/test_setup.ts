// Shared set-up for every Vitest file. Dates in tests are local Danish time.
process.env.TZ = 'Europe/Copenhagen';
