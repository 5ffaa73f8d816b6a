// Shared set-up for every Vitest file. Dates in tests are local Danish time.
process.env.TZ = 'Europe/Copenhagen';

// Component tests open sheets and pages at once: the pages that the app loads after its first
// screen are loaded before each such test file, as the app has them by the time anyone taps, and
// so are the onboarding's, which a start into the onboarding loads before it draws.
if (typeof window !== 'undefined') {
  const { preloadFirstPage, preloadPagesInTurn } = await import('./navigation/lazy_pages');
  await preloadFirstPage('start_page');
  await preloadPagesInTurn(
    () => Promise.resolve(),
    () => false,
  );
}
