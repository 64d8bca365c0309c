/** The application's buckets, and the bucket lookup every route starts with. */
import type { Sql } from '../db/driver';

export const BUCKETS: readonly { id: string; public: boolean }[] = [
  { id: 'pubblici', public: true },
  { id: 'privati', public: false },
  { id: 'contestazioni', public: false },
];

export async function ensureBuckets(admin: Sql): Promise<void> {
  for (const b of BUCKETS) {
    await admin.query(
      `insert into storage.buckets (id, name, public) values ($1, $1, $2) on conflict (id) do nothing`,
      [b.id, b.public],
    );
  }
}

export interface Bucket {
  id: string;
  public: boolean;
  fileSizeLimit: number | null;
  /** content types the bucket takes ("image/*" covers a family); null takes any */
  allowedMimeTypes: string[] | null;
}

/** whether a bucket takes an upload of this content type, as the hosted storage judges it */
export function mimeAmmesso(bucket: Bucket, contentType: string): boolean {
  if (!bucket.allowedMimeTypes?.length) return true;
  const tipo = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return bucket.allowedMimeTypes.some((ammesso) => {
    const a = ammesso.toLowerCase();
    return a.endsWith('/*') ? tipo.startsWith(a.slice(0, -1)) : tipo === a;
  });
}

export async function findBucket(admin: Sql, id: string): Promise<Bucket | null> {
  const { rows } = await admin.query<{
    id: string;
    public: boolean;
    file_size_limit: string | null;
    allowed_mime_types: string[] | null;
  }>(`select id, public, file_size_limit, allowed_mime_types from storage.buckets where id = $1`, [
    id,
  ]);
  const row = rows[0];
  if (!row) return null;
  return {
    id: row.id,
    public: row.public,
    fileSizeLimit: row.file_size_limit === null ? null : Number(row.file_size_limit),
    allowedMimeTypes: row.allowed_mime_types,
  };
}
