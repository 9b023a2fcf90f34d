// The runner's command line: node bench/run.mjs [rounds] [--cycles N] [--throttle N] [--only a,b] [--dist dir]

/** The steps a round runs, in order. */
export const STEP_NAMES = ['app', 'peer', 'static', 'running', 'memory', 'bare'];

export function readOptions(args) {
  const value = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
  const number = (name, fallback) => (args.includes(name) ? Number(value(name)) : fallback);
  return {
    rounds: Number(args.find((a, i) => /^\d+$/.test(a) && !args[i - 1]?.startsWith('--')) ?? 11),
    cycles: number('--cycles', 30),
    throttle: number('--throttle', 4),
    // While working on one figure: --only running,bare (the table then shows only what was measured).
    only: value('--only')?.split(','),
    dist: value('--dist') ?? 'dist',
  };
}
