/**
 * The dev mailbox: every e-mail the cloud "sends" (password resets, verification codes) is kept
 * here instead of leaving the machine. Only the development routes read it. In development the
 * cloud also prints each mail on its console, so the codes are at hand while trying the app.
 */
import type { Clock } from './clock';
import type { Sqlite } from './database';
import type { DevMail } from '../protocol/wire';

export interface Mailbox {
  send(to: string, subject: string, text: string): void;
  read(to: string): DevMail[];
  /** Removes every mail to this address (account deletion). */
  forget(to: string): void;
}

export function createMailbox(db: Sqlite, clock: Clock, echo: ((line: string) => void) | null = null): Mailbox {
  const insert = db.prepare('INSERT INTO mailbox (recipient, subject, body, sent_ms) VALUES (?, ?, ?, ?)');
  const select = db.prepare('SELECT recipient, subject, body, sent_ms FROM mailbox WHERE recipient = ? ORDER BY id');
  const remove = db.prepare('DELETE FROM mailbox WHERE recipient = ?');
  const normalise = (address: string) => address.trim().toLowerCase();
  return {
    send(to, subject, text) {
      insert.run(normalise(to), subject, text, clock.now());
      echo?.(`local cloud mail to ${normalise(to)}: ${subject}\n  ${text.replace(/\n/g, '\n  ')}\n`);
    },
    read(to) {
      const rows = select.all(normalise(to)) as { recipient: string; subject: string; body: string; sent_ms: number }[];
      return rows.map((row) => ({ to: row.recipient, subject: row.subject, text: row.body, sentAt: row.sent_ms }));
    },
    forget(to) {
      remove.run(normalise(to));
    },
  };
}
