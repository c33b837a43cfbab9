/**
 * `GET /api/applications?filters[documentId][$eq]=<id>&populate=icon`: the REST lookup of one
 * application, answered in the flat shape of the current backend family ({data: [record]}), with
 * the icon populated and the package link absolute.
 */
import type { Db } from './db';
import { findMedia } from './db';

export const APPLICATION_LOOKUP_PATH = '/api/applications';

const absolute = (origin: string, link: string | null) =>
  !link ? null : /^https?:\/\//.test(link) ? link : `${origin}${link.startsWith('/') ? '' : '/'}${link}`;

export function answerApplicationLookup(db: Db, query: URLSearchParams, origin: string) {
  const wanted = query.get('filters[documentId][$eq]');
  const withIcon = query.get('populate') === 'icon';
  const matches = db.applications.filter((a) => wanted === null || a.documentId === wanted);
  const data = matches.map((a) => {
    const icon = withIcon ? findMedia(db, a.icon) : undefined;
    return {
      id: a.id,
      documentId: a.documentId,
      title: a.title,
      packageName: a.packageName,
      version: a.version,
      apk: absolute(origin, a.apk),
      ...(withIcon ? { icon: icon ? { id: icon.id, documentId: icon.documentId, name: icon.name, url: icon.url } : null } : {}),
    };
  });
  return { data, meta: { pagination: { page: 1, pageSize: 25, pageCount: 1, total: data.length } } };
}
