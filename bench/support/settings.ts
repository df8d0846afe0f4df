// The settings every benchmark shares: where the builds are, the backend they ask, the phone.

/** The builds of bench/build.ts, and the backend port they were built for. */
export const OUT = new URL('../.out/', import.meta.url).pathname;
// BENCH_BACKEND_PORT lets two benchmark runs on one machine keep apart.
export const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 8791);
/** The sample backend's origin, which the module's build asks (its pictures and avatars too). */
export const BACKEND_ORIGIN = `http://127.0.0.1:${BACKEND_PORT}`;
export const CPU_SLOWDOWN = 4;
/** The address the practice benchmarks open, with the chapter the floor asks for too. */
export const PRACTICE_ADDRESS = 'app://questions/list?method=chapter_questions&chapter_menu_id=3022';

/** The phone every browser benchmark opens its pages on. */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
};
