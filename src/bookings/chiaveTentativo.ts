/**
 * A fresh key for one booking attempt (a version-4 UUID). It only has to be unique among one
 * client's attempts, so a device without a crypto source falls back to Math.random.
 */
export function nuovaChiaveTentativo(): string {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  const byte = new Uint8Array(16);
  if (typeof c?.getRandomValues === 'function') c.getRandomValues(byte);
  else for (let i = 0; i < 16; i++) byte[i] = Math.floor(Math.random() * 256);
  byte[6] = (byte[6]! & 0x0f) | 0x40;
  byte[8] = (byte[8]! & 0x3f) | 0x80;
  const h = [...byte].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}
