// Render counters for the benchmarks. They exist only in a build made with EXPO_PUBLIC_BENCH=1:
// elsewhere the flag is the constant false and the counting code is dropped from the bundle.
const isBenchBuild = process.env.EXPO_PUBLIC_BENCH === '1';

type BenchGlobal = { __benchRenders?: Record<string, number> };

export function countBenchRender(name: string): void {
  if (!isBenchBuild) return;
  const target = globalThis as BenchGlobal;
  const renders = (target.__benchRenders ??= {});
  renders[name] = (renders[name] ?? 0) + 1;
}
