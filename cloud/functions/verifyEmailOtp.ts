/**
 * verifyEmailOtp {email, otp}: accepts the live code of the address once. A code dies after 10
 * minutes or 5 wrong tries. A verified address marks its account (now or at sign-up) verified.
 */
import { z } from 'zod';
import { OTP_MAX_WRONG_TRIES, createOtpStore, hashOtp } from './emailOtpStore';
import { readOtpEmail } from './sendEmailOtp';
import { FunctionError, type CloudFunction } from './types';

const request = z.object({ email: z.string(), otp: z.union([z.string(), z.number()]) });

export const verifyEmailOtp: CloudFunction = {
  async run({ body, port }) {
    const parsed = request.safeParse(body);
    if (!parsed.success) throw new FunctionError(400, 'Please enter the email address and the 6-digit code.');
    // The same normalising as in sendEmailOtp, so the address finds the record and yields the hash
    // stored there.
    const email = readOtpEmail(parsed.data.email);
    // Spaces and dashes are dropped: "123 456" becomes 123456.
    const code = String(parsed.data.otp).replace(/\D/g, '');
    if (code.length !== 6) throw new FunctionError(400, 'Please enter the 6-digit code.');
    const store = createOtpStore(port);
    const otp = await store.read(email);
    // Checked before the missing hash, because the last wrong try clears the hash but keeps the
    // count; the other order would report no active code instead.
    if (otp && otp.wrongTries >= OTP_MAX_WRONG_TRIES)
      throw new FunctionError(429, 'Too many wrong attempts. Please request a new code.');
    if (!otp || !otp.codeHash)
      throw new FunctionError(400, 'No active code for this email. Please request a new code.');
    if (port.now() > otp.expiresAt) {
      // Spreading the record keeps sentAt, which sendEmailOtp reads for its resend limits.
      await store.write(email, { ...otp, codeHash: null });
      throw new FunctionError(400, 'This code has expired. Please request a new code.');
    }
    if (hashOtp(email, code) !== otp.codeHash) {
      // With a limit of 5, the fourth wrong try leaves 1 attempt, and the fifth clears the hash
      // and answers 429.
      const wrongTries = otp.wrongTries + 1;
      const dead = wrongTries >= OTP_MAX_WRONG_TRIES;
      await store.write(email, { ...otp, wrongTries, codeHash: dead ? null : otp.codeHash });
      if (dead) throw new FunctionError(429, 'Too many wrong attempts. Please request a new code.');
      const left = OTP_MAX_WRONG_TRIES - wrongTries;
      throw new FunctionError(400, `Incorrect code. ${left} ${left === 1 ? 'attempt' : 'attempts'} left.`);
    }
    // The code is spent before the account is marked, so if marking fails, another try needs a new
    // code.
    await store.write(email, { ...otp, codeHash: null });
    await port.accounts.markEmailVerified(email);
    return { ok: true, verified: true };
  },
};
