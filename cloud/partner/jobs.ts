/**
 * The simulator's own record of each order it moves: which scenario, which step comes next and
 * what it waits for. Kept in the cloud's SQLite file, written in the same transaction as the
 * step's documents, so after a restart every order resumes at the step it had reached: a step is
 * never done twice and never skipped.
 */
import type { Sqlite } from '../database';

export type JobPhase =
  /** A scheduled order waiting for its slot. */
  | 'scheduled'
  /** The next step runs at `dueAt`. */
  | 'timer'
  /** The next step waits for something outside the simulator (a customer's answer, a decision). */
  | 'hold'
  /** The rider is on the way; positions are written until the ride is over. */
  | 'ride';

export interface PartnerJob {
  orderId: string;
  scenario: string;
  /** Index of the scenario step that comes next. */
  step: number;
  phase: JobPhase;
  dueAt: number | null;
  ride: { startedAt: number; durationMs: number } | null;
  /** The rider profile's key and the rider id given for this order. */
  rider: { key: string; id: string } | null;
  returnId: string | null;
}

export interface JobStore {
  all(): PartnerJob[];
  save(job: PartnerJob): void;
  remove(orderId: string): void;
}

export function openJobStore(db: Sqlite): JobStore {
  db.exec('CREATE TABLE IF NOT EXISTS partner_jobs (order_id TEXT PRIMARY KEY, data TEXT NOT NULL)');
  const upsert = db.prepare('INSERT OR REPLACE INTO partner_jobs (order_id, data) VALUES (?, ?)');
  const remove = db.prepare('DELETE FROM partner_jobs WHERE order_id = ?');
  const selectAll = db.prepare('SELECT order_id, data FROM partner_jobs ORDER BY rowid');
  return {
    all() {
      const jobs: PartnerJob[] = [];
      for (const row of selectAll.all() as { order_id: string; data: string }[]) {
        try {
          const job = JSON.parse(row.data) as PartnerJob;
          if (job && job.orderId === row.order_id && typeof job.scenario === 'string' && Number.isInteger(job.step))
            jobs.push(job);
        } catch {
          // A row this version cannot read is skipped; its order simply stops moving.
        }
      }
      return jobs;
    },
    save(job) {
      upsert.run(job.orderId, JSON.stringify(job));
    },
    remove(orderId) {
      remove.run(orderId);
    },
  };
}
