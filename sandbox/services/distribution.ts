import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { RegisterService, SandboxContext } from './service_types.ts';
import { storedZip } from './stored_zip.ts';

/** The application code of the app's page: its path below the service's root. */
export const SANDBOX_APP_CODE = 'skyloom';

/** What the distribution service has published of the app. */
export interface Publication {
  /** The build number, compared by the app with its own. */
  readonly build: number;
  /** The version name shown beside it. */
  readonly version: string;
  /** The publication time as the page shows it. */
  readonly time: string;
  /** Bytes of payload in the package, which make its size. */
  readonly payloadBytes: number;
}

/** The default build is the app's default build number, so that a plain start offers nothing. */
export const DEFAULT_PUBLICATION: Publication = {
  build: 1,
  version: '1.0.0',
  time: '2024-05-06 10:30:00',
  payloadBytes: 1_300_000,
};

const MAX_PAYLOAD_BYTES = 64 * 1024 * 1024;

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** The size as the page shows it: "1.2 MB", "640.0 KB". */
export function sizeText(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function token(...parts: (string | number)[]): string {
  return createHash('sha1').update(parts.join('/')).digest('hex').slice(0, 32);
}

/**
 * The application distribution service for the app: its public page (HTML, with the download key
 * in a script line and version, size and time in a breadcrumb) and the install link of the
 * package. Tests choose what is published.
 */
export class DistributionStandIn {
  private _publication: Publication = DEFAULT_PUBLICATION;
  private _package: { key: string; bytes: Buffer } | null = null;

  get publication(): Publication {
    return this._publication;
  }

  /** Publishes a build; unnamed fields keep their values. */
  publish(change: Partial<Publication>): void {
    const next: Publication = {
      build: change.build ?? this._publication.build,
      version: change.version ?? this._publication.version,
      time: change.time ?? this._publication.time,
      payloadBytes: change.payloadBytes ?? this._publication.payloadBytes,
    };
    if (!Number.isSafeInteger(next.build) || next.build < 1) {
      throw new RangeError('build must be a positive whole number');
    }
    if (typeof next.version !== 'string' || typeof next.time !== 'string') {
      throw new TypeError('version and time must be texts');
    }
    if (
      !Number.isSafeInteger(next.payloadBytes) ||
      next.payloadBytes < 0 ||
      next.payloadBytes > MAX_PAYLOAD_BYTES
    ) {
      throw new RangeError(`payloadBytes must be a whole number up to ${MAX_PAYLOAD_BYTES}`);
    }
    this._publication = next;
  }

  reset(): void {
    this._publication = DEFAULT_PUBLICATION;
  }

  /** The key of the current package's install link; a new build gets a new key. */
  get downloadKey(): string {
    const { build, version } = this._publication;
    return token(SANDBOX_APP_CODE, version, build);
  }

  /** The current package: a ZIP with a manifest naming the build and the payload. */
  get packageBytes(): Buffer {
    const key = `${this.downloadKey}/${this._publication.payloadBytes}`;
    if (this._package?.key !== key) {
      const { build, version, payloadBytes } = this._publication;
      const manifest = `Manifest-Version: 1.0\nCreated-By: Skyloom sandbox\nVersion-Name: ${version}\nVersion-Code: ${build}\n`;
      const payload = Buffer.alloc(payloadBytes);
      for (let i = 0; i < payload.length; i++) payload[i] = (i * 31 + build) & 0xff;
      const bytes = storedZip([
        { name: 'META-INF/MANIFEST.MF', data: Buffer.from(manifest) },
        { name: 'assets/payload.bin', data: payload },
      ]);
      this._package = { key, bytes };
    }
    return this._package.bytes;
  }

  get packageName(): string {
    const { build, version } = this._publication;
    return `${SANDBOX_APP_CODE}-${version.replace(/[^\w.-]/g, '_')}-${build}.apk`;
  }

  /** The application's page, in the service's form. */
  page(): string {
    const { build, version, time } = this._publication;
    const key = this.downloadKey;
    return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>Skyloom - 应用下载</title>
</head>
<body class="app-show">
  <div class="container">
    <div class="row">
      <div class="span12 text-center app-name">
        <h1>Skyloom</h1>
      </div>
      <div class="span12 gray-text">
        <ul class="breadcrumb">
          <li>${escapeHtml(version)} (build ${build})</li>
          <li>大小：${sizeText(this.packageBytes.length)}</li>
          <li>更新于：${escapeHtml(time)}</li>
        </ul>
      </div>
      <div class="span12 text-center">
        <a class="btn btn-download" href="app/install/${key}">下载安装</a>
      </div>
    </div>
  </div>
  <script type="text/javascript">
    var aKey = '${key}',
        agKey = '${token('ag', SANDBOX_APP_CODE, build)}';
  </script>
</body>
</html>
`;
  }
}

const running = new Map<SandboxContext, DistributionStandIn>();

/** The distribution stand-in of a running sandbox, for tests that steer it in-process. */
export function distributionStandInOf(sandboxUrl: string): DistributionStandIn | undefined {
  for (const [context, standIn] of running) if (context.rootUrl() === sandboxUrl) return standIn;
  return undefined;
}

const notFound = `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>404</title></head>
<body><h1>页面不存在</h1></body></html>
`;

export const registerDistribution: RegisterService = (scope: FastifyInstance, context) => {
  const standIn = new DistributionStandIn();
  running.set(context, standIn);
  scope.addHook('onClose', async () => {
    running.delete(context);
  });

  scope.get('/:code', async (request, reply) => {
    const { code } = request.params as { code: string };
    reply.header('content-type', 'text/html; charset=utf-8');
    if (code !== SANDBOX_APP_CODE) return reply.code(404).send(notFound);
    return reply.send(standIn.page());
  });

  scope.get('/app/install/:key', async (request, reply) => {
    const { key } = request.params as { key: string };
    if (key !== standIn.downloadKey) {
      return reply.code(404).header('content-type', 'text/html; charset=utf-8').send(notFound);
    }
    return reply
      .header('content-type', 'application/vnd.android.package-archive')
      .header('content-disposition', `attachment; filename="${standIn.packageName}"`)
      .send(standIn.packageBytes);
  });

  // Test control: POST {"build": 58, "version"?, "time"?, "payloadBytes"?}; DELETE resets.
  scope.post('/__published', async (request, reply) => {
    const body = (request.body ?? {}) as Partial<Publication>;
    try {
      standIn.publish(body);
    } catch (error) {
      return reply.code(400).send({ error: (error as Error).message });
    }
    return { ok: true, publication: standIn.publication };
  });
  scope.delete('/__published', async () => {
    standIn.reset();
    return { ok: true };
  });
};
