/**
 * What an envelope carries, for its label: "crash" when it holds an event (an error or a
 * captured message), "session" for session updates alone, "envelope" for anything else.
 */
export function envelopeKind(text) {
  const types = new Set();
  const lines = text.split('\n');
  for (let i = 1; i < lines.length; i += 2) {
    try {
      const type = JSON.parse(lines[i])?.type;
      if (typeof type === 'string') types.add(type);
    } catch {
      // an unreadable item says nothing about the kind
    }
  }
  if (types.has('event')) return 'crash';
  if (types.size > 0 && [...types].every((type) => type === 'session' || type === 'sessions')) return 'session';
  return 'envelope';
}

/** A one-line summary of a crash-report envelope (newline-separated JSON: header, then item header and payload pairs). */
export function summarizeEnvelope(text) {
  const lines = text.split('\n');
  let header;
  try {
    header = JSON.parse(lines[0] ?? '');
  } catch {
    return `unreadable envelope (${text.length} bytes)`;
  }
  const parts = [];
  for (let i = 1; i < lines.length; i += 2) {
    if (!lines[i]) continue;
    let item;
    try {
      item = JSON.parse(lines[i]);
    } catch {
      parts.push('unreadable item');
      continue;
    }
    parts.push(describeItem(item, lines[i + 1] ?? ''));
  }
  const id = typeof header?.event_id === 'string' ? ` ${header.event_id.slice(0, 8)}` : '';
  return `envelope${id}: ${parts.join('; ') || 'no items'}`;
}

function describeItem(item, payloadText) {
  let payload;
  try {
    payload = JSON.parse(payloadText);
  } catch {
    return String(item.type ?? 'item');
  }
  if (item.type === 'event') {
    const values = payload?.exception?.values;
    const last = Array.isArray(values) ? values[values.length - 1] : undefined;
    const what = last ? `${last.type ?? 'Error'}: ${last.value ?? ''}` : (payload?.message ?? 'event');
    return `event ${what}${payload?.release ? ` (release ${payload.release})` : ''}`;
  }
  if (item.type === 'session') return `session ${payload?.status ?? ''}`.trim();
  return String(item.type ?? 'item');
}
