/**
 * sendEmailOtp {email, purpose}: mails a 6-digit code (cryptographic source) valid 10 minutes to
 * the caller's address (the dev mailbox on the local cloud). One code per address every 30 seconds, a few per hour. Replies { ok: true },
 * never the code.
 */
import { randomInt } from 'node:crypto';
import { z } from 'zod';
import { normaliseEmail } from '../auth/credentials';
import { CloudHttpError } from '../http';
import { OTP_LIFETIME_MS, OTP_RESEND_GAP_MS, OTP_SENDS_PER_HOUR, createOtpStore, hashOtp } from './emailOtpStore';
import { FunctionError, type CloudFunction } from './types';

const HOUR_MS = 60 * 60 * 1000;
const request = z.object({ email: z.string(), purpose: z.string().max(40).optional() });

export function readOtpEmail(raw: unknown): string {
  try {
    return normaliseEmail(typeof raw === 'string' ? raw : '');
  } catch (error) {
    if (error instanceof CloudHttpError) throw new FunctionError(400, 'Please enter a valid email address.');
    throw error;
  }
}

export const sendEmailOtp: CloudFunction = {
  async run({ body, caller, port }) {
    const parsed = request.safeParse(body);
    if (!parsed.success) throw new FunctionError(400, 'Please enter a valid email address.');
    const email = readOtpEmail(parsed.data.email);
    const purpose = parsed.data.purpose?.trim() || 'login';
    const now = port.now();
    const store = createOtpStore(port);
    const previous = await store.read(email);
    const recentSends = (previous?.sentAt ?? []).filter((at) => now - at < HOUR_MS);
    const last = recentSends[recentSends.length - 1];
    if (last !== undefined && now - last < OTP_RESEND_GAP_MS) {
      const wait = Math.ceil((OTP_RESEND_GAP_MS - (now - last)) / 1000);
      throw new FunctionError(429, `Please wait ${wait} seconds before requesting another code.`);
    }
    if (recentSends.length >= OTP_SENDS_PER_HOUR)
      throw new FunctionError(429, 'Too many codes requested for this email. Please try again in an hour.');

    // One caller mailing codes to address after address is held back as a whole.
    if (!(await port.allowCodeMail(caller)))
      throw new FunctionError(429, 'Too many codes requested. Please try again later.');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    await store.write(email, {
      codeHash: hashOtp(email, code),
      expiresAt: now + OTP_LIFETIME_MS,
      wrongTries: 0,
      sentAt: [...recentSends, now],
    });
    const action = purpose === 'signup' ? 'finish creating your account' : 'sign in';
    await port.mail.send(
      email,
      'Your zelvan verification code',
      `Your zelvan code is ${code}. Enter it to ${action}. It expires in 10 minutes.`,
    );
    return { ok: true };
  },
};
