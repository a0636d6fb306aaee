/*
 * Sends a prepared request and turns the reply into a response or an HttpClientError. transportFor
 * picks one of two adapters; both take the address from addressOf and the body from bodyOf, and
 * both pass the reply through settle, so a status is judged alike on either path. Header names
 * come back in lower case, and the data is left as text or an ArrayBuffer, unparsed.
 */
import {
  HttpClientError,
  type HttpAdapter,
  type HttpClientRequest,
  type HttpClientResponse,
  type HttpPreparedRequest,
} from './httpClientTypes';

function joinUrl(base: string | undefined, url: string): string {
  // A url with a scheme of its own, or one starting with "//", is already complete and ignores the
  // base.
  if (!base || /^[a-z][a-z\d+.-]*:/i.test(url) || url.startsWith('//')) return url;
  // Just one slash joins the two: "/api/" and "/sets" give "/api/sets". An empty url gives the
  // base untouched, trailing slash included.
  return url ? `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : base;
}

function withParams(url: string, params: HttpClientRequest['params']): string {
  if (!params) return url;
  const query = new URLSearchParams();
  // Pairs rather than an object, so that a key repeated in a URLSearchParams keeps each of its
  // values.
  const entries: [string, unknown][] = [];
  if (params instanceof URLSearchParams) params.forEach((value, key) => entries.push([key, value]));
  else if (typeof params === 'object') entries.push(...Object.entries(params));
  for (const [key, value] of entries) {
    if (value === undefined || value === null) continue;
    // An array repeats its key with brackets: ids of [1, 2] become ids[]=1 and ids[]=2, the
    // brackets percent-encoded in the text. An empty array adds nothing.
    if (Array.isArray(value)) for (const v of value as unknown[]) query.append(`${key}[]`, String(v));
    else query.append(key, value instanceof Date ? value.toISOString() : String(value));
  }
  const text = query.toString();
  if (!text) return url;
  // A query placed after "#" would belong to the fragment, so the fragment is cut off first:
  // "/a?x=1#top" with y=2 gives "/a?x=1&y=2".
  const hash = url.indexOf('#');
  const bare = hash >= 0 ? url.slice(0, hash) : url;
  return `${bare}${bare.includes('?') ? '&' : '?'}${text}`;
}

/** The address a prepared request goes to: its base, its url and its query. */
export function addressOf(config: HttpClientRequest): string {
  return withParams(joinUrl(config.baseURL, config.url ?? ''), config.params);
}

/** Answers within `validateStatus`, fails with the answer outside it. */
function settle(response: HttpClientResponse): HttpClientResponse {
  const { validateStatus } = response.config;
  // Without a validateStatus, 200 to 299 is accepted; an explicit null accepts every status.
  const accepted = validateStatus ? validateStatus(response.status) : response.status >= 200 && response.status < 300;
  if (validateStatus === null || accepted) return response;
  throw new HttpClientError(
    `Request failed with status code ${response.status}`,
    response.status >= 500 ? HttpClientError.ERR_BAD_RESPONSE : HttpClientError.ERR_BAD_REQUEST,
    response.config,
    undefined,
    response,
  );
}

type Body = NonNullable<RequestInit['body']>;

function bodyOf(config: HttpPreparedRequest): Body | undefined {
  const method = (config.method ?? 'get').toUpperCase();
  // fetch throws on a GET or HEAD that has a body, so data set on such a request is not sent.
  if (method === 'GET' || method === 'HEAD' || config.data === undefined || config.data === null) return undefined;
  return config.data as Body;
}

/** A body whose bytes are counted as the transport reads them: upload progress where there is no XMLHttpRequest. */
function countedBody(body: Body, onProgress: (loaded: number, total: number) => void): ReadableStream<Uint8Array> {
  // Wrapping the body in a Blob gives its size in bytes before the first read, so the total is
  // known from the first report on.
  const blob = body instanceof Blob ? body : new Blob([body as BlobPart]);
  const total = blob.size;
  let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  let loaded = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      reader ??= blob.stream().getReader();
      const { done, value } = await reader.read();
      if (done) {
        controller.close();
        return;
      }
      loaded += value.byteLength;
      controller.enqueue(value);
      // Reported once the chunk is queued: the count is of bytes handed to the stream, not of
      // bytes the server has received.
      onProgress(loaded, total);
    },
    cancel: (reason) => reader?.cancel(reason),
  });
}

const fetchTransport: HttpAdapter = async (config) => {
  let body: Body | ReadableStream<Uint8Array> | undefined = bodyOf(config);
  const progress = config.onUploadProgress;
  // FormData goes to fetch as it is, because fetch must write its multipart boundary itself and a
  // Blob would only hold the object's string form. Such a body reports no progress here.
  const streamed = progress !== undefined && body !== undefined && !(body instanceof FormData);
  if (streamed) body = countedBody(body as Body, (loaded, total) => progress({ loaded, total }));
  // fetchOptions are spread first, so the request's own method, headers, body and signal win over
  // them.
  const init: RequestInit & { duplex?: 'half' } = {
    ...(config.fetchOptions ?? {}),
    method: (config.method ?? 'get').toUpperCase(),
    headers: config.headers.toPairs(),
    body,
    signal: config.signal,
  };
  // fetch refuses a stream as body unless duplex is 'half'.
  if (streamed) init.duplex = 'half';
  const answer = await fetch(addressOf(config), init);
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  const data =
    config.method === 'head'
      ? ''
      : config.responseType === 'arraybuffer'
        ? await answer.arrayBuffer()
        : await answer.text();
  return settle({ data, status: answer.status, statusText: answer.statusText, headers, config });
};

function headersOfXhr(xhr: XMLHttpRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of xhr
    .getAllResponseHeaders()
    .trim()
    .split(/[\r\n]+/)) {
    // Only the first colon separates name from value, so a value such as "15:01:30 GMT" stays
    // whole.
    const at = line.indexOf(':');
    if (at > 0) headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return headers;
}

// the fetch API tells nothing of an upload's progress in a browser; XMLHttpRequest does
const xhrTransport: HttpAdapter = (config) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    // The order matters: request headers can be set only after open, and the upload listener has
    // to be in place before send.
    xhr.open((config.method ?? 'get').toUpperCase(), addressOf(config), true);
    for (const [name, value] of config.headers.toPairs()) xhr.setRequestHeader(name, value);
    xhr.responseType = config.responseType === 'arraybuffer' ? 'arraybuffer' : 'text';
    const progress = config.onUploadProgress;
    if (progress)
      xhr.upload.onprogress = (e) => progress({ loaded: e.loaded, total: e.lengthComputable ? e.total : undefined });
    // A lost connection and an abort both end here and reject with ERR_NETWORK.
    const network = () => reject(new HttpClientError('Network Error', HttpClientError.ERR_NETWORK, config, xhr));
    xhr.onerror = network;
    xhr.onabort = network;
    xhr.onload = () => {
      // onload runs after the promise's executor has returned, so an error thrown by settle would
      // not reject the promise by itself; without the catch the caller would wait forever.
      try {
        const data = config.method === 'head' ? '' : (xhr.response as unknown);
        resolve(settle({ data, status: xhr.status, statusText: xhr.statusText, headers: headersOfXhr(xhr), config }));
      } catch (e) {
        reject(e);
      }
    };
    config.signal?.addEventListener('abort', () => xhr.abort());
    xhr.send((bodyOf(config) ?? null) as XMLHttpRequestBodyInit | null);
  });

/** XMLHttpRequest for an upload that reports progress in a browser; the fetch API for everything else. */
export function transportFor(config: HttpPreparedRequest): HttpAdapter {
  return config.onUploadProgress && typeof XMLHttpRequest !== 'undefined' ? xhrTransport : fetchTransport;
}
