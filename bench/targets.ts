// What each measured key should reach; `npm run bench` prints which are met.
export type Results = Record<string, Record<string, number>>;

/**
 * `most` lets the value equal the limit, `below` does not, and `exactly` compares with strict
 * equality.
 */
export type Target = { key: string; at: 'most' | 'below' | 'exactly'; value: number };

export const TARGETS: readonly Target[] = [
  { key: 'bundle.ratio', at: 'most', value: 1.42 },
  { key: 'bundle.initialRatio', at: 'most', value: 1.07 },
  { key: 'startup.ratio', at: 'most', value: 1.1 },
  { key: 'startup.slowRatio', at: 'most', value: 1.1 },
  { key: 'navigation.hubRatio', at: 'most', value: 2.5 },
  { key: 'navigation.screenRatio', at: 'most', value: 2.0 },
  { key: 'navigation.slowHubRatio', at: 'most', value: 2.5 },
  { key: 'hub.ratio', at: 'most', value: 1.1 },
  { key: 'memory.heapRatio', at: 'most', value: 1.12 },
  { key: 'memory.leakRatio', at: 'most', value: 1.1 },
  { key: 'directory.mountedRows', at: 'most', value: 60 },
  { key: 'directory.staleAnswersShown', at: 'exactly', value: 0 },
  { key: 'attendance.rowRendersPerTap', at: 'exactly', value: 1 },
  { key: 'attendance.tapToPaintMs', at: 'below', value: 50 },
  { key: 'fees.rosterRequestsPerWord', at: 'exactly', value: 1 },
];

const SIGN = { most: '≤', below: '<', exactly: '=' } as const;

export type TargetCheck = { key: string; wanted: string; value: number | undefined; met: boolean };

/**
 * Returns one check per target, in the order of TARGETS. A measured key that has no target is left
 * out of the answer.
 */
export function checkTargets(results: Results): TargetCheck[] {
  return TARGETS.map(({ key, at, value: wanted }) => {
    // 'bundle.ratio' is looked up as results.bundle.ratio. A key needs exactly one dot, as
    // anything after a second one would be dropped.
    const [group, name] = key.split('.');
    const value = results[group]?.[name];
    // A missing, NaN or infinite measurement counts as unmet. At the limit itself the kinds
    // differ: 1.1 meets "most 1.1", but 50 misses "below 50".
    const met =
      value !== undefined &&
      Number.isFinite(value) &&
      (at === 'most' ? value <= wanted : at === 'below' ? value < wanted : value === wanted);
    return { key, wanted: `${SIGN[at]} ${wanted}`, value, met };
  });
}
