/** zod schemas of the request bodies (shapes in protocol/wire.ts). */
import { z } from 'zod';
import { COMMIT_MAX_WRITES, WHERE_OPS, type WhereOp } from '../protocol/wire';

/**
 * Accepts any value; its shape is not checked at this level.
 */
const json = z.unknown();
/**
 * A JSON record passed on as it came: a parsed record would drop a "__proto__" key without a word,
 * and the readers behind it refuse that key with a clear error instead.
 */
const record = z.custom<Record<string, unknown>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
  { message: 'Expected a record' },
);
/**
 * Nanoseconds stop one short of a full second, so 1_000_000_000 is refused and has to be carried
 * into `seconds`, which may be negative.
 */
const timestamp = z.object({ seconds: z.number().int(), nanoseconds: z.number().int().min(0).max(999_999_999) });
/**
 * Takes at most ten values, matching the limit of ten on `orderBy` below.
 */
const cursor = z.object({ values: z.array(json).min(1).max(10), inclusive: z.boolean() }).strict();
/**
 * Both conditions are optional, so an empty object passes. Being strict matters here: a misspelt
 * key fails the request, where a plain object schema would drop it and let the write run
 * unconditioned.
 */
const precondition = z.object({ exists: z.boolean().optional(), updateTime: timestamp.optional() }).strict();

/**
 * Unknown keys at the top level are refused, while extra keys inside a `where` or `orderBy` entry
 * are dropped. The schema checks each field alone: `limit` and `limitToLast` may both be present,
 * and no cursor is compared with the number of `orderBy` entries.
 */
export const wireQuerySchema = z
  .object({
    collection: z.string(),
    where: z
      .array(z.object({ field: z.string(), op: z.enum(WHERE_OPS as [WhereOp, ...WhereOp[]]), value: json }))
      .max(30)
      .optional(),
    orderBy: z
      .array(z.object({ field: z.string(), direction: z.enum(['asc', 'desc']).optional() }))
      .max(10)
      .optional(),
    limit: z.number().int().min(1).max(100_000).optional(),
    limitToLast: z.number().int().min(1).max(100_000).optional(),
    startAt: cursor.optional(),
    endAt: cursor.optional(),
  })
  .strict();

/**
 * `op` picks the one shape a write is checked against. `add` names a collection instead of a
 * document path, and only `set`, `update` and `delete` have a precondition.
 */
const write = z.discriminatedUnion('op', [
  z.object({
    op: z.literal('set'),
    path: z.string(),
    data: record,
    merge: z.boolean().optional(),
    precondition: precondition.optional(),
  }),
  z.object({ op: z.literal('update'), path: z.string(), data: record, precondition: precondition.optional() }),
  z.object({ op: z.literal('create'), path: z.string(), data: record }),
  z.object({ op: z.literal('add'), collection: z.string(), data: record }),
  z.object({ op: z.literal('delete'), path: z.string(), precondition: precondition.optional() }),
]);

/**
 * Sizes are bounded before a handler sees the body: a commit needs at least one write, and a batch
 * get takes 1 to 500 paths. In `updateProfile` a field may be null or left out, and the parsed
 * result keeps the two apart. `advanceMs` accepts 0 but no negative number.
 */
export const schemas = {
  docGet: z.object({ path: z.string() }),
  docBatchGet: z.object({ paths: z.array(z.string()).min(1).max(500) }),
  query: z.object({ query: wireQuerySchema }),
  commit: z.object({ writes: z.array(write).min(1).max(COMMIT_MAX_WRITES) }),
  rtdbPath: z.object({ path: z.string() }),
  rtdbSet: z.object({ path: z.string(), value: json }),
  rtdbUpdate: z.object({ path: z.string(), values: record }),
  signUp: z.object({
    email: z.string().max(320),
    password: z.string().max(4096),
    displayName: z.string().max(1024).optional(),
  }),
  signIn: z.object({ email: z.string().max(320), password: z.string().max(4096) }),
  googleSignIn: z.object({ idToken: z.string().min(1).max(8192) }),
  refreshToken: z.object({ refreshToken: z.string().min(1).max(512) }),
  updateProfile: z.object({
    displayName: z.string().max(1024).nullable().optional(),
    photoURL: z.string().max(4096).nullable().optional(),
  }),
  changePassword: z.object({ newPassword: z.string().max(4096) }),
  passwordReset: z.object({ email: z.string().max(320) }),
  confirmReset: z.object({ oobCode: z.string().min(1).max(512), newPassword: z.string().max(4096) }),
  storageMeta: z.object({ path: z.string() }),
  googleToken: z.object({ email: z.string().max(320) }),
  clock: z.object({ advanceMs: z.number().finite().min(0) }),
};
