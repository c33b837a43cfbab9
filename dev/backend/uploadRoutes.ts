/**
 * The upload library over REST.
 *
 *   POST /api/upload            bearer; a multipart/form-data body whose "files" parts are the files
 *                               -> the list of file records made, in the order of the parts
 *   GET  /api/upload/files/:id  bearer; the file by numeric id or documentId -> the file record
 *
 * An uploaded file's bytes are kept as they came and served at its `url` (`/uploads/<hash><ext>`)
 * with the type its part declared.
 */
import { randomBytes } from 'node:crypto';

import { findMediaByKey, newDocumentId, nextId, type Db } from './db';
import type { MediaRecord } from './model';
import { badRequest, notFound, ok, unauthorized, type RestAnswer, type RestRoute } from './restRouting';

/** The form field that carries the files. */
export const UPLOAD_FIELD = 'files';

/** A file part of a multipart body, as the Fetch API gives it. */
interface FilePart {
  readonly name: string;
  readonly type: string;
  readonly size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

interface Form {
  getAll(name: string): unknown[];
}

const isFilePart = (part: unknown): part is FilePart =>
  typeof part === 'object' && part !== null && typeof (part as FilePart).arrayBuffer === 'function';

/** The body's parts as the Fetch API reads a multipart form; null when it is not one. */
async function formOf(body: Buffer, contentType: string): Promise<Form | null> {
  if (!/^multipart\/form-data\s*;.*boundary=/i.test(contentType)) return null;
  try {
    const request = new Request('http://upload.local/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(body),
    });
    return (await request.formData()) as unknown as Form;
  } catch {
    return null;
  }
}

/** The name's extension with its dot, lower-cased; "" without one. */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot).toLowerCase() : '';
}

/** A file name's stem reduced to what is safe in a path, as the upload library names stored files. */
function hashFor(name: string): string {
  const stem = name.slice(0, name.length - extensionOf(name).length).replace(/[^A-Za-z0-9_-]+/g, '_').slice(0, 40);
  return `${stem || 'file'}_${randomBytes(5).toString('hex')}`;
}

async function store(db: Db, file: FilePart, now: Date): Promise<MediaRecord> {
  const bytes = Buffer.from(await file.arrayBuffer());
  const ext = extensionOf(file.name);
  const hash = hashFor(file.name);
  const mime = file.type || 'application/octet-stream';
  const record: MediaRecord = {
    id: nextId(db.media),
    documentId: newDocumentId(),
    name: file.name,
    hash,
    ext,
    mime,
    width: null,
    height: null,
    size: Math.round((bytes.length / 1024) * 100) / 100,
    url: `/uploads/${hash}${ext}`,
    colors: null,
    createdAt: now.toISOString(),
  };
  db.media.push(record);
  db.uploadedFiles.set(record.url, { bytes, mime });
  return record;
}

/** The file record as the REST answers show it: without the drawing colours of the sample pictures. */
function fileAnswer(file: MediaRecord) {
  const { colors: _drawing, ...record } = file;
  return { ...record, alternativeText: file.name, formats: null };
}

async function upload(db: Db, body: Buffer, contentType: string, now: Date): Promise<RestAnswer> {
  const form = await formOf(body, contentType);
  if (!form) return badRequest('The body must be multipart/form-data');
  const files = form.getAll(UPLOAD_FIELD).filter(isFilePart).filter((part) => part.size > 0);
  if (files.length === 0) return badRequest('Files are empty');
  const made: MediaRecord[] = [];
  for (const file of files) made.push(await store(db, file, now));
  return ok(made.map(fileAnswer));
}

export const uploadRoutes: readonly RestRoute[] = [
  {
    method: 'POST',
    path: '/api/upload',
    handle({ body, contentType, viewer }, ctx) {
      if (!viewer) return unauthorized();
      return upload(ctx.db, body, contentType, ctx.now());
    },
  },
  {
    method: 'GET',
    path: '/api/upload/files/:id',
    handle({ params, viewer }, ctx) {
      if (!viewer) return unauthorized();
      const file = findMediaByKey(ctx.db, params.id ?? '');
      return file ? ok(fileAnswer(file)) : notFound('File');
    },
  },
];
