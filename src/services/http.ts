import { create } from 'axios';

// A client of its own, so that none of the backend client's headers (the access token among
// them), base address or key conversion reach another host.
const plainClient = create();

export const NOT_JSON_MESSAGE = 'The reply is not JSON';

/**
 * One GET request to `url`, with no headers of the app's own; yields the reply body parsed as
 * JSON, whatever the status. Fails when no reply comes or the body is not JSON.
 */
export async function http<T = unknown>(url: string): Promise<T> {
  const reply = await plainClient.get<string>(url, {
    responseType: 'text',
    // The body is parsed here, so that a body that is not JSON fails instead of coming back as text.
    transformResponse: (data: unknown) => data,
    validateStatus: () => true,
  });
  try {
    return JSON.parse(reply.data) as T;
  } catch {
    throw new Error(NOT_JSON_MESSAGE);
  }
}
