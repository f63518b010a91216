/** The phone speed the benchmarks compare at: a CPU four times slower, 150 ms added per round trip. */
export const PHONE_CPU = 4;
export const PHONE_LATENCY_MS = 150;
