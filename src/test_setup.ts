// Shared set-up for every Vitest file. Dates in tests are local Danish time.
process.env.TZ = 'Europe/Copenhagen';

// Component tests open sheets and pages at once: the pages that the app loads after its first
// screen are loaded before each such test file, as the app has them by the time anyone taps.
if (typeof window !== 'undefined') {
  const { preloadPagesInTurn } = await import('./navigation/lazy_pages');
  await preloadPagesInTurn(
    () => Promise.resolve(),
    () => false,
  );
}
