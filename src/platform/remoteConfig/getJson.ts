// Phones' tests read the stand-in's values over axios, as the app's other clients do.
import axios from 'axios';

/** The reply's body, read as JSON; fails on any reply that is not a success. */
export async function getJson(url: string, timeoutMs: number): Promise<unknown> {
  const reply = await axios.get<unknown>(url, { timeout: timeoutMs, responseType: 'json' });
  return reply.data;
}
