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

/**
 * Upload over XMLHttpRequest, whose upload progress tells how far the body
 * has gone: chunks are taken in step with it.
 */
function sendWithXhr(request: KovraMultipartRequest): Promise<KovraHttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const { file } = request;
    let taken = 0;
    const takeUpTo = (bytes: number) => {
      while (file.chunks && taken < bytes) {
        const next = file.chunks.next();
        if (next.done) return;
        taken += next.value.length;
      }
    };
    let bodyDone: { resolve: (bytes: Uint8Array) => void; reject: (error: unknown) => void } | undefined;
    const bodyPromise = new Promise<Uint8Array>((res, rej) => {
      bodyDone = { resolve: res, reject: rej };
    });
    bodyPromise.catch(() => undefined);
    let headResolved = false;
    xhr.open('POST', request.url);
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0)
        takeUpTo(Math.floor((event.loaded / event.total) * file.bytes.length));
    };
    xhr.upload.onload = () => drain(file.chunks);
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED && !headResolved && xhr.status !== 0) {
        headResolved = true;
        drain(file.chunks);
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
      const error = new KovraTransportError('upload failed');
      if (headResolved) bodyDone?.reject(error);
      else reject(error);
    };
    xhr.onerror = fail;
    xhr.onabort = fail;
    request.signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(formDataOf(request));
  });
}

/** The platform's HTTP client: fetch, and XMLHttpRequest for uploads where it exists. */
export class KovraFetchHttpClient implements KovraHttpClient {
  async send(request: KovraHttpRequest): Promise<KovraHttpResponse> {
    try {
      const init: RequestInit = { method: request.method, headers: request.headers, signal: request.signal };
      if (request.body !== undefined) init.body = request.body;
      return wrapFetchResponse(await fetch(request.url, init));
    } catch (error) {
      throw transportError(error);
    }
  }

  async sendMultipart(request: KovraMultipartRequest): Promise<KovraHttpResponse> {
    if (typeof XMLHttpRequest !== 'undefined' && request.file.chunks) return sendWithXhr(request);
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
