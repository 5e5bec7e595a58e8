/** Dashboard, championship settings, advertisements and push registration. */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../http/context';
import { bodyRecord, ok, text } from '../http/envelope';
import { adRecords, championshipInfo, closeAdvertisement, homeRecord, setPushToken } from '../services/home';

export function homeRoutes(app: FastifyInstance, ctx: AppContext): void {
  // ctx.user is evaluated before homeRecord is called, so a request without a user reads no
  // dashboard data.
  app.get('/users/home', async (request) => ok(homeRecord(ctx.db, ctx.user(request))));

  app.get('/championships', async (request) => {
    ctx.user(request);
    return ok(championshipInfo(ctx.db));
  });

  app.put('/close/ads', async (request) => {
    // The closing is recorded under the caller's id; the request names no other user.
    closeAdvertisement(ctx.db, ctx.user(request).id);
    return ok({ advertisement: false });
  });

  app.get('/ads', async (request) => {
    ctx.user(request);
    return ok(adRecords(ctx.db, ctx.origin(request)));
  });

  app.post('/notifications/token', async (request) => {
    const user = ctx.user(request);
    // A token longer than 500 characters is cut, not refused, and the answer still reports
    // success. The limit bounds what one request can store.
    setPushToken(ctx.db, user.id, text(bodyRecord(request.body).token).slice(0, 500));
    return ok(null, 'Известията са включени.');
  });
}
