import { errorMessage } from '../../lib/error-text';

/** A function a remote page's script may call by name. Its result goes back to the script. */
export interface ScriptHandler {
  readonly name: string;
  readonly callback: (...args: unknown[]) => unknown;
}

/**
 * What a page posts to its parent to call a handler:
 * `parent.postMessage({ type: 'callHandler', handlerName: 'closeWebView', args: [], callId: 1 }, '*')`.
 * The answer comes back as a message `{ type: 'handlerResult', callId, result }` or
 * `{ type: 'handlerError', callId, error }`.
 */
export interface HandlerCall {
  readonly type: 'callHandler';
  readonly handlerName: string;
  readonly args: readonly unknown[];
  readonly callId?: string | number;
}

export type HandlerReply =
  | { readonly type: 'handlerResult'; readonly callId: string | number | undefined; readonly result: unknown }
  | { readonly type: 'handlerError'; readonly callId: string | number | undefined; readonly error: string };

export function parseHandlerCall(data: unknown): HandlerCall | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const call = data as Record<string, unknown>;
  if (call.type !== 'callHandler' || typeof call.handlerName !== 'string') return undefined;
  const callId = typeof call.callId === 'string' || typeof call.callId === 'number' ? call.callId : undefined;
  const args = Array.isArray(call.args) ? (call.args as unknown[]) : [];
  return callId === undefined
    ? { type: 'callHandler', handlerName: call.handlerName, args }
    : { type: 'callHandler', handlerName: call.handlerName, args, callId };
}

export function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** Only the view's own frame, while it shows the page's own origin, may call its handlers. */
export function acceptsMessage(
  event: { readonly source: unknown; readonly origin: string },
  frameWindow: Window | null | undefined,
  pageOrigin: string | undefined,
): boolean {
  return frameWindow != null && event.source === frameWindow && pageOrigin !== undefined && event.origin === pageOrigin;
}

/** Runs the named handler; an unknown name or a throwing handler answers with an error. */
export async function runHandler(handlers: readonly ScriptHandler[], call: HandlerCall): Promise<HandlerReply> {
  const handler = handlers.find((candidate) => candidate.name === call.handlerName);
  if (!handler) return { type: 'handlerError', callId: call.callId, error: `No handler named ${call.handlerName}` };
  try {
    return { type: 'handlerResult', callId: call.callId, result: await handler.callback(...call.args) };
  } catch (error) {
    return { type: 'handlerError', callId: call.callId, error: errorMessage(error) };
  }
}
