/*
 * Checks that the gate stays waiting until its check has answered twice, one call after the other,
 * first with promises resolved by hand and then with the default check.
 */
import { describe, expect, it } from 'vitest';
import { StartupGate } from './startup-gate';

describe('StartupGate', () => {
  it('waits for its blocking check to answer twice in a row, then is ready', async () => {
    const answers: ((blocked: boolean) => void)[] = [];
    const gate = new StartupGate(() => new Promise<boolean>((resolve) => answers.push(resolve)));
    const seen: string[] = [];
    gate.subscribe(() => seen.push(gate.state.kind));

    expect(gate.state.kind).toBe('waiting');
    await Promise.resolve();
    expect(answers).toHaveLength(1);

    answers[0]?.(false);
    // Resolving only queues the gate's continuation; it has to run before the second check is
    // asked for.
    await Promise.resolve();
    await Promise.resolve();
    expect(answers).toHaveLength(2);
    expect(gate.state.kind).toBe('waiting');

    answers[1]?.(false);
    await Promise.resolve();
    await Promise.resolve();
    expect(gate.state.kind).toBe('ready');
    expect(seen).toEqual(['ready']);
  });

  it('with the runtime default check it becomes ready without being asked', async () => {
    const gate = new StartupGate();
    // A timeout runs after the pending promise steps, so both default checks have finished.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(gate.state.kind).toBe('ready');
  });
});
