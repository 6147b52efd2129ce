/** A WebDriver (classic) session over HTTP: the few commands the engine tests use. */
export class WebDriverError extends Error {
  constructor(
    readonly error: string,
    message: string,
  ) {
    // Puts the code in front of the text, as in "invalid session id: ...", while `error` keeps the
    // bare code for callers that compare it.
    super(`${error}: ${message}`);
  }
}

export class WebDriverSession {
  private constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  /**
   * Under `alwaysMatch` the driver must meet every capability or refuse the session, which rejects
   * here as a WebDriverError.
   */
  static async create(base: string, capabilities: Record<string, unknown>): Promise<WebDriverSession> {
    const value = (await call(base, 'POST', '/session', { capabilities: { alwaysMatch: capabilities } })) as { sessionId: string };
    return new WebDriverSession(base, value.sessionId);
  }

  /**
   * Puts the session's own path before `path`; an empty `path`, as in `delete`, addresses the
   * session itself.
   */
  private send(method: string, path: string, body?: unknown): Promise<unknown> {
    return call(this.base, method, `/session/${this.id}${path}`, body);
  }

  navigate(url: string): Promise<unknown> {
    return this.send('POST', '/url', { url });
  }
  refresh(): Promise<unknown> {
    return this.send('POST', '/refresh', {});
  }
  setWindowRect(width: number, height: number): Promise<unknown> {
    return this.send('POST', '/window/rect', { x: 0, y: 0, width, height });
  }
  /** Runs `body` (a function's body) with `args`; its returned promise is awaited. */
  executeAsync(body: string, args: unknown[]): Promise<unknown> {
    // The driver adds a callback after `args`; the script hands its result to that, or the command
    // fails at the script timeout.
    return this.send('POST', '/execute/async', { script: body, args });
  }
  executeSync(body: string): Promise<unknown> {
    return this.send('POST', '/execute/sync', { script: body, args: [] });
  }
  actions(actions: unknown[]): Promise<unknown> {
    return this.send('POST', '/actions', { actions });
  }
  /**
   * Lifts whatever is still pressed and forgets the input sources' state, so the next `actions`
   * starts afresh.
   */
  releaseActions(): Promise<unknown> {
    return this.send('DELETE', '/actions');
  }
  /**
   * Gives the element's reference, filed under the WebDriver standard's fixed key, for `sendKeys`
   * to use.
   */
  findCss(selector: string): Promise<string> {
    return this.send('POST', '/element', { using: 'css selector', value: selector }).then(
      (v) => (v as Record<string, string>)['element-6066-11e4-a52e-4f735466cecf'],
    );
  }
  sendKeys(element: string, text: string): Promise<unknown> {
    return this.send('POST', `/element/${element}/value`, { text });
  }
  async screenshot(): Promise<Buffer> {
    return Buffer.from((await this.send('GET', '/screenshot')) as string, 'base64');
  }
  setTimeouts(t: { script?: number; pageLoad?: number }): Promise<unknown> {
    return this.send('POST', '/timeouts', t);
  }
  delete(): Promise<unknown> {
    return this.send('DELETE', '');
  }
}

async function call(base: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(base + path, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read before the status check because failures carry their details in `value` too; a body that
  // isn't JSON rejects with a parse error, not a WebDriverError.
  const json = (await res.json()) as { value: unknown };
  if (!res.ok) {
    const v = json.value as { error?: string; message?: string };
    // Without a code the HTTP status stands in: a bare 500 gives "500: ".
    throw new WebDriverError(v.error ?? String(res.status), v.message ?? '');
  }
  return json.value;
}
