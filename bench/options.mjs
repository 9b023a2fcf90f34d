// The runner's command line: node bench/run.mjs [rounds] [--cycles N] [--throttle N] [--only a,b] [--dist dir]
// [--renderer preact]

/** The steps a round runs, in order. */
export const STEP_NAMES = ['app', 'peer', 'static', 'running', 'memory', 'bare', 'document', 'peerTap'];
/** The steps that measure a build of the app or the peer, run once per renderer; the others are floors. */
export const BUILD_STEPS = ['app', 'peer', 'running', 'memory', 'peerTap'];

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
    // --renderer preact: the app (and the peer) built once more with that renderer, measured beside React.
    renderer: value('--renderer'),
  };
}
