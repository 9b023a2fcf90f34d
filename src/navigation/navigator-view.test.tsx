/*
 * Drives a real Navigator through a rendered NavigatorView and checks where the keyboard focus
 * lands as screens open, close and are overlaid, and which components render again when a screen
 * is covered. Pushes and pops run inside act, so React has committed the change before the next
 * line. A newly opened page gets its focus only after a frame, so those checks wait; focus set by
 * an overlay or given back by a pop is checked at once.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect, useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { FOCUS_ON_OPEN, NavigatorView, useIsCurrentRoute, useNavigator } from './navigator-view';

/**
 * An h1 takes no focus by itself; tabIndex -1 lets focus() reach it while keeping it out of the
 * Tab order.
 */
const heading = (title: string) => (
  <h1 tabIndex={-1} {...{ [FOCUS_ON_OPEN]: 'heading' }}>
    {title}
  </h1>
);

/** An overlay that focuses its button as it is drawn, as a dialog does. */
function RatePrompt() {
  const button = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => button.current?.focus(), []);
  return <button ref={button}>Rate now</button>;
}

function Index() {
  return (
    <>
      {heading('Index')}
      <button>First card</button>
      <button>Second card</button>
    </>
  );
}

/**
 * Carries both marks, with the heading first in the document, so the focus landing on the iframe
 * shows that "content" wins over position.
 */
function Chapter() {
  return (
    <>
      {heading('Chapter')}
      <iframe title="chapter text" {...{ [FOCUS_ON_OPEN]: 'content' }} />
    </>
  );
}

function setup() {
  const table = new Map([
    ['/index', () => <Index />],
    ['/about', () => heading('About')],
    ['/chapter', () => <Chapter />],
  ]);
  const navigator = new Navigator(table);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('focus across screens', () => {
  it('a screen that opens puts the focus on its heading, or into its document when it has one', async () => {
    const navigator = setup();
    act(() => void navigator.pushNamed('/index'));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Index' })).toHaveFocus());
    // The Index heading may still hold the focus here, but its layer is now inert, so it does not
    // count as the reader having moved on.
    act(() => void navigator.pushNamed('/chapter'));
    await waitFor(() => expect(screen.getByTitle('chapter text')).toHaveFocus());
  });

  it('the focus moves once the screen has been drawn, not inside the commit that builds it', async () => {
    const navigator = setup();
    act(() => void navigator.pushNamed('/index'));
    // Must follow the push with no await between: the focusing task is still queued behind the
    // next frame.
    expect(document.body).toHaveFocus();
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Index' })).toHaveFocus());
  });

  it('closing a screen gives the focus back to the control that opened it', async () => {
    const navigator = setup();
    act(() => void navigator.pushNamed('/index'));
    // The focusin this raises is what the layer remembers; the pop below gives the focus back to
    // that element.
    act(() => screen.getByRole('button', { name: 'Second card' }).focus());
    act(() => void navigator.pushNamed('/about'));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'About' })).toHaveFocus());
    act(() => void navigator.pop());
    expect(screen.getByRole('button', { name: 'Second card' })).toHaveFocus();
  });

  it('an overlay route places its own focus, and the focus inside it is not taken away', async () => {
    const navigator = setup();
    act(() => void navigator.pushNamed('/index'));
    act(() => void navigator.push(() => <RatePrompt />, { fullScreenPage: false }));
    expect(screen.getByRole('button', { name: 'Rate now' })).toHaveFocus();
    // Outlasts the frame and the timeout of a queued opening focus, so one left over from Index
    // would show up in the second check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByRole('button', { name: 'Rate now' })).toHaveFocus();
  });
});

describe('covering a screen', () => {
  it('renders again only what asks whether its screen is on top, not every part that holds the navigator', () => {
    const cardRendered = vi.fn();
    const awakeRendered = vi.fn();
    function Card() {
      // Reads only the context of navigator and route, whose value stays the same object when the
      // screen is covered.
      useNavigator();
      cardRendered();
      return <button>Card</button>;
    }
    function Awake() {
      awakeRendered(useIsCurrentRoute());
      return null;
    }
    const navigator = new Navigator(
      new Map([
        ['/index', () => <Card />],
        ['/chapter', () => <Awake />],
      ]),
    );
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed('/index'));
    act(() => void navigator.pushNamed('/chapter'));
    act(() => void navigator.push(() => <RatePrompt />, { fullScreenPage: false }));
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    expect(cardRendered).toHaveBeenCalledTimes(1);
    // One entry per render: true when opened, false under the prompt, true after the first pop.
    // The second pop unmounts Awake, which adds nothing.
    expect(awakeRendered.mock.calls).toEqual([[true], [false], [true]]);
  });
});
