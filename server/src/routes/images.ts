/*
 * Takes in, lists and serves store pictures, which sit in slots 0 to 6. An upload is collected in
 * memory, checked for slot and picture type, written to disk under a new name and then recorded
 * through the repo; the file it displaced is deleted last. Listing and uploading go through
 * requireStore, while fetching by name does not.
 */
import { createReadStream } from 'node:fs';
import { rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { failed, success } from '../protocol';
import { REPLIES, REQUESTS, replies } from '../schemas';
import { ISSUED_NAME, MAX_PICTURE_BYTES, sniffPicture } from '../pictures';
import { newImageName } from '../secrets';

const SLOT_TEXT = /^[0-6]$/;

/**
 * Tells errors that carry their own 4xx status from all others; a thrown null or plain string
 * gives false.
 */
const isClientError = (err: unknown): boolean => {
  const status = (err as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500;
};

export const imageRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repo, picturesDir } = app;

  app.post(
    '/getstoreimages',
    {
      onRequest: app.requireStore,
      schema: { body: REQUESTS.getstoreimages, response: replies(REPLIES.getstoreimages) },
    },
    async (request) => success(repo.imagesOf(request.storeId)),
  );

  // Multipart is read by hand: the file part comes before "imageno", so the picture is held
  // (at most 5 MiB) until the slot is known.
  const uploaded = {
    onRequest: app.requireStore,
    schema: { response: replies(REPLIES.uploadimgaes) },
  };
  app.post('/uploadimgaes', uploaded, async (request) => {
    let picture: Buffer | undefined;
    let imageno: string | undefined;
    try {
      for await (const part of request.parts({
        limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 4 },
      })) {
        if (part.type === 'file') {
          // Read whatever the field name is, because the parts iterator does not move on until a
          // file's stream has been consumed.
          const bytes = await part.toBuffer();
          if (part.fieldname === 'images') picture = bytes;
        } else if (part.fieldname === 'imageno') {
          imageno = typeof part.value === 'string' ? part.value : undefined;
        }
      }
    } catch (err) {
      // The plugin's own refusals (too large, not multipart) have their reasons already.
      if (isClientError(err)) throw err;
      // A missing boundary or broken framing is the sender's fault, not ours: no stack.
      const reason = err instanceof Error ? err.message : String(err);
      request.log.warn({ reason }, 'refused a malformed multipart upload');
      return failed('Upload is not valid multipart form data');
    }
    if (!picture) return failed('images is required');
    // The text is tested before Number() converts it: an empty string would otherwise become 0 and
    // pick slot 0.
    if (imageno === undefined || !SLOT_TEXT.test(imageno)) return failed('imageno must be 0 to 6');
    // The type comes from the bytes alone, not from the file name or the type the client declared.
    const kind = sniffPicture(picture);
    if (!kind) return failed('images must be a JPEG, PNG or WebP picture');

    const name = newImageName(kind.extension);
    // With wx the write fails if the name is taken, so it cannot overwrite a stored picture.
    await writeFile(join(picturesDir, name), picture, { flag: 'wx' });
    let previous: string | undefined;
    try {
      previous = repo.replaceImage(request.storeId, Number(imageno), name, kind.contentType);
    } catch (err) {
      // The record was not made, so the new file must not stay behind; force keeps a missing file
      // from hiding err.
      await rm(join(picturesDir, name), { force: true });
      throw err;
    }
    // Deleted only after the record has changed, so a failed replacement leaves the old picture in
    // place.
    if (previous) await rm(join(picturesDir, previous), { force: true });
    return success({ image_name: name });
  });

  const params = Type.Object({ name: Type.String() });
  app.get('/getimage/:name', { schema: { params } }, async (request, reply) => {
    const { name } = request.params;
    // Only a name the server issued, and only as a plain file name inside the pictures folder.
    const contentType = ISSUED_NAME.test(name) ? repo.imageContentType(name) : undefined;
    const path = join(picturesDir, name);
    // A name without a content type never reaches stat, and a failed stat ends in the same 404.
    if (!contentType || !(await stat(path).catch(() => undefined))?.isFile()) {
      return reply.code(404).send(failed('Not found'));
    }
    // A replacement gets a new name, so clients may cache this one for a year.
    return reply
      .type(contentType)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .send(createReadStream(path));
  });
};
