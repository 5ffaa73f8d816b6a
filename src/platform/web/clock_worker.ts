// Ticks in real time for the page's deadlines on the database worker. The page's own timers may
// run ahead of the time that passes (a test's clock moved on) or far behind it (a page in the
// background); a worker's timers keep to it.
const TICK_MS = 250;
setInterval(() => postMessage(null), TICK_MS);
