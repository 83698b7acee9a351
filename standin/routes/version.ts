// GET /app/version: whether a build newer than the caller's exists, and the package file.
import type { Json } from '../data/json.ts';
import { fail, ok, type StandinApp } from '../http.ts';
import type { StandinState } from '../state.ts';
import { withOrigin } from './config.ts';

interface VersionQuery {
  client?: string;
  build_number?: string;
  env?: string;
}

const INTEGER = /^\d+$/;

function buildOf(value: Json | undefined): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && INTEGER.test(value)) return Number(value);
  return null;
}

export function versionRoutes(app: StandinApp, state: StandinState): void {
  app.get<{ Querystring: VersionQuery }>('/app/version', (req, reply) => {
    const { client, build_number: build, env } = req.query;
    const packageCode = req.headers.package_code;
    const known = client === '2' && (env === '1' || env === '2' || env === '3');
    if (!known || typeof packageCode !== 'string' || packageCode === '' || !INTEGER.test(build ?? '')) {
      return reply.send(fail(422, '参数错误'));
    }
    const latest = state.data.version.latest;
    const latestBuild = latest ? buildOf(latest.build_number) : null;
    // A published record without a build number is always offered, the way the service sends it.
    const newer = latest !== null && (latestBuild === null || latestBuild > Number(build));
    if (!newer) return ok({ has_new_version: 0 });
    return ok({ has_new_version: 1, new_version: withOrigin(latest, state.origin) });
  });

  // The "package": a small file, so that opening the update address in a browser downloads something.
  app.get<{ Params: { file: string } }>('/downloads/:file', (req, reply) => {
    if (!/^[\w.-]+\.apk$/.test(req.params.file)) return reply.code(404).send(fail(404, '文件不存在'));
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-disposition', `attachment; filename="${req.params.file}"`)
      .send(Buffer.from(`stand-in package ${req.params.file}\n`));
  });
}
