/** The outbox: e-mails are not sent; they are printed and kept for /_dev/mail. */
export interface Mail {
  id: number;
  to: string;
  type: 'signup' | 'recovery' | 'email_change';
  subject: string;
  text: string;
  link: string;
  otp: string;
  created_at: string;
}

const MAX = 500;
const outbox: Mail[] = [];
let next = 1;

export function sendMail(m: Omit<Mail, 'id' | 'created_at'>): Mail {
  const mail: Mail = { ...m, id: next++, created_at: new Date().toISOString() };
  outbox.unshift(mail);
  if (outbox.length > MAX) outbox.length = MAX;
  console.log(`[mail] to ${mail.to}: ${mail.subject}\n  ${mail.link}`);
  return mail;
}

/** newest first; only one recipient's when `to` is given */
export function listMail(to?: string): Mail[] {
  const who = to?.trim().toLowerCase();
  return who ? outbox.filter((m) => m.to.toLowerCase() === who) : [...outbox];
}

export function clearMail(): void {
  outbox.length = 0;
}
