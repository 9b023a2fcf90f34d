import { parseBridgeMessage, type BridgeMessage, type ViewMessage } from './bridge-protocol';
import type { ShownFrame } from './shown-frame';
import type { PartitionListener, WebStoragePartitions } from './storage-partitions';

/** What a page's bridge asks of its view; its storage the link keeps itself. */
export type PageRequest = Exclude<BridgeMessage, { type: 'storage' } | { type: 'unloaded' }>;

export interface BridgeLinkHost {
  /** The frames whose bridge may say hello or goodbye now. */
  frames(): readonly (ShownFrame | undefined)[];
  /** A page's goodbye: it is leaving its document. */
  onLeft(frame: ShownFrame): void;
  /** Told of every request; whether that frame may still ask is the host's to decide. */
  onRequest(frame: ShownFrame, message: PageRequest): void;
}

/**
 * The line between a web view and the bridges of its local pages. A bridge's hello on the app's
 * window, carrying its document's token, is answered with a MessageChannel port sent to that
 * frame's window alone; from then on the page speaks only over that port.
 */
export class FrameBridgeLink {
  constructor(
    private readonly host: BridgeLinkHost,
    private readonly storage: WebStoragePartitions | undefined,
  ) {}

  listen(): void {
    globalThis.addEventListener('message', this.onWindowMessage);
  }

  stop(): void {
    globalThis.removeEventListener('message', this.onWindowMessage);
  }

  post(frame: ShownFrame, message: ViewMessage): void {
    if (frame.port) postTo(frame.port, message);
  }

  /** A frame taken over whose bridge said hello before this view knew it. */
  connectTaken(frame: ShownFrame): void {
    const source = frame.element.contentWindow;
    if (!frame.port && source) this.connect(frame, source);
  }

  /** The bridge's hello, answered with a port to that frame's window alone, and its goodbye. */
  private readonly onWindowMessage = (event: MessageEvent): void => {
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const message = data as { type?: unknown; token?: unknown };
    if (typeof message.token !== 'string') return;
    const frame = this.host
      .frames()
      .find((candidate) => candidate?.kind === 'local' && candidate.token === message.token);
    if (!frame) return;
    // A leaving document's message may come without its window; the token names it alone.
    if (message.type === 'bridge-left') this.host.onLeft(frame);
    const source = frame.element.contentWindow;
    if (message.type === 'bridge-hello' && !frame.port && source && event.source === source) {
      this.connect(frame, source);
    }
  };

  private connect(frame: ShownFrame, source: Window): void {
    const channel = new MessageChannel();
    frame.port = channel.port1;
    channel.port1.onmessage = (message) => this.onBridgeMessage(frame, message.data);
    const storage = this.storage;
    if (storage && frame.partition !== undefined) {
      const listener: PartitionListener = (area, key, value) => this.post(frame, { type: 'storage', area, key, value });
      frame.listener = listener;
      frame.unsubscribe = storage.subscribe(frame.partition, listener);
    }
    frame.releasePort = (done) => takeLastWrites(channel.port1, storage, frame.partition, done);
    source.postMessage({ type: 'bridge-port', token: frame.token }, '*', [channel.port2]);
    // Held by the port alone, so a page closed before its pictures came keeps nothing alive.
    const port = channel.port1;
    for (const { slot, attributes } of frame.pictures ?? []) {
      void attributes.then((settled) => postTo(port, { type: 'picture', slot, attributes: settled }));
    }
  }

  private onBridgeMessage(frame: ShownFrame, data: unknown): void {
    const message = parseBridgeMessage(data);
    if (!message) return;
    // A page's own storage counts while it loads and while it closes.
    if (message.type === 'storage') {
      if (frame.partition !== undefined) {
        void this.storage?.change(frame.partition, message.area, message.key, message.value, frame.listener);
      }
      return;
    }
    if (message.type === 'unloaded') {
      frame.unloaded = true;
      return;
    }
    this.host.onRequest(frame, message);
  }
}

function postTo(port: MessagePort, message: ViewMessage): void {
  try {
    port.postMessage(message);
  } catch {
    // A closed port: the document is gone.
  }
}

/**
 * From now on the port of a closed page takes its storage writes alone, until the page says it has
 * unloaded. Made out here, so the handler keeps nothing of the frame or its view alive while the
 * port lingers.
 */
function takeLastWrites(
  port: MessagePort,
  storage: WebStoragePartitions | undefined,
  partition: string | undefined,
  done: () => void,
) {
  port.onmessage = (event: MessageEvent) => {
    const message = parseBridgeMessage(event.data);
    if (message?.type === 'unloaded') done();
    else if (message?.type === 'storage' && storage && partition !== undefined) {
      void storage.change(partition, message.area, message.key, message.value);
    }
  };
}
