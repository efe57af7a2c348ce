import { existsSync } from 'node:fs';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export type WebAppOptions = {
  /** A static web build served at "/"; absent or missing, only compression is set up. */
  webDir?: string;
  /** The backend's own routes, which the web folder never answers. */
  isApiPath: (path: string) => boolean;
};

/**
 * Serves like a site: every reply a browser can take compressed (the web app, the API's JSON) is
 * sent with brotli, else gzip, and the web build is served with cache headers. Compression takes
 * only the routes registered after this call, so it comes before them. Answers whether a web build
 * is served.
 */
export function serveWebApp(app: FastifyInstance, { webDir, isApiPath }: WebAppOptions): boolean {
  app.register(compress, {
    encodings: ['br', 'gzip'],
    // The app never sends compressed bodies; inflating them would only let a small request grow
    // past the body limit's meaning.
    globalDecompression: false,
  });
  const servesWeb = webDir !== undefined && existsSync(webDir);
  if (servesWeb) {
    app.register(fastifyStatic, {
      root: webDir,
      allowedPath: (path) => !isApiPath(path),
      // The web build keeps a brotli copy of each file beside it (`index-<hash>.js.br`), made once
      // at the strongest setting; other clients get the file compressed as it is sent.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => reply.header('Cache-Control', webCacheControl(filePath)),
    });
  }
  return servesWeb;
}

// A web build names its bundles and assets by their content (`index-<hash>.js`,
// `Poppins_400Regular.<hash>.ttf`, `close.<hash>@2x.png`): a changed file gets a new name.
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;

/**
 * Files named by their content never change, so the browser keeps them without asking again;
 * anything else (index.html, which names the current bundle, the favicon) is checked each time.
 */
function webCacheControl(filePath: string): string {
  const name = (filePath.split(/[\\/]/).pop() ?? '').replace(/\.(br|gz)$/, '');
  return CONTENT_HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
