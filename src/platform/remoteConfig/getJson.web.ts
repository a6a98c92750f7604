// The browser build reads the values with the browser's own fetch: the start-up reads them
// while the launch clip plays, before the app's HTTP client is loaded.

/** The reply's body, read as JSON; fails on any reply that is not a success. */
export async function getJson(url: string, timeoutMs: number): Promise<unknown> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const reply = await fetch(url, { signal: abort.signal, headers: { Accept: 'application/json' } });
    if (!reply.ok) throw new Error(`Remote configuration reply ${reply.status}`);
    return (await reply.json()) as unknown;
  } finally {
    clearTimeout(timer);
  }
}
