// Test helpers of the store setup screens: the backend faked at fetch.
export type Envelope = { message?: unknown; data?: unknown };
/** An envelope, a body that is no JSON, a status outside 2xx, or a transport failure. */
export type Reply = Envelope | { text: string } | { status: number } | Error;
export type Call = { name: string; body: BodyInit | null | undefined };

/** Each endpoint answers its replies in turn, the last one repeatedly. */
export function fakeBackend(replies: Record<string, Reply | Reply[]>) {
  const calls: Call[] = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (url, init) => {
    const name = String(url).split('/').pop() ?? '';
    calls.push({ name, body: init?.body });
    const queue = replies[name];
    const reply = Array.isArray(queue) ? (queue.length > 1 ? queue.shift() : queue[0]) : queue;
    if (reply === undefined) throw new Error(`No reply for ${name}`);
    if (reply instanceof Error) throw reply;
    if ('text' in reply) return new Response(reply.text, { status: 200 });
    if ('status' in reply) return new Response('{}', { status: reply.status });
    return new Response(JSON.stringify(reply), { status: 200 });
  });
  return {
    calls,
    named: (name: string) => calls.filter((call) => call.name === name),
    jsonBody: (name: string) => {
      const call = calls.find((c) => c.name === name);
      return call ? (JSON.parse(String(call.body)) as Record<string, unknown>) : undefined;
    },
  };
}
