// The network faked at `fetch` by a route table: each route answers its replies in turn (the last
// one again and again), and every call is recorded as the backend would see it.

export type Envelope = { message?: unknown; data?: unknown };

/**
 * What a route answers: an envelope (status 200); a given status and/or a body (JSON-serialised,
 * a text sent as it is); a body text that is no JSON; or a transport failure.
 */
export type FakeReply = Envelope | { status?: number; body?: unknown; text?: string } | Error;

export type Call = {
  /** The route: the address's last path segment, the endpoint's name for the backend. */
  name: string;
  url: string;
  method: string;
  /** The "Authorization" header as sent, undefined when left out. */
  authorization: string | undefined;
  headers: Record<string, string>;
  /** A JSON body parsed, a multipart body as its `FormData`. */
  body: unknown;
};

/** A reply, a promise of one (to hold it back), or one made from the call. */
export type Answer =
  FakeReply | Promise<FakeReply> | ((call: Call) => FakeReply | Promise<FakeReply>);

export type Routes = Record<string, Answer | Answer[]>;

function readBody(body: BodyInit | null | undefined): unknown {
  if (typeof body !== 'string') return body ?? undefined;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

function toResponse(reply: FakeReply): Response {
  if (reply instanceof Error) throw reply;
  if ('text' in reply || 'status' in reply || 'body' in reply) {
    const {
      status = 200,
      body,
      text,
    } = reply as { status?: number; body?: unknown; text?: string };
    const sent = text ?? (typeof body === 'string' ? body : JSON.stringify(body ?? {}));
    return new Response(sent, { status });
  }
  return new Response(JSON.stringify(reply), { status: 200 });
}

/**
 * Answers each request by the route whose name is the address's path or its end
 * (`getstoreimages`, `geocode/json`); a request no route names fails as a transport error.
 */
export function fakeBackend(routes: Routes) {
  const calls: Call[] = [];
  const queues = new Map(Object.entries(routes).map(([name, answers]) => [name, [answers].flat()]));
  const spy = jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input);
    const path = new URL(url).pathname;
    const headers = { ...((init?.headers ?? {}) as Record<string, string>) };
    const call: Call = {
      name: path.split('/').pop() ?? '',
      url,
      method: init?.method ?? 'GET',
      authorization: 'Authorization' in headers ? headers.Authorization : undefined,
      headers,
      body: readBody(init?.body),
    };
    calls.push(call);
    const route = [...queues.keys()].find(
      (name) => path === `/${name}` || path.endsWith(`/${name}`),
    );
    const queue = route === undefined ? undefined : queues.get(route);
    if (!queue || queue.length === 0) throw new TypeError(`No route for ${path}`);
    const answer = queue.length > 1 ? queue.shift() : queue[0];
    const reply = await (typeof answer === 'function' ? answer(call) : answer);
    return toResponse(reply as FakeReply);
  });
  return {
    spy,
    calls,
    /** The calls to one route, in order. */
    named: (name: string) => calls.filter((call) => call.name === name),
    /** The JSON body of the first call to a route. */
    jsonBody: (name: string) =>
      calls.find((call) => call.name === name)?.body as Record<string, unknown> | undefined,
  };
}

/** A promise the test settles by hand, for replies in flight. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}
