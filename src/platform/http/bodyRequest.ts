import { httpClient, type HttpClient } from './httpClient';
import { sendHttp } from './httpRequest';

/** An answer whose body is read whole as a file (a video, a picture to save): the shape of a fetch Response. */
export interface BodyAnswer {
  status: number;
  /** The body, typed as the answer's content type says. */
  blob(): Promise<Blob>;
}

/** GETs an address and answers whatever status comes back, its body kept as bytes. */
export async function getBody(url: string, http: HttpClient = httpClient()): Promise<BodyAnswer> {
  const answer = await sendHttp<Uint8Array>(http, { url, responseType: 'bytes' });
  const blob = new Blob([answer.data as Uint8Array<ArrayBuffer>], { type: answer.header('content-type') ?? '' });
  return { status: answer.status, blob: () => Promise.resolve(blob) };
}
