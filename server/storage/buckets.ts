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
}

export async function findBucket(admin: Sql, id: string): Promise<Bucket | null> {
  const { rows } = await admin.query<{
    id: string;
    public: boolean;
    file_size_limit: string | null;
  }>(`select id, public, file_size_limit from storage.buckets where id = $1`, [id]);
  const row = rows[0];
  if (!row) return null;
  return {
    id: row.id,
    public: row.public,
    fileSizeLimit: row.file_size_limit === null ? null : Number(row.file_size_limit),
  };
}
