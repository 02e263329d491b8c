// The files the service serves besides its methods: uploaded pictures, the platform's own
// pictures, the share pictures and the built app with its host.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { requestMember } from './auth';
import type { Clock } from './clock';
import type { Db } from './db';
import { PRIVATE_REPLY, serveBuiltApp } from './delivery';
import { projectRoot, type Settings } from './settings';
import { pictureAllowed, privatePicture } from './areas/AppMember/profile';

export async function registerFiles(
  app: FastifyInstance,
  { db, clock, settings }: { db: Db; clock: Clock; settings: Settings },
): Promise<void> {
  // Uploaded pictures, served back by their stored path.
  const uploadDir = path.join(settings.dataDir, 'upload');
  fs.mkdirSync(uploadDir, { recursive: true });
  await app.register(fastifyStatic, {
    root: uploadDir,
    prefix: '/upload/',
    decorateReply: false,
    // Identity photos go to their owner only; they are looked up like "not found" by anybody else.
    allowedPath: (rel, _root, req) => pictureAllowed(db, rel, requestMember(db, clock, req)),
    // ... and are kept by no cache on the way.
    setHeaders(reply, file) {
      const rel = '/' + path.relative(uploadDir, file).split(path.sep).join('/');
      if (privatePicture(db, rel)) reply.header('cache-control', PRIVATE_REPLY);
    },
  });

  // The platform's own pictures (goods, farm bases).
  await app.register(fastifyStatic, {
    root: path.join(projectRoot, 'service/public'),
    prefix: '/static/',
    decorateReply: false,
  });

  // The share pictures of the referral link (logo.png, wxlogo.png); their addresses are app settings.
  await app.register(fastifyStatic, {
    root: path.join(projectRoot, 'service/public/img'),
    prefix: '/img/',
    decorateReply: false,
  });

  // The built app and host.
  if (fs.existsSync(settings.distDir)) {
    await serveBuiltApp(app, settings.distDir);
  } else {
    app.get('/', (_req, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(`The app is not built: run "npm run build" (${settings.distDir}).`),
    );
  }
}
