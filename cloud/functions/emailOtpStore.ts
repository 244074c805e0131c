/**
 * The one-time e-mail codes of sendEmailOtp / verifyEmailOtp: at most one live code per address,
 * kept as a hash with its expiry, wrong tries and recent send times.
 */
import { createHash } from 'node:crypto';
import { z } from 'zod';
import type { FunctionPort } from './port';

export const OTP_LIFETIME_MS = 10 * 60 * 1000;
export const OTP_RESEND_GAP_MS = 30 * 1000;
export const OTP_SENDS_PER_HOUR = 5;
export const OTP_MAX_WRONG_TRIES = 5;

const storedOtp = z.object({
  codeHash: z.string().nullable(),
  expiresAt: z.number(),
  wrongTries: z.number(),
  sentAt: z.array(z.number()),
});
export type StoredOtp = z.infer<typeof storedOtp>;

export function hashOtp(email: string, code: string): string {
  return createHash('sha256').update(`${email}\n${code}`).digest('hex');
}

export function createOtpStore(port: FunctionPort) {
  const key = (email: string) => `otp:${email}`;
  return {
    async read(email: string): Promise<StoredOtp | null> {
      const parsed = storedOtp.safeParse(await port.serverRecords.read(key(email)));
      return parsed.success ? parsed.data : null;
    },
    write(email: string, otp: StoredOtp): Promise<void> {
      return port.serverRecords.write(key(email), otp);
    },
  };
}
