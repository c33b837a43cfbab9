/**
 * Catalog changes a test makes while the app is paging: a new released application, newest of all,
 * so every page asked for after it starts one entry later than before.
 *
 *   backend.catalog.insertApplication({ type: 'game' })
 *   POST /__control/insert-application {type, title?}   -> {ok, documentId}
 */
import type { ControlAnswer } from './controlApi';
import { newDocumentId, nextId, type Db } from './db';
import type { ApplicationRecord, CatalogType } from './model';

export interface InsertedApplication {
  type: CatalogType;
  /** The title in both languages; "Inserted game" or "Inserted app" when not given. */
  title?: string;
}

export interface CatalogControls {
  /** Adds a released application created now, taking the first category of its type; its documentId. */
  insertApplication(application: InsertedApplication): string;
}

export function createCatalogControls(db: () => Db, now: () => Date = () => new Date()): CatalogControls {
  return {
    insertApplication({ type, title }) {
      if (type !== 'game' && type !== 'app') throw new RangeError(`type must be "game" or "app", got ${String(type)}`);
      const data = db();
      const category = data.categories.find((c) => c.type === type);
      const id = nextId(data.applications);
      const slug = `inserted-${type}-${id}`;
      const at = now().toISOString();
      const name = title ?? (type === 'game' ? 'Inserted game' : 'Inserted app');
      const record: ApplicationRecord = {
        id,
        documentId: newDocumentId(),
        packageName: `com.inserted.${type}${id}`,
        title: name,
        titleEn: name,
        slug,
        description: name,
        descriptionEn: name,
        rating: 0,
        downloads: 0,
        size: 10,
        version: '1.0.0',
        androidVersion: '8.0 и выше',
        type,
        mod: false,
        soon: false,
        is_featured: false,
        is_recommended: false,
        infoMod: '',
        infoModEn: '',
        apk: `/files/${slug}.apk`,
        zipFile: null,
        author: 'Inserted Author',
        icon: data.media.find((m) => m.hash.startsWith('icon_'))?.id ?? null,
        category: category?.documentId ?? null,
        screenshots: [],
        banner: null,
        video_preview: null,
        tags: [],
        alternativePackageNames: [],
        changelogEn: '',
        createdAt: at,
        updatedAt: at,
      };
      data.applications.push(record);
      return record.documentId;
    },
  };
}

/** The HTTP form of the catalog controls; null for any other control path. */
export function answerCatalogControl(catalog: CatalogControls, method: string, path: string, raw: Buffer): ControlAnswer | null {
  if (path !== '/__control/insert-application') return null;
  if (method !== 'POST') return { status: 405, payload: { ok: false, error: `${method} is not allowed` } };
  try {
    const body = (raw.length ? JSON.parse(raw.toString('utf8')) : {}) as Partial<InsertedApplication>;
    if (body.title !== undefined && typeof body.title !== 'string') throw new RangeError('"title" must be a string');
    const documentId = catalog.insertApplication({ type: body.type as CatalogType, title: body.title });
    return { status: 200, payload: { ok: true, documentId } };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return { status: 400, payload: { ok: false, error: message } };
  }
}
