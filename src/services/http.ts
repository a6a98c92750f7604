import { create } from 'axios';

import { TextError } from '../i18n';

// A client of its own, so that none of the backend client's headers (the access token among
// them), base address or key conversion reach another host.
const plainClient = create();

/** A reply whose status is not a success (2xx). */
export class HttpStatusError extends TextError {
  readonly status: number;

  constructor(status: number) {
    super('extra.http.status', { status });
    this.name = 'HttpStatusError';
    this.status = status;
  }
}

async function getText(url: string): Promise<{ status: number; data: string }> {
  return plainClient.get<string>(url, {
    responseType: 'text',
    // The body is parsed here, so that a body that is not JSON fails instead of coming back as text.
    transformResponse: (data: unknown) => data,
    validateStatus: () => true,
  });
}

function parsed<T>(data: string): T {
  try {
    return JSON.parse(data) as T;
  } catch {
    throw new TextError('extra.http.notjson');
  }
}

/**
 * One GET request to `url`, with no headers of the app's own; yields the reply body parsed as
 * JSON, whatever the status. Fails when no reply comes or the body is not JSON.
 */
export async function http<T = unknown>(url: string): Promise<T> {
  return parsed<T>((await getText(url)).data);
}

/** As `http`, but a reply whose status is not a success fails with an `HttpStatusError`. */
export async function httpSuccess<T = unknown>(url: string): Promise<T> {
  const reply = await getText(url);
  if (reply.status < 200 || reply.status > 299) throw new HttpStatusError(reply.status);
  return parsed<T>(reply.data);
}
