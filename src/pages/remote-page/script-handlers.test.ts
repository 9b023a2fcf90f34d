/*
 * Tests the three steps a message from a page passes through, each on its own: reading the data as
 * a call, checking who sent it, and running the named handler. They need no view or real window,
 * since the functions work on plain values and report bad input through their return value.
 */
import { describe, expect, it } from 'vitest';
import { acceptsMessage, parseHandlerCall, runHandler } from './script-handlers';

describe('script handler calls', () => {
  // Missing args become an empty list, while a wrong type, a handler name that is not a string, or
  // data that is not an object gives undefined.
  it.each([
    [
      { type: 'callHandler', handlerName: 'closeWebView' },
      { type: 'callHandler', handlerName: 'closeWebView', args: [] },
    ],
    [
      { type: 'callHandler', handlerName: 'sum', args: [1, 2], callId: 'a' },
      { type: 'callHandler', handlerName: 'sum', args: [1, 2], callId: 'a' },
    ],
    [{ type: 'callHandler', handlerName: 7 }, undefined],
    [{ type: 'other', handlerName: 'closeWebView' }, undefined],
    ['closeWebView', undefined],
    [null, undefined],
  ])('parses %j', (data, expected) => expect(parseHandlerCall(data)).toEqual(expected));

  it('accepts only the frame window at the page origin', () => {
    // The source is compared by identity only, so a bare object can stand for the window.
    const frame = {} as Window;
    expect(acceptsMessage({ source: frame, origin: 'https://a.example' }, frame, 'https://a.example')).toBe(true);
    expect(acceptsMessage({ source: {}, origin: 'https://a.example' }, frame, 'https://a.example')).toBe(false);
    expect(acceptsMessage({ source: frame, origin: 'https://b.example' }, frame, 'https://a.example')).toBe(false);
    // Both sides are null and would compare equal, so the explicit null check on the frame is what
    // refuses this.
    expect(acceptsMessage({ source: null, origin: 'https://a.example' }, null, 'https://a.example')).toBe(false);
    expect(acceptsMessage({ source: frame, origin: 'null' }, frame, undefined)).toBe(false);
  });

  it('answers with the result, or with an error for an unknown or failing handler', async () => {
    const handlers = [
      { name: 'sum', callback: (...args: unknown[]) => Promise.resolve((args as number[]).reduce((a, b) => a + b, 0)) },
      {
        name: 'fail',
        // Throws before any promise exists; it still becomes a reply because the callback is
        // called inside the try block.
        callback: () => {
          throw new Error('nope');
        },
      },
    ];
    expect(await runHandler(handlers, { type: 'callHandler', handlerName: 'sum', args: [2, 3], callId: 1 })).toEqual({
      type: 'handlerResult',
      callId: 1,
      result: 5,
    });
    expect(await runHandler(handlers, { type: 'callHandler', handlerName: 'fail', args: [], callId: 2 })).toEqual({
      type: 'handlerError',
      callId: 2,
      error: 'nope',
    });
    expect(await runHandler(handlers, { type: 'callHandler', handlerName: 'missing', args: [] })).toEqual({
      type: 'handlerError',
      callId: undefined,
      error: 'No handler named missing',
    });
  });
});
