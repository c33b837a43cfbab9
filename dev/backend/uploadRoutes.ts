/**
 * The upload library over REST.
 *
 *   GET /api/upload/files/:id   bearer; the file by numeric id or documentId -> the file record
 */
import { findMediaByKey } from './db';
import { notFound, ok, unauthorized, type RestRoute } from './restRouting';

export const uploadRoutes: readonly RestRoute[] = [
  {
    method: 'GET',
    path: '/api/upload/files/:id',
    handle({ params, viewer }, ctx) {
      if (!viewer) return unauthorized();
      const file = findMediaByKey(ctx.db, params.id ?? '');
      if (!file) return notFound('File');
      const { colors: _drawing, ...record } = file;
      return ok({ ...record, alternativeText: file.name, formats: null });
    },
  },
];
