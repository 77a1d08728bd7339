/**
 * The HTTP layer under the API client. Everything a transport throws is a
 * `KovraTransportError` (failed connection, socket error, aborted request):
 * the API client moves on to its next base URL only for those.
 */
export class KovraTransportError extends Error {
  override readonly name = 'KovraTransportError';
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

export type KovraHttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface KovraHttpRequest {
  readonly method: KovraHttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** JSON text, sent as UTF-8. */
  readonly body?: string | undefined;
  readonly signal: AbortSignal;
}

export interface KovraMultipartFile {
  readonly fieldName: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
  /**
   * The file content as consecutive chunks. A transport that streams pulls
   * them one by one; the uploader reports progress as each one is taken.
   * Absent when the file goes out in one piece.
   */
  readonly chunks?: Iterator<Uint8Array> | undefined;
}

export interface KovraMultipartRequest {
  readonly url: string;
  /** Without "Content-Type": the multipart type with its boundary takes its place. */
  readonly headers: Readonly<Record<string, string>>;
  readonly fields: Readonly<Record<string, string>>;
  readonly file: KovraMultipartFile;
  readonly signal: AbortSignal;
}

export interface KovraHttpResponse {
  readonly status: number;
  /** The response's Content-Type header, when it has one. */
  readonly contentType: string | undefined;
  /** Reads the whole body; throws `KovraTransportError` when the connection fails meanwhile. */
  readBody(): Promise<Uint8Array>;
}

export interface KovraHttpClient {
  /** Resolves when the response head has arrived. */
  send(request: KovraHttpRequest): Promise<KovraHttpResponse>;
  sendMultipart(request: KovraMultipartRequest): Promise<KovraHttpResponse>;
}

function transportError(error: unknown): KovraTransportError {
  if (error instanceof KovraTransportError) return error;
  return new KovraTransportError(error instanceof Error ? error.message : 'transport failure', {
    cause: error,
  });
}

function wrapFetchResponse(response: Response): KovraHttpResponse {
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? undefined,
    async readBody() {
      try {
        return new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        throw transportError(error);
      }
    },
  };
}

function drain(chunks: Iterator<Uint8Array> | undefined): void {
  if (!chunks) return;
  while (!chunks.next().done) {
    // Taking every chunk reports the progress up to the whole length.
  }
}

function formDataOf(request: KovraMultipartRequest): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(request.fields)) form.append(name, value);
  const { file } = request;
  form.append(file.fieldName, new Blob([file.bytes as BlobPart], { type: file.contentType }), file.fileName);
  return form;
}

export interface XhrExchange {
  readonly method: KovraHttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: XMLHttpRequestBodyInit | null;
  readonly signal: AbortSignal;
  /** The transport error's message when the exchange fails or is aborted. */
  readonly failureText: string;
  /** Sets up the upload's progress handlers before the request goes out. */
  readonly onUpload?: ((xhr: XMLHttpRequest) => void) | undefined;
}

/**
 * One exchange over XMLHttpRequest: resolves with the head, and the body
 * follows when the answer is complete. The whole answer is delivered in the
 * task that completes it, a task sooner than fetch's body stream hands it
 * over, which counts on a busy page.
 */
export function exchangeWithXhr(exchange: XhrExchange): Promise<KovraHttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let bodyDone: { resolve: (bytes: Uint8Array) => void; reject: (error: unknown) => void } | undefined;
    const bodyPromise = new Promise<Uint8Array>((res, rej) => {
      bodyDone = { resolve: res, reject: rej };
    });
    bodyPromise.catch(() => undefined);
    let headResolved = false;
    xhr.open(exchange.method, exchange.url);
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(exchange.headers)) xhr.setRequestHeader(name, value);
    exchange.onUpload?.(xhr);
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED && !headResolved && xhr.status !== 0) {
        headResolved = true;
        resolve({
          status: xhr.status,
          contentType: xhr.getResponseHeader('content-type') ?? undefined,
          readBody: () => bodyPromise,
        });
      }
    };
    xhr.onload = () =>
      bodyDone?.resolve(new Uint8Array((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0)));
    const fail = () => {
      const error = new KovraTransportError(exchange.failureText);
      if (headResolved) bodyDone?.reject(error);
      else reject(error);
    };
    xhr.onerror = fail;
    xhr.onabort = fail;
    if (exchange.signal.aborted) {
      fail();
      return;
    }
    exchange.signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(exchange.body);
  });
}

/**
 * Upload over XMLHttpRequest, whose upload progress tells how far the body
 * has gone: chunks are taken in step with it.
 */
function sendWithXhr(request: KovraMultipartRequest): Promise<KovraHttpResponse> {
  const { file } = request;
  let taken = 0;
  const takeUpTo = (bytes: number) => {
    while (file.chunks && taken < bytes) {
      const next = file.chunks.next();
      if (next.done) return;
      taken += next.value.length;
    }
  };
  return exchangeWithXhr({
    method: 'POST',
    url: request.url,
    headers: request.headers,
    body: formDataOf(request),
    signal: request.signal,
    failureText: 'upload failed',
    onUpload: (xhr) => {
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0)
          takeUpTo(Math.floor((event.loaded / event.total) * file.bytes.length));
      };
      xhr.upload.onload = () => drain(file.chunks);
      // The head can come before the upload's own end is reported: every chunk counts as taken then.
      xhr.addEventListener('readystatechange', () => {
        if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED && xhr.status !== 0) drain(file.chunks);
      });
    },
  });
}

/** Whether requests go over XMLHttpRequest: in the browser, not in unit tests (whose stand-in answers fetch). */
function xhrAvailable(): boolean {
  return typeof XMLHttpRequest !== 'undefined' && import.meta.env.MODE !== 'test';
}

/**
 * The platform's HTTP client: XMLHttpRequest where it exists, whose answer
 * reaches the caller in the task that completes it (fetch takes one task
 * more to hand its body over, a task that waits behind whatever the page is
 * drawing, such as a room being opened); fetch elsewhere.
 */
export class KovraFetchHttpClient implements KovraHttpClient {
  async send(request: KovraHttpRequest): Promise<KovraHttpResponse> {
    if (xhrAvailable()) {
      return exchangeWithXhr({
        method: request.method,
        url: request.url,
        headers: request.headers,
        body: request.body ?? null,
        signal: request.signal,
        failureText: `${request.method} request failed`,
      });
    }
    try {
      const init: RequestInit = { method: request.method, headers: request.headers, signal: request.signal };
      if (request.body !== undefined) init.body = request.body;
      return wrapFetchResponse(await fetch(request.url, init));
    } catch (error) {
      throw transportError(error);
    }
  }

  async sendMultipart(request: KovraMultipartRequest): Promise<KovraHttpResponse> {
    if (typeof XMLHttpRequest !== 'undefined' && (request.file.chunks || xhrAvailable()))
      return sendWithXhr(request);
    drain(request.file.chunks);
    try {
      const response = await fetch(request.url, {
        method: 'POST',
        headers: request.headers,
        body: formDataOf(request),
        signal: request.signal,
      });
      return wrapFetchResponse(response);
    } catch (error) {
      throw transportError(error);
    }
  }
}
