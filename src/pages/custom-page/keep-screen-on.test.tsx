/*
 * Opens a chapter above a home page in the navigator harness and counts the holds on the fake
 * screen-awake port as pages are pushed and popped. The hook takes its hold in an effect and
 * releases it in that effect's cleanup, so the count follows whether the chapter's route is the
 * current one.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { noravelConfig } from '../../testing/configs';
import { renderScreens } from '../../testing/navigator-harness';
import { useKeepScreenOn } from './keep-screen-on';
import { useServices } from '../../services/context';

function Chapter() {
  useKeepScreenOn(useServices().platform.screenAwake);
  return <p>chapter</p>;
}

describe('keeping the screen on while a chapter is read', () => {
  it('holds while the chapter is on top, lets go under another page and when it closes', async () => {
    const harness = renderScreens({
      config: noravelConfig(),
      routes: { '/home': () => <p>home</p>, '/chapter': () => <Chapter />, '/about': () => <p>about</p> },
      stack: ['/home', '/chapter'],
    });
    const awake = harness.services.platform.awake;
    expect(awake.holds).toBe(1);
    await act(async () => harness.navigator.pushNamed('/about'));
    expect(awake.holds).toBe(0);
    // The pop is awaited inside act, so the effects it sets off have run before the holds are
    // counted.
    await act(async () => void (await harness.navigator.handleBack()));
    expect(awake.holds).toBe(1);
    await act(async () => void (await harness.navigator.handleBack()));
    expect(awake.holds).toBe(0);
  });
});
