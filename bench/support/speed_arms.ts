// An app arm beside its bare arm at full speed and at the phone's CPU speed, interleaved.
import type { Page } from 'playwright-core';
import { PHONE_CPU } from './phone.ts';
import { cpuRate } from './slowdown.ts';
import { median, ratio, table } from './stats.ts';

/** Full speed, then a CPU four times slower (nearer a phone's). */
export const SPEEDS = [1, PHONE_CPU] as const;

export function speedName(cpu: number): string {
  return cpu === 1 ? 'full speed' : `${cpu}x CPU`;
}

export interface ArmSamples {
  app: number[];
  bare: number[];
}

/**
 * One warm-up round, then `runs` rounds; each round times `pair` at every speed in turn, so a
 * slow moment of the machine weighs on both speeds alike. `pair` answers [app ms, bare ms]; the
 * CPU is back at full speed after it. `last` is true for the very last call.
 */
export async function atEachSpeed(
  page: Page,
  runs: number,
  pair: (cpu: number, setCpu: (rate: number) => Promise<void>, last: boolean) => Promise<[number, number]>,
): Promise<Map<number, ArmSamples>> {
  const setCpu = await cpuRate(page);
  const out = new Map<number, ArmSamples>(SPEEDS.map((cpu) => [cpu, { app: [], bare: [] }]));
  for (let i = -1; i < runs; i += 1) {
    for (const cpu of SPEEDS) {
      try {
        const [app, bare] = await pair(cpu, setCpu, i === runs - 1 && cpu === SPEEDS.at(-1));
        if (i >= 0) {
          out.get(cpu)!.app.push(app);
          out.get(cpu)!.bare.push(bare);
        }
      } finally {
        await setCpu(1);
      }
    }
  }
  return out;
}

/**
 * Both arms at each speed as a table, then the ratio of the medians at each speed, each beside its
 * goal: one for every speed, or one per CPU rate.
 */
export function speedReport(
  samples: Map<number, ArmSamples>,
  appName: string,
  bareName: string,
  goal: string | Readonly<Record<number, string>>,
): string {
  const rows = [...samples].flatMap(([cpu, s]) => [
    [`${speedName(cpu)}: ${appName}`, s.app] as const,
    [`${speedName(cpu)}: ${bareName}`, s.bare] as const,
  ]);
  const ratios = [...samples].map(
    ([cpu, s]) =>
      `${speedName(cpu)}: ratio app / bare ${ratio(median(s.app), median(s.bare))} (goal: ${typeof goal === 'string' ? goal : goal[cpu]})`,
  );
  return [table(rows, 68), ...ratios].join('\n');
}
