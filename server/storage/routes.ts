/*
 * Answers HTTP requests to upload, describe, download and delete the objects of one bucket. A
 * handler checks the input and the bucket, derives an ObjectRule from the object's name, and lets
 * that rule or a download token decide before the ObjectStore stores, opens or deletes anything.
 * An upload reaches the store as a stream and comes back as metadata; a download goes out whole or
 * as a single byte range. The store and any replaced rule lookups are kept per config object, so
 * callers holding the same config share them.
 */
import { z } from 'zod';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Readable } from 'node:stream';
import type { ServerConfig } from '../config';
import type { RouteModule, ServerContext } from '../context';
import { HttpError, checkInput, installErrorReplies, optionalUser, requireUser } from '../auth/requestChecks';
import { ObjectStore, type StoredObject } from './objectStore';
import { ruleFor, type RuleLookups, type ObjectRule } from './rules';
import { documentEngine } from '../documents/store';
import { Relations } from '../rules/relations';
import { serverRecords } from '../records/sql';

/** The one bucket of this backend. */
export function storageBucket(env: NodeJS.ProcessEnv = process.env): string {
  // An empty variable falls back too, because || treats it like an unset one.
  return env.TREVOLY_STORAGE_BUCKET || 'trevoly-local';
}

/**
 * Keyed by the config object itself, not its contents: two equal configs get separate stores. Weak
 * keys let a dropped config be collected along with its entry.
 */
const stores = new WeakMap<ServerConfig, ObjectStore>();
const lookups = new WeakMap<ServerConfig, RuleLookups>();

export function objectStore(ctx: ServerContext): ObjectStore {
  let store = stores.get(ctx.config);
  if (!store) {
    const created = new ObjectStore(serverRecords(ctx), ctx.config.dataDir);
    // Registered only on creation, so repeated calls with one config do not pile up close
    // handlers.
    ctx.onClose(() => created.close());
    stores.set(ctx.config, created);
    store = created;
  }
  return store;
}

/** Replaces where storage rules look things up (tests). */
export function setStorageRuleLookups(config: ServerConfig, next: RuleLookups): void {
  // ruleOf reads this map on each request, so a replacement also takes effect after the routes are
  // registered.
  lookups.set(config, next);
}

/** Group administration as the document database records it (the group's "admins" map). */
function documentLookups(ctx: ServerContext): RuleLookups {
  return {
    isGroupAdmin: async (uid, groupId) => {
      const relations = new Relations(documentEngine(ctx));
      // The argument order flips here: the lookup takes the user first, Relations takes the group
      // first.
      return relations.decide(() => relations.isGroupAdmin(groupId, uid));
    },
  };
}

const BucketParams = z.object({ bucket: z.string().min(1).max(222) });
/**
 * The whole object name is one path parameter, so its slashes must arrive percent-encoded, as in
 * "profile_images%2Fa.png".
 */
const ObjectParams = BucketParams.extend({ name: z.string().min(1).max(1024) });
const UploadQuery = z.object({ name: z.string().min(1).max(1024), uploadType: z.enum(['media']).optional() });
const ReadQuery = z.object({ alt: z.enum(['media', 'json']).optional(), token: z.string().max(200).optional() });

/**
 * The download token lets its holder read without signing in, so it is included only where the
 * caller's own rights were checked: after an upload, or when readAccess says so.
 */
function metadataOf(o: StoredObject, withToken: boolean) {
  return {
    bucket: o.bucket,
    name: o.name,
    size: String(o.size),
    contentType: o.contentType,
    md5Hash: o.md5Hash,
    timeCreated: new Date(o.createdAt).toISOString(),
    updated: new Date(o.updatedAt).toISOString(),
    ...(withToken ? { downloadTokens: o.downloadToken } : {}),
  };
}

/**
 * Gives inclusive offsets, null for no header, or 'bad' for a range that cannot be served. With
 * size 1000, "bytes=-10" gives 990 to 999, "bytes=990-5000" is cut to the same, and "bytes=1000-"
 * is bad. An empty object has no valid range, since its end would be -1.
 */
function parseRange(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'bad';
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start > end || start >= size) return 'bad';
  return { start, end };
}

/** /platform/storage: uploads, metadata, downloads and deletes, in the shape of the cloud storage REST paths. */
export const storageModule: RouteModule = async (platform, ctx) => {
  const store = objectStore(ctx);
  await store.whenReady();
  // Read once at registration; a later change of the environment does not reach these routes.
  const bucketName = storageBucket();

  function ruleOf(name: string): ObjectRule {
    const rule = ruleFor(name, lookups.get(ctx.config) ?? documentLookups(ctx));
    if (!rule) throw new HttpError(403, `No storage rule allows the path "${name}"`, 'unauthorized');
    return rule;
  }

  function checkBucket(bucket: string): void {
    if (bucket !== bucketName) throw new HttpError(404, `No such bucket: ${bucket}`, 'bucket-not-found');
  }

  // A token that is present decides alone: a wrong one gives 403 even to the owner or on a public
  // object. Without one, the signed-in user's rights come before public reading, because only they
  // set metadataToken and so reveal the token in the metadata.
  async function readAccess(request: FastifyRequest, object: StoredObject, rule: ObjectRule, token?: string) {
    if (token !== undefined) {
      if (token === object.downloadToken) return { metadataToken: false };
      throw new HttpError(403, 'The download token does not match', 'unauthorized');
    }
    const caller = await optionalUser(ctx, request);
    // canWrite may query other data, so it is asked only when canRead says no.
    if (caller && (rule.canRead(caller.uid) || (await rule.canWrite(caller.uid)))) return { metadataToken: true };
    if (rule.publicRead) return { metadataToken: false };
    throw new HttpError(
      caller ? 403 : 401,
      'Not allowed to read this object',
      caller ? 'unauthorized' : 'unauthenticated',
    );
  }

  await platform.register(
    async (scope) => {
      installErrorReplies(scope);
      // Uploads are streamed by the handler, never buffered whole.
      scope.removeAllContentTypeParsers();
      // Hands the raw stream on untouched, which is why request.body is a Readable in the upload
      // handler. The registered scope keeps this parser and the hook below away from the
      // platform's other routes.
      scope.addContentTypeParser('*', (_request, payload, done) => done(null, payload));
      // The bytes decide the stored type, so parameters of the declared one do not matter; a recorder's
      // "video/webm;codecs=vp8,opus" would otherwise be refused by the parser as malformed.
      scope.addHook('onRequest', async (request) => {
        const declared = request.headers['content-type'];
        if (typeof declared !== 'string') return;
        // "video/webm;codecs=vp8,opus" becomes "video/webm"; a value with nothing before the
        // semicolon loses its header altogether.
        const base = declared.split(';')[0].trim();
        if (base) request.headers['content-type'] = base;
        else delete request.headers['content-type'];
      });

      scope.post('/v0/b/:bucket/o', async (request, reply) => {
        const { bucket } = checkInput(BucketParams, request.params, 'Path');
        const { name } = checkInput(UploadQuery, request.query, 'Query');
        const refuse = (e: HttpError) => {
          // The body is not read: close the connection rather than drain it.
          reply.header('connection', 'close');
          throw e;
        };
        checkBucket(bucket);
        const caller = await requireUser(ctx, request).catch(refuse);
        // The user, the rule and the declared size are settled before store.put touches the body,
        // so a refused file is not read first.
        let rule: ObjectRule;
        try {
          rule = ruleOf(name);
        } catch (e) {
          // refuse always throws; the return shows the compiler that rule is assigned on every
          // path that goes on.
          return refuse(e as HttpError);
        }
        if (!(await rule.canWrite(caller.uid))) {
          return refuse(new HttpError(403, `Not allowed to write "${name}"`, 'unauthorized'));
        }
        // A chunked upload declares no length: Number(undefined) is NaN and this early check is
        // skipped. The rule, with its maxBytes, is passed on to store.put as well. A length equal
        // to the limit is accepted.
        const declaredLength = Number(request.headers['content-length']);
        if (Number.isFinite(declaredLength) && declaredLength > rule.maxBytes) {
          return refuse(
            new HttpError(413, `File too large: at most ${rule.maxBytes} bytes for this path`, 'file-too-large'),
          );
        }
        const body = request.body as Readable | undefined;
        if (!body || typeof (body as Readable).on !== 'function') {
          throw new HttpError(400, 'The file is empty', 'invalid-argument');
        }
        try {
          const object = await store.put(bucket, name, body, request.headers['content-type'] ?? '', rule, caller.uid);
          return metadataOf(object, true);
        } catch (e) {
          // The store can refuse while part of the body is still unread, so the connection is
          // closed here too.
          if (e instanceof HttpError) reply.header('connection', 'close');
          throw e;
        }
      });

      scope.get('/v0/b/:bucket/o/:name', async (request, reply) => {
        const { bucket, name } = checkInput(ObjectParams, request.params, 'Path');
        const query = checkInput(ReadQuery, request.query, 'Query');
        checkBucket(bucket);
        const rule = ruleOf(name);
        // The object is loaded before access is decided, because readAccess compares the token
        // with the stored one.
        const object = await store.get(bucket, name);
        if (!object) throw new HttpError(404, `No such object: ${name}`, 'object-not-found');
        const access = await readAccess(request, object, rule, query.token);
        // Metadata is the default; the bytes are sent only for alt=media.
        if (query.alt !== 'media') return metadataOf(object, access.metadataToken);
        return sendMedia(request, reply, object);
      });

      scope.delete('/v0/b/:bucket/o/:name', async (request) => {
        const { bucket, name } = checkInput(ObjectParams, request.params, 'Path');
        checkBucket(bucket);
        const caller = await requireUser(ctx, request);
        const rule = ruleOf(name);
        if (!(await rule.canWrite(caller.uid)))
          throw new HttpError(403, `Not allowed to delete "${name}"`, 'unauthorized');
        // Comes after the rights check, so only a user who may write the path learns that nothing
        // is stored there.
        if (!(await store.delete(bucket, name)))
          throw new HttpError(404, `No such object: ${name}`, 'object-not-found');
        return {};
      });
    },
    { prefix: '/storage' },
  );

  async function sendMedia(request: FastifyRequest, reply: FastifyReply, object: StoredObject) {
    reply
      .header('content-type', object.contentType)
      .header('x-content-type-options', 'nosniff')
      // Opened on its own, an upload is a sandboxed document that can run and load nothing.
      .header('content-security-policy', "default-src 'none'; sandbox")
      .header('content-disposition', 'inline')
      .header('accept-ranges', 'bytes')
      .header('cache-control', 'private, max-age=300')
      .header('etag', `"${object.md5Hash}"`);
    const range = parseRange(request.headers.range, object.size);
    if (range === 'bad') {
      return reply.code(416).header('content-range', `bytes */${object.size}`).send();
    }
    // Both ends are inclusive, hence the + 1 in the length: 0 to 9 is 10 bytes.
    if (range) {
      reply
        .code(206)
        .header('content-range', `bytes ${range.start}-${range.end}/${object.size}`)
        .header('content-length', String(range.end - range.start + 1));
      return reply.send(await store.open(object, range));
    }
    reply.header('content-length', String(object.size));
    return reply.send(await store.open(object));
  }
};
