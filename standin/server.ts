// The local stand-in of the store service: the built app and the /app/ API from one HTTPS origin.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { constants as http2Constants } from 'node:http2';
import fastifyCookie from '@fastify/cookie';
import fastifyStatic from '@fastify/static';
import { loadCertificate } from './cert.ts';
import { compressJson, fail, pathOf, secureListener, type StandinRequest } from './http.ts';
import { StandinState } from './state.ts';
import { configRoutes } from './routes/config.ts';
import { CSRF_COOKIE, passportRoutes } from './routes/passport.ts';
import { pageRoutes } from './routes/pages.ts';
import { testingRoutes } from './routes/testing.ts';
import { versionRoutes } from './routes/version.ts';
import { userRoutes } from './routes/user.ts';
import { cartRoutes } from './routes/cart.ts';
import { homeRoutes } from './routes/home.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { promotionRoutes } from './routes/promotions.ts';
import { couponRoutes } from './routes/coupons.ts';
import { commentRoutes } from './routes/comments.ts';
import { orderRoutes } from './routes/order.ts';
import { payNetworkRoutes } from './routes/pay_network.ts';
import { refundRoutes } from './routes/refund.ts';
import { afterSaleRoutes } from './routes/after_sale.ts';
import { accountRoutes } from './routes/account.ts';
import { messageRoutes } from './routes/message.ts';
import { collectRoutes } from './routes/collect.ts';
import { feedbackRoutes } from './routes/feedback.ts';
import { contactRoutes } from './routes/contact.ts';
import { searchRoutes } from './routes/search.ts';
import { activityRoutes } from './routes/activity.ts';
import { limitRoutes } from './routes/limit.ts';
import { bridgePageRoutes } from './routes/bridge_pages.ts';
import { addressRoutes } from './routes/address.ts';
import { commonRoutes, geoRoutes } from './routes/common.ts';
import { warehouseRoutes } from './routes/warehouse.ts';
import { wechatRoutes } from './routes/wechat.ts';
import { groupBuyRoutes } from './routes/group_buy.ts';
import { pointsRoutes } from './routes/points.ts';
import { zoneRoutes } from './routes/zones.ts';
import { videoRoutes } from './routes/video.ts';
import { vipRoutes } from './routes/vip.ts';
import { inviteRoutes } from './routes/invite.ts';
import { createStorage, type Storage } from './storage.ts';

export interface StandinOptions {
  port?: number;
  host?: string;
  /** Folder of the built app; without it only the service answers. */
  distDir?: string;
  /** Where the stand-in's own lines go (the SMS codes it "sends"); the console by default. */
  log?: (line: string) => void;
}

export interface Standin {
  /** The origin, e.g. "https://127.0.0.1:8443", without a trailing slash. */
  url: string;
  /** The PEM certificate it serves, for clients that trust exactly it. */
  cert: string;
  port: number;
  /** A second web origin (another port of the same host) serving the same web pages. */
  otherWebUrl: string;
  state: StandinState;
  /** The object-storage listener that takes the signed uploads. */
  storage: Storage;
  close(): Promise<void>;
}

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** Cuts an answer off before any of it is sent: the HTTP/2 stream is reset, an HTTP/1.1 socket closed. */
function cutOff(raw: StandinRequest['raw']): void {
  if ('stream' in raw && raw.stream !== undefined) raw.stream.close(http2Constants.NGHTTP2_CANCEL);
  else raw.socket.destroy();
}

export async function createStandin(options: StandinOptions = {}): Promise<Standin> {
  const { port = 0, host = '127.0.0.1', distDir, log } = options;
  const dist = distDir === undefined ? undefined : resolve(distDir);
  if (dist !== undefined && !existsSync(join(dist, 'index.html'))) {
    throw new Error(`No built app in ${dist} (index.html missing): run "npx vite build" first.`);
  }

  const { key, cert } = await loadCertificate();
  const state = new StandinState(log);
  const storage = await createStorage({ host, key, cert });
  // A misspelt key in a test switch is an error, not silently dropped.
  const app = secureListener(key, cert, { ajv: { customOptions: { removeAdditional: false } } });
  // Requests whose answer a test switch cuts off once they have been handled.
  const dropped = new WeakSet<StandinRequest['raw']>();

  await app.register(fastifyCookie);
  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req);
    if (path.startsWith('/__standin/')) return;
    state.countRequest(path);

    const sw = state.takeSwitch(req.method, path);
    if (sw?.dropReply) dropped.add(req.raw);
    if (sw?.hold) await state.hold(path);
    if (sw?.delayMs) await new Promise((done) => setTimeout(done, sw.delayMs));
    if (sw && (sw.httpStatus !== undefined || sw.envelopeStatus !== undefined)) {
      const status = sw.envelopeStatus ?? sw.httpStatus ?? 200;
      return reply.code(sw.httpStatus ?? 200).send(fail(status, sw.message ?? '服务繁忙，请稍后再试'));
    }

    // Double-submit check on writes: the header must repeat the CSRF cookie the client sent.
    if (WRITES.has(req.method) && path.startsWith('/app/')) {
      const cookie = req.cookies[CSRF_COOKIE];
      if (!cookie || req.headers['x-csrf-token'] !== cookie) return reply.send(fail(403, '非法请求'));
    }
  });

  app.addHook('onSend', async (req, reply, payload) => {
    if (dropped.delete(req.raw)) {
      cutOff(req.raw);
      return null;
    }
    return compressJson(req, reply, payload);
  });

  testingRoutes(app, state);
  configRoutes(app, state);
  passportRoutes(app, state);
  userRoutes(app, state);
  cartRoutes(app, state);
  versionRoutes(app, state);
  homeRoutes(app, state);
  catalogueRoutes(app, state);
  promotionRoutes(app, state);
  couponRoutes(app, state);
  commentRoutes(app, state);
  orderRoutes(app, state);
  payNetworkRoutes(app, state);
  refundRoutes(app, state);
  afterSaleRoutes(app, state);
  accountRoutes(app, state, storage.host);
  messageRoutes(app, state);
  collectRoutes(app, state);
  feedbackRoutes(app, state, storage.host);
  contactRoutes(app);
  searchRoutes(app, state);
  activityRoutes(app, state);
  limitRoutes(app, state);
  addressRoutes(app, state);
  commonRoutes(app, state, storage);
  geoRoutes(app, state);
  warehouseRoutes(app);
  wechatRoutes(app, state);
  groupBuyRoutes(app, state);
  pointsRoutes(app, state);
  zoneRoutes(app, state);
  videoRoutes(app, state);
  vipRoutes(app, state);
  inviteRoutes(app, state);
  pageRoutes(app);
  bridgePageRoutes(app);

  if (dist !== undefined) {
    await app.register(fastifyStatic, {
      root: dist,
      // The build writes a brotli and a gzip copy beside each text file.
      preCompressed: true,
      // Its own max-age=0 would overwrite the header set below.
      cacheControl: false,
      setHeaders: (res, file) => {
        // Vite's hashed bundles in assets/ never change; anything else may after a rebuild.
        res.setHeader('cache-control', file.startsWith(join(dist, 'assets')) ? 'public, max-age=31536000, immutable' : 'no-cache');
        res.setHeader('vary', 'accept-encoding');
      },
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req);
    if (path.startsWith('/app/')) return reply.code(404).send(fail(404, '接口不存在'));
    // Client-side routes (no file extension) get the app's page; missing files stay 404.
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    if (dist !== undefined && (req.method === 'GET' || req.method === 'HEAD') && !lastSegment.includes('.')) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  await app.listen({ port, host });
  const actualPort = (app.server.address() as AddressInfo).port;
  state.origin = `https://${host.includes(':') ? `[${host}]` : host}:${actualPort}`;

  // The same web pages from another origin, for pages that must not reach the app.
  const otherWeb = secureListener(key, cert);
  bridgePageRoutes(otherWeb);
  await otherWeb.listen({ port: 0, host });
  const otherWebPort = (otherWeb.server.address() as AddressInfo).port;

  return {
    url: state.origin,
    cert,
    port: actualPort,
    otherWebUrl: `https://${host.includes(':') ? `[${host}]` : host}:${otherWebPort}`,
    state,
    storage,
    close: async () => {
      await Promise.all([app.close(), otherWeb.close(), storage.close()]);
    },
  };
}
