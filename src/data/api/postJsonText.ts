import { httpClient } from '../../platform/http/httpClient';

/** A server's answer as it came: its status and its body as text, so that a refusal can quote it. */
export interface TextAnswer {
  status: number;
  body: string;
  /** The answer's Retry-After header (a 429 says when to try again). */
  retryAfter?: string | null;
}

/** POSTs a JSON body and hands back whatever status came, for the caller to judge. */
export async function postJsonText(url: string, body: unknown, headers: Record<string, string>): Promise<TextAnswer> {
  const answer = await httpClient().post<string>(url, JSON.stringify(body), {
    headers,
    responseType: 'text',
    transformResponse: (data: unknown) => data,
    validateStatus: () => true,
    timeout: 60_000,
  });
  const retryAfter = (answer.headers as Record<string, unknown> | undefined)?.['retry-after'];
  return {
    status: answer.status,
    body: typeof answer.data === 'string' ? answer.data : String(answer.data ?? ''),
    retryAfter: typeof retryAfter === 'string' ? retryAfter : null,
  };
}
