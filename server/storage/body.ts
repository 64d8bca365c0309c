/** The bytes of an upload, raw or as the form data storage-js sends for a Blob, within a size limit. */

export interface UploadBody {
  bytes: Uint8Array<ArrayBuffer>;
  contentType: string;
  cacheControl: string;
}

export type BodyResult =
  { ok: true; body: UploadBody } | { ok: false; tooLarge: boolean; message: string };

interface FormFields {
  forEach(cb: (value: unknown, key: string) => void): void;
  get(key: string): unknown;
}

const DEFAULT_TYPE = 'application/octet-stream';

/** reads at most `limit` bytes; stops reading as soon as the stream goes past it */
async function readLimited(req: Request, limit: number): Promise<Uint8Array<ArrayBuffer> | null> {
  const declared = Number(req.headers.get('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > limit) return null;
  if (!req.body) return new Uint8Array(0);
  const reader = req.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

function maxAge(header: string | null): string {
  const m = /max-age=(\d+)/.exec(header ?? '');
  return m?.[1] ?? '3600';
}

export async function readUpload(req: Request, limit: number): Promise<BodyResult> {
  // multipart overhead is small; the file itself is checked against the limit again below
  const raw = await readLimited(req, limit + 64 * 1024);
  const tooLarge: BodyResult = {
    ok: false,
    tooLarge: true,
    message: 'The object exceeded the maximum allowed size',
  };
  if (!raw) return tooLarge;
  const type = req.headers.get('content-type') ?? '';
  if (!/^multipart\/form-data/i.test(type)) {
    if (raw.byteLength > limit) return tooLarge;
    return {
      ok: true,
      body: {
        bytes: raw,
        contentType: type || DEFAULT_TYPE,
        cacheControl: maxAge(req.headers.get('cache-control')),
      },
    };
  }
  const parsed: unknown = await new Response(raw, { headers: { 'content-type': type } })
    .formData()
    .catch(() => null);
  // the project's type setup mixes the platform's FormData declarations; read it through what we use
  const form = parsed as FormFields | null;
  if (!form) return { ok: false, tooLarge: false, message: 'Malformed form data' };
  let file: Blob | undefined;
  form.forEach((v) => {
    if (!file && v instanceof Blob) file = v;
  });
  if (!file) return { ok: false, tooLarge: false, message: 'No file in the form data' };
  if (file.size > limit) return tooLarge;
  const cache = form.get('cacheControl');
  return {
    ok: true,
    body: {
      bytes: new Uint8Array(await file.arrayBuffer()),
      contentType: file.type || DEFAULT_TYPE,
      cacheControl: typeof cache === 'string' && /^\d+$/.test(cache) ? cache : '3600',
    },
  };
}
