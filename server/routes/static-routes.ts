import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { escapeHtml } from '#/core/html-text';
import { agreementKinds, defaultSettings } from '#/core/settings-defaults';

import { linkManifest } from './manifest-route';

export type StaticDirs = {
  /** The five agreement documents, `<kind>.html`. */
  agreementsDir: string;
  /** Recipe pictures, served under /recipes/. */
  recipesDir: string;
  /** Pictures of the sample promotions, served under /promo/. */
  promoDir: string;
  /** The web build (`npm run build:web`). */
  distDir: string;
};

/** Paths that belong to the API or to files; a miss there is a 404, never the app page. */
const reservedPrefixes = [
  '/tool/',
  '/api/',
  '/v1/',
  '/icon/',
  '/recipes/',
  '/promo/',
  '/agreement/',
  '/_expo/',
  '/assets/',
];

export const agreementStylesheet = 'agreement.css';

/** The documents with the operator's contact address filled in, read once at start. */
export function loadAgreements(dir: string, contact: string): Map<string, string> {
  const pages = new Map<string, string>();
  for (const kind of agreementKinds) {
    const html = readFileSync(path.join(dir, `${kind}.html`), 'utf8');
    pages.set(
      defaultSettings.agreementPaths[kind],
      html.replaceAll('{{contact}}', escapeHtml(contact)),
    );
  }
  return pages;
}

/** A GET for a page of the single-page app rather than for a file or an API path. */
export function isAppPagePath(pathname: string): boolean {
  if (reservedPrefixes.some((prefix) => pathname.startsWith(prefix))) return false;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.');
}

/** Bundles and assets of the web build carry a content hash in their names: `index-<hash>.js`. */
const hashedName = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

/**
 * Cache policy of a file of the web build: a hashed name never changes its content, so it is kept
 * for a year without asking again; anything else (the app page, the favicon) is checked with the
 * server on every use, which costs a 304 when it is unchanged.
 */
export function buildFileCaching(fileName: string): string {
  return hashedName.test(fileName) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const notBuiltPage = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Fenwik</title></head>
<body style="font-family: sans-serif; padding: 24px; color: #333">
<h1 style="font-size: 20px">The web app has not been built yet</h1>
<p>Run <code>npm run build:web</code> (or start everything with <code>npm start</code>), then reload this page.</p>
</body></html>
`;

/** If-None-Match against an entity tag by the weak comparison, as a GET's validation uses. */
export function weaklyMatches(header: string | undefined, tag: string): boolean {
  if (header === undefined) return false;
  return header.split(',').some((entry) => {
    const trimmed = entry.trim();
    return trimmed === '*' || trimmed.replace(/^W\//, '') === tag;
  });
}

function notFound(request: FastifyRequest, reply: FastifyReply) {
  return reply.code(404).send({
    statusCode: 404,
    error: 'Not Found',
    message: `${request.method} ${request.url} is not served here`,
  });
}

/** Agreement documents, recipe and promotion pictures and the web build, so one origin serves the whole app. */
export async function addStaticRoutes(
  app: FastifyInstance,
  dirs: StaticDirs,
  contact: string,
): Promise<void> {
  for (const [urlPath, html] of loadAgreements(dirs.agreementsDir, contact)) {
    app.get(urlPath, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html),
    );
  }
  // The documents' shared stylesheet, next to them.
  const stylesheet = readFileSync(path.join(dirs.agreementsDir, agreementStylesheet), 'utf8');
  app.get(`/agreement/${agreementStylesheet}`, async (_request, reply) =>
    reply.type('text/css; charset=utf-8').header('cache-control', 'no-cache').send(stylesheet),
  );

  await app.register(fastifyStatic, {
    root: dirs.recipesDir,
    prefix: '/recipes/',
    decorateReply: false,
    suppressWarning: true,
    cacheControl: false,
    // The drawn recipe pictures carry their content hash in their names, like the build's files.
    setHeaders: (reply, filePath) => {
      const name = path.basename(filePath);
      reply.header(
        'cache-control',
        hashedName.test(name) ? buildFileCaching(name) : 'public, max-age=86400',
      );
    },
  });
  await app.register(fastifyStatic, {
    root: dirs.promoDir,
    prefix: '/promo/',
    decorateReply: false,
    suppressWarning: true,
    maxAge: '1d',
  });
  await app.register(fastifyStatic, {
    root: dirs.distDir,
    prefix: '/',
    decorateReply: false,
    suppressWarning: true,
    // The app page is answered below, with the manifest linked.
    index: false,
    // The build writes .br and .gz beside each text file; the one the client takes is sent.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      // A compressed copy is cached as the file it stands for.
      const sent = path.basename(filePath).replace(/\.(?:br|gz)$/, '');
      reply.header('cache-control', buildFileCaching(sent));
    },
  });

  const indexFile = path.join(dirs.distDir, 'index.html');
  async function appPage(request: FastifyRequest, reply: FastifyReply) {
    // Read on every request, so a build made while the server runs is picked up.
    let html: string;
    try {
      html = await readFile(indexFile, 'utf8');
    } catch {
      return reply.code(503).type('text/html; charset=utf-8').send(notBuiltPage);
    }
    const page = linkManifest(html);
    // Weak: the page goes out plain, gzip or brotli, and a strong validator would have to
    // differ for each; a weak one names the page, whichever encoding carries it.
    const tag = `"${createHash('sha256').update(page).digest('base64url').slice(0, 27)}"`;
    reply.header('cache-control', 'no-cache').header('etag', `W/${tag}`);
    if (weaklyMatches(request.headers['if-none-match'], tag)) return reply.code(304).send();
    return reply.type('text/html; charset=utf-8').send(page);
  }
  app.get('/', async (request, reply) => appPage(request, reply));
  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0] ?? '/';
    if ((request.method !== 'GET' && request.method !== 'HEAD') || !isAppPagePath(pathname)) {
      return notFound(request, reply);
    }
    return appPage(request, reply);
  });
}
