/**
 * verifyPrescription {prescriptionId?, orderId?, decision: "verified" | "rejected", reason?}: the
 * pharmacist's decision on a prescription pending verification. The orders held for it go to
 * their store when it is verified, and are cancelled when it is rejected. Only the operator
 * credential may call it; a prescription decided before keeps its decision.
 */
import { z } from 'zod';
import { decidePrescription } from '../partner/operator';
import { FunctionError, type CloudFunction } from './types';

const request = z
  .object({
    prescriptionId: z.string().trim().min(1).max(200).optional(),
    orderId: z.string().trim().min(1).max(200).optional(),
    decision: z.enum(['verified', 'rejected']),
    reason: z.string().trim().max(500).optional(),
  })
  .refine((value) => value.prescriptionId !== undefined || value.orderId !== undefined);

export const verifyPrescription: CloudFunction = {
  run({ body, identity, port }) {
    if (!identity.admin) throw new FunctionError(403, 'Only a pharmacist can verify prescriptions.');
    const parsed = request.safeParse(body);
    if (!parsed.success) throw new FunctionError(400, 'Name the prescription (or the held order) and the decision.');
    const decision = parsed.data;
    return port.documents((scope) => decidePrescription(scope, decision));
  },
};
