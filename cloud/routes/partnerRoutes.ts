/**
 * Development and test mode: the partner simulator.
 *
 *   GET  /dev/simulate    the scenarios, the one new orders get, the step times and how long
 *                         the cloud spends per simulated step
 *   POST /dev/simulate    {scenario, orderId}: run that scenario for an order the store has not
 *                         started; {scenario} alone (null for none): the scenario new orders get
 *   POST /dev/broadcast   {title, body, deepLink?, imageUrl?}: an announcement for all customers
 *   POST /dev/notify      {uid, title, body, …}: a notification for one customer, sent as the
 *                         partner side sends its own (an inbox entry and a push to their devices)
 */
import { z } from 'zod';
import { CloudHttpError, parseWith } from '../http';
import type { PartnerSimulator } from '../partner';
import { sendBroadcast } from '../partner/operator';
import { DEV_MODES, type Route, type RouteContext } from './types';

const simulateRequest = z.object({
  scenario: z.string().max(60).nullable(),
  orderId: z.string().trim().min(1).max(200).optional(),
});
const broadcastRequest = z.object({
  title: z.string().trim().min(1).max(200),
  body: z.string().trim().max(1000),
  deepLink: z.string().max(60).optional(),
  imageUrl: z.string().url().max(1000).optional(),
});

const notifyRequest = z.object({
  uid: z.string().trim().min(1).max(128),
  title: z.string().trim().min(1).max(200),
  body: z.string().trim().max(1000),
  deepLink: z.string().max(60).optional(),
  imageUrl: z.string().url().max(1000).optional(),
  orderId: z.string().trim().min(1).max(200).optional(),
  category: z.enum(['Rider', 'Pharmacy', 'Orders', 'Promotions', 'System']).optional(),
  channelId: z.enum(['orders', 'captain_arrived_v2', 'orders_urgent']).optional(),
});

function simulatorOf(ctx: RouteContext): PartnerSimulator {
  if (!ctx.server.simulator) throw new CloudHttpError('not-found', 'No partner simulator runs here.');
  return ctx.server.simulator;
}

export const partnerRoutes: Route[] = [
  {
    method: 'GET',
    path: '/dev/simulate',
    modes: DEV_MODES,
    handle(ctx) {
      const simulator = simulatorOf(ctx);
      const stats = simulator.engine.stats();
      return {
        defaultScenario: simulator.engine.defaultScenario(),
        scenarios: [...simulator.scenarios.values()].map(({ name, title }) => ({ name, title })),
        stepTimes: simulator.times,
        stats: { ...stats, msPerStep: stats.steps > 0 ? stats.stepMs / stats.steps : 0 },
      };
    },
  },
  {
    method: 'POST',
    path: '/dev/simulate',
    modes: DEV_MODES,
    handle(ctx) {
      const { engine } = simulatorOf(ctx);
      const { scenario, orderId } = parseWith(simulateRequest, ctx.body);
      if (orderId) {
        if (scenario === null) throw new CloudHttpError('invalid-argument', 'Name the scenario the order should run.');
        return { ok: true, orderId, scenario: engine.assign(orderId, scenario).scenario };
      }
      engine.setDefaultScenario(scenario);
      return { ok: true, defaultScenario: engine.defaultScenario() };
    },
  },
  {
    method: 'POST',
    path: '/dev/broadcast',
    modes: DEV_MODES,
    handle: (ctx) => ({ ok: true, id: sendBroadcast(ctx.services, parseWith(broadcastRequest, ctx.body)) }),
  },
  {
    method: 'POST',
    path: '/dev/notify',
    modes: DEV_MODES,
    handle(ctx) {
      const { uid, ...notification } = parseWith(notifyRequest, ctx.body);
      return { ok: true, notifId: ctx.services.notifier.notifyCustomer(uid, notification) };
    },
  },
];
