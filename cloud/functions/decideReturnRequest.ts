/**
 * decideReturnRequest {returnId, decision: "approve" | "reject", note}: the operations console's
 * decision on a customer's return request. Approval credits the refund to the customer's wallet
 * and opens a pickup job; a rejection stores the note. Only the operator credential may call it,
 * and a request is decided once: a second call answers the stored decision and credits nothing.
 */
import { z } from 'zod';
import { decideReturnRequest as decide } from '../partner/operator';
import { FunctionError, type CloudFunction } from './types';

const request = z.object({
  returnId: z.string().trim().min(1).max(200),
  decision: z.enum(['approve', 'reject']),
  note: z.string().trim().max(1000).optional().default(''),
});

export const decideReturnRequest: CloudFunction = {
  run({ body, identity, port }) {
    if (!identity.admin) throw new FunctionError(403, 'Only the operations console can decide returns.');
    const parsed = request.safeParse(body);
    if (!parsed.success) throw new FunctionError(400, 'Name the return request and approve or reject it.');
    const { returnId, decision, note } = parsed.data;
    if (decision === 'reject' && !note)
      throw new FunctionError(400, 'A rejected return needs a note for the customer.');
    return port.documents((scope) => decide(scope, { returnId, decision, note: note || 'Your return is approved.' }));
  },
};
