/**
 * Writes the sample data set (seed/*.json). Deterministic: the same code always writes the
 * same files. Run with `npx tsx dev/backend/seed/generate.ts` after changing it.
 */
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type {
  ApplicationRecord,
  CatalogType,
  CategoryRecord,
  CommentRecord,
  MediaRecord,
  NotificationRecord,
  RatingRecord,
  Seed,
  TagRecord,
  UserRecord,
} from '../model';
import { SEED_COLLECTIONS } from '../model';
import { hashPasswordSync } from '../passwords';

/** mulberry32: a small seeded generator, so that every run draws the same numbers. */
function createRandom(seed: number) {
  // Forces the seed into an unsigned 32-bit integer, the range in which all the arithmetic below
  // works.
  let state = seed >>> 0;
  const next = () => {
    // Each draw moves the state on by one fixed odd step, wrapping at 2^32, so the state runs
    // through all 32-bit values before it repeats. The scrambling below works on a copy and never
    // feeds back.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul multiplies modulo 2^32. An ordinary product of two such numbers can pass 2^53 and
    // lose its low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operations leave a signed number; >>> 0 makes it unsigned before the division by
    // 2^32, so the result lies from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: int(0, 3) gives 0, 1, 2 or 3. Since next() stays below 1, max + 1
  // cannot come out.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  // The list must not be empty; the cast would hide the undefined that an empty one yields.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  // One id uses up 24 draws, so adding or removing a single documentId() call shifts everything
  // drawn after it from the same stream.
  const documentId = () =>
    Array.from({ length: 24 }, () => 'abcdefghijklmnopqrstuvwxyz0123456789'[int(0, 35)]).join('');
  return { next, int, pick, documentId };
}

/**
 * The stream shared by the first catalog, the users, comments, ratings and notifications, and by
 * every media record. Its values depend on the order in which this module's statements run: a draw
 * inserted early changes all records after it, and the JSON files have to be written again.
 */
const random = createRandom(20240301);

/**
 * Turns hue in degrees, saturation and lightness from 0 to 1 into a hex colour. For hsl(0, 0.65,
 * 0.45), a is 0.2925, so red is 0.7425 or 189, green and blue are 0.1575 or 40, and the result is
 * #bd2828.
 */
function hsl(hue: number, saturation: number, lightness: number): string {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    // The offsets 0, 8 and 4 passed in below stand for red, green and blue: the same curve read at
    // three places around the hue circle, which has 12 steps of 30 degrees.
    const k = (n + hue / 30) % 12;
    const value = lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    // Padding keeps a small channel at two digits, 5 as 05; without it the colour string would
    // come out too short.
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

/**
 * In milliseconds, the unit of Date.parse and of the sums below.
 */
const DAY = 24 * 3600 * 1000;
const iso = (ms: number) => new Date(ms).toISOString();

// ---------------------------------------------------------------- media

const media: MediaRecord[] = [];

function addImage(hash: string, width: number, height: number, hue: number, createdAt: string): number {
  // Ids are positions counted from 1. That holds as long as media is only appended to, and images
  // and videos share the one sequence.
  const id = media.length + 1;
  // An estimate in kilobytes: three bytes a pixel, divided by eight, plus one so that a tiny image
  // does not become 0. A 64 by 64 icon gives 12 / 8 = 1.5, rounded to 2, so 3; a 180 by 320
  // screenshot gives 22.
  const size = Math.round((width * height * 3) / 1024 / 8) + 1;
  // The hash is both the file name and the end of the url, so callers build it from a prefix and a
  // slug; a repeated one would give two records the same address. The documentId comes from the
  // shared random stream even when a later section with its own generator asks for the image.
  media.push({
    id,
    documentId: random.documentId(),
    name: `${hash}.png`,
    hash,
    ext: '.png',
    mime: 'image/png',
    width,
    height,
    size,
    url: `/uploads/${hash}.png`,
    colors: [hsl(hue, 0.65, 0.45), hsl((hue + 40) % 360, 0.8, 0.78)],
    createdAt,
  });
  return id;
}

function addVideo(hash: string, createdAt: string): number {
  // Takes the next number of the sequence that addImage uses. Size, width and height are constants
  // here, and colors is null because a video has no pair of colours to be painted with.
  const id = media.length + 1;
  media.push({
    id,
    documentId: random.documentId(),
    name: `${hash}.webm`,
    hash,
    ext: '.webm',
    mime: 'video/webm',
    width: 320,
    height: 180,
    size: 28,
    url: `/uploads/${hash}.webm`,
    colors: null,
    createdAt,
  });
  return id;
}

// ---------------------------------------------------------------- categories

const CATEGORY_TABLE: [slug: string, name: string, nameEn: string, type: CatalogType][] = [
  ['action', 'Экшен', 'Action', 'game'],
  ['racing', 'Гонки', 'Racing', 'game'],
  ['strategy', 'Стратегии', 'Strategy', 'game'],
  ['puzzle', 'Головоломки', 'Puzzle', 'game'],
  ['rpg', 'Ролевые', 'Role-playing', 'game'],
  ['simulation', 'Симуляторы', 'Simulation', 'game'],
  ['tools', 'Инструменты', 'Tools', 'app'],
  ['social', 'Общение', 'Social', 'app'],
  ['music', 'Музыка и аудио', 'Music & Audio', 'app'],
  ['photo', 'Фото и видео', 'Photo & Video', 'app'],
  ['productivity', 'Продуктивность', 'Productivity', 'app'],
];

/**
 * The anchor for catalog dates. It is a fixed moment rather than the current time, since a clock
 * reading would make the files differ from run to run.
 */
const CATALOG_START = Date.parse('2024-03-01T10:00:00.000Z');

/**
 * Built while the module loads, so the icons of these categories take media ids 1 to 11. In each
 * record the documentId is drawn before the icon, as object literals are evaluated from top to
 * bottom.
 */
const categories: CategoryRecord[] = CATEGORY_TABLE.map(([slug, name, nameEn, type], index) => {
  // The first category dates from 30 days before the start, 2024-01-31, and each following one
  // from a day later, so sorting by date gives the order of the table.
  const createdAt = iso(CATALOG_START - (30 - index) * DAY);
  return {
    id: index + 1,
    documentId: random.documentId(),
    name,
    nameEn,
    slug,
    type,
    icon: addImage(`category_${slug}`, 64, 64, (index * 33) % 360, createdAt),
    createdAt,
    updatedAt: createdAt,
  };
});

/**
 * Searches the list as it is at the time of the call, so categories pushed further down are found
 * as well. An unknown slug throws, which stops a typo in an entry from becoming a record with no
 * category.
 */
const categoryBySlug = (slug: string): CategoryRecord => {
  const found = categories.find((c) => c.slug === slug);
  if (!found) throw new Error(`no category ${slug}`);
  return found;
};

// ---------------------------------------------------------------- applications

const AUTHORS = {
  northwind: 'Northwind Games',
  pixel: 'Pixel Forge',
  lumen: 'Lumen Studio',
  harbor: 'Blue Harbor',
  kite: 'Kite Labs',
  orbit: 'Orbit Apps',
  taiga: 'Taiga Soft',
  mirage: 'Mirage Interactive',
} as const;
type AuthorKey = keyof typeof AUTHORS;

/**
 * One hand-written row of the catalog. It holds what has to be chosen by hand; dates, numbers,
 * texts and images are derived or drawn when the row is expanded into a record.
 */
interface Entry {
  slug: string;
  title: string;
  titleEn: string;
  /**
   * A category slug. It serves twice, to find the category's documentId and to pick the genre
   * sentence.
   */
  category: string;
  author: AuthorKey;
  /**
   * An announced title: it gets no size and no apk, an empty version, and 0 for rating and
   * downloads.
   */
  soon?: boolean;
  /**
   * Its presence alone sets the record's mod flag. The English text may be empty, as for
   * kingdom-builder, which gives a modded game without an English note.
   */
  mod?: [ru: string, en: string];
  /**
   * Gives the record a zipFile path named after the package, while the apk is named after the
   * slug.
   */
  obb?: boolean;
  video?: boolean;
  /** Text with web addresses put after the description, Russian and English. */
  links?: [ru: string, en: string];
  /** The lowest Android version, in place of a drawn one (the draw still happens, so the rest stays put). */
  android?: string;
}

/**
 * Position matters. The index in the joined list of games and apps decides the id, the hue, and
 * which records get text numbers, no banner or an empty English description. A row inserted in the
 * middle changes the records behind it, and later draws as well.
 */
const GAMES: Entry[] = [
  { slug: 'sky-racers', title: 'Небесные гонки', titleEn: 'Sky Racers', category: 'racing', author: 'northwind', video: true, mod: ['Мод: бесконечные деньги', 'Mod: unlimited money'] },
  { slug: 'night-drift', title: 'Ночной дрифт', titleEn: 'Night Drift', category: 'racing', author: 'northwind' },
  { slug: 'desert-rally', title: 'Ралли в пустыне', titleEn: 'Desert Rally', category: 'racing', author: 'pixel' },
  { slug: 'iron-legion', title: 'Железный легион', titleEn: 'Iron Legion', category: 'strategy', author: 'mirage', obb: true },
  { slug: 'kingdom-builder', title: 'Строитель королевства', titleEn: 'Kingdom Builder', category: 'strategy', author: 'lumen', video: true, mod: ['Мод: всё открыто', ''] },
  { slug: 'star-colony', title: 'Звёздная колония', titleEn: 'Star Colony', category: 'strategy', author: 'mirage' },
  { slug: 'shadow-blade', title: 'Клинок тени', titleEn: 'Shadow Blade', category: 'action', author: 'pixel', obb: true, video: true, mod: ['Мод: бессмертие', 'Mod: god mode'] },
  { slug: 'zombie-city', title: 'Город зомби', titleEn: 'Zombie City', category: 'action', author: 'northwind', mod: ['Мод: много патронов', 'Mod: unlimited ammo'] },
  { slug: 'robot-arena', title: 'Арена роботов', titleEn: 'Robot Arena', category: 'action', author: 'kite' },
  { slug: 'last-outpost', title: 'Последний форпост', titleEn: 'Last Outpost', category: 'action', author: 'mirage' },
  { slug: 'block-puzzle', title: 'Блок-пазл', titleEn: 'Block Puzzle', category: 'puzzle', author: 'lumen' },
  { slug: 'color-lines', title: 'Цветные линии', titleEn: 'Color Lines', category: 'puzzle', author: 'lumen' },
  { slug: 'word-hunt', title: 'Охота за словами', titleEn: 'Word Hunt', category: 'puzzle', author: 'kite' },
  { slug: 'maze-3d', title: 'Лабиринт 3D', titleEn: 'Maze 3D', category: 'puzzle', author: 'taiga' },
  { slug: 'dragon-saga', title: 'Сага о драконе', titleEn: 'Dragon Saga', category: 'rpg', author: 'mirage', obb: true, video: true, mod: ['Мод: много кристаллов', 'Mod: free crystals'],
    links: [' Гайды на https://dragon-saga.example.com/guides (на русском) и в клубе www.rpg-club.example.org.', ' Guides at https://dragon-saga.example.com/guides (in English) and at the club www.rpg-club.example.org.'] },
  { slug: 'forest-tales', title: 'Лесные сказания', titleEn: 'Forest Tales', category: 'rpg', author: 'taiga' },
  { slug: 'dungeon-heroes', title: 'Герои подземелий', titleEn: 'Dungeon Heroes', category: 'rpg', author: 'pixel', mod: ['Мод: высокий урон', 'Mod: high damage'] },
  { slug: 'space-trader', title: 'Космический торговец', titleEn: 'Space Trader', category: 'rpg', author: 'harbor', obb: true },
  { slug: 'farm-life', title: 'Фермерская жизнь', titleEn: 'Farm Life', category: 'simulation', author: 'taiga', mod: ['Мод: бесплатные покупки', 'Mod: free shopping'] },
  { slug: 'city-bus', title: 'Симулятор автобуса', titleEn: 'City Bus Simulator', category: 'simulation', author: 'harbor' },
  { slug: 'airport-manager', title: 'Менеджер аэропорта', titleEn: 'Airport Manager', category: 'simulation', author: 'harbor', obb: true },
  { slug: 'pizza-chef', title: 'Шеф-пиццайоло', titleEn: 'Pizza Chef', category: 'simulation', author: 'kite' },
  { slug: 'tank-battle', title: 'Танковый бой', titleEn: 'Tank Battle', category: 'action', author: 'northwind', mod: ['Мод: без перезарядки', ''] },
  { slug: 'moto-trial', title: 'Мото-триал', titleEn: 'Moto Trial', category: 'racing', author: 'pixel' },
  { slug: 'frozen-frontier', title: 'Ледяной рубеж', titleEn: 'Frozen Frontier', category: 'strategy', author: 'mirage', soon: true },
  { slug: 'neon-runner', title: 'Неоновый бегун', titleEn: 'Neon Runner', category: 'action', author: 'northwind', soon: true, mod: ['Мод: все скины', 'Mod: all skins'] },
  { slug: 'ocean-explorer', title: 'Исследователь океана', titleEn: 'Ocean Explorer', category: 'simulation', author: 'harbor', soon: true },
];

/**
 * These rows follow the 27 games, so the first app has index 27 and id 28.
 */
const APPS: Entry[] = [
  { slug: 'file-commander', title: 'Файловый менеджер', titleEn: 'File Commander', category: 'tools', author: 'orbit' },
  { slug: 'battery-guard', title: 'Страж батареи', titleEn: 'Battery Guard', category: 'tools', author: 'orbit', mod: ['Мод: премиум открыт', 'Mod: premium unlocked'] },
  { slug: 'qr-scanner', title: 'Сканер QR', titleEn: 'QR Scanner', category: 'tools', author: 'kite' },
  { slug: 'vpn-shield', title: 'Щит VPN', titleEn: 'VPN Shield', category: 'tools', author: 'orbit' },
  { slug: 'flashlight-pro', title: 'Фонарик', titleEn: 'Flashlight Pro', category: 'tools', author: 'taiga' },
  { slug: 'chat-wave', title: 'Волна чата', titleEn: 'ChatWave', category: 'social', author: 'orbit' },
  { slug: 'photo-circle', title: 'Фотокруг', titleEn: 'PhotoCircle', category: 'social', author: 'lumen' },
  { slug: 'neighbors', title: 'Соседи', titleEn: '', category: 'social', author: 'harbor' },
  { slug: 'music-box', title: 'Музыкальная шкатулка', titleEn: 'Music Box', category: 'music', author: 'lumen', mod: ['Мод: без рекламы', 'Mod: no ads'] },
  { slug: 'podcast-hub', title: 'Подкасты', titleEn: 'Podcast Hub', category: 'music', author: 'kite' },
  { slug: 'radio-online', title: 'Радио онлайн', titleEn: '', category: 'music', author: 'taiga' },
  { slug: 'guitar-tuner', title: 'Тюнер для гитары', titleEn: 'Guitar Tuner', category: 'music', author: 'kite' },
  { slug: 'photo-editor-plus', title: 'Фоторедактор+', titleEn: 'Photo Editor Plus', category: 'photo', author: 'pixel', mod: ['Мод: все фильтры', ''] },
  { slug: 'video-cutter', title: 'Видеорезка', titleEn: 'Video Cutter', category: 'photo', author: 'orbit' },
  // Above the simulated phone's Android 14: the application page shows it as unsupported.
  { slug: 'collage-maker', title: 'Коллажи', titleEn: 'Collage Maker', category: 'photo', author: 'lumen', android: '15.0 и выше' },
  { slug: 'retro-camera', title: 'Ретро-камера', titleEn: 'Retro Camera', category: 'photo', author: 'pixel' },
  { slug: 'note-keeper', title: 'Заметки', titleEn: 'Note Keeper', category: 'productivity', author: 'taiga' },
  { slug: 'task-planner', title: 'Планировщик задач', titleEn: 'Task Planner', category: 'productivity', author: 'orbit', soon: true },
  { slug: 'budget-book', title: 'Семейный бюджет', titleEn: 'Budget Book', category: 'productivity', author: 'taiga' },
];

/**
 * Keyed by category slug. The phrases are written to stand in the middle of a sentence, after a
 * dash in Russian and after "is" in English, so they start in lower case and carry no full stop.
 */
const GENRE: Record<string, [ru: string, en: string]> = {
  action: ['динамичный экшен с быстрыми схватками', 'a fast-paced action game with quick fights'],
  racing: ['гонка на выживание с десятками трасс', 'a racing game with dozens of tracks'],
  strategy: ['стратегия, где каждое решение важно', 'a strategy game where every decision matters'],
  puzzle: ['головоломка для спокойного вечера', 'a puzzle game for a quiet evening'],
  rpg: ['ролевая игра с большим миром и героями', 'a role-playing game with a large world and heroes'],
  simulation: ['симулятор с подробной экономикой', 'a simulation with a detailed economy'],
  tools: ['полезный инструмент на каждый день', 'a handy everyday tool'],
  social: ['приложение для общения с друзьями', 'an app for keeping in touch with friends'],
  music: ['приложение для музыки и звука', 'an app for music and sound'],
  photo: ['редактор фото и видео', 'a photo and video editor'],
  productivity: ['помощник для дел и планов', 'a helper for tasks and plans'],
};

/**
 * Paired with the English list by position: one drawn index selects from both. Keep the two
 * equally long and in the same order, or a description will say different things in the two
 * languages.
 */
const EXTRA_RU = [
  'Работает без интернета.',
  'Поддерживает русский язык.',
  'Регулярные обновления и новые уровни.',
  'Простое управление одной рукой.',
  'Сохранения в облаке.',
];
const EXTRA_EN = [
  'Works offline.',
  'Supports Russian.',
  'Regular updates and new levels.',
  'Simple one-handed controls.',
  'Cloud saves.',
];

/**
 * Drawing the ids here takes 8 × 24 = 192 numbers from the shared stream before the first
 * application is built. An extra tag would therefore change the whole catalog that follows.
 */
const TAGS: TagRecord[] = ['Офлайн', 'Мультиплеер', 'Без рекламы', 'Открытый мир', 'Для детей', 'Хардкор', 'Русский язык', 'Бесплатно'].map(
  (name) => ({ documentId: random.documentId(), name }),
);

const ANDROID_VERSIONS = ['5.0 и выше', '6.0 и выше', '7.0 и выше', '8.0 и выше', '9.0 и выше'];
/**
 * The empty string is one of the choices, so some applications have no changelog text.
 */
const CHANGELOGS = [
  '',
  'Bug fixes and performance improvements.',
  'New levels.\nFixed a crash on start on some devices.',
  'Dark theme.\nFaster loading.',
];

/**
 * Drops everything but Latin letters and digits, so that the name can be a package segment:
 * Northwind Games becomes northwindgames.
 */
const authorPackage = (author: AuthorKey) => AUTHORS[author].toLowerCase().replace(/[^a-z0-9]/g, '');
/**
 * Hyphens are not allowed in a Java package name, so they turn into underscores: sky-racers by
 * northwind gives com.northwindgames.sky_racers.
 */
const packageName = (entry: Entry) => `com.${authorPackage(entry.author)}.${entry.slug.replace(/-/g, '_')}`;

/**
 * Narrows the two dates to plain strings. The general record also allows null, which the filler
 * entries use, but the comments, ratings and the createdAt tie below need a date they can parse.
 */
type DatedApplication = ApplicationRecord & { createdAt: string; updatedAt: string };

const applications: DatedApplication[] = [...GAMES.map((e) => ({ ...e, type: 'game' as const })), ...APPS.map((e) => ({ ...e, type: 'app' as const }))].map(
  (entry, index) => {
    // Whole days plus whole hours, at most 540 days and 23 hours after the start, which ends in
    // August 2025.
    const created = CATALOG_START + random.int(0, 540) * DAY + random.int(0, 23) * 3600 * 1000;
    const createdAt = iso(created);
    // Between 0 and 60 days after the drawn creation, so an application may also count as never
    // updated.
    const updatedAt = iso(created + random.int(0, 60) * DAY);
    // Steps of 137.508 degrees put neighbours far apart on the colour circle: 0, 137.5, 275, then
    // 52.5 after wrapping. Icons next to each other in a list stay easy to tell apart.
    const hue = (index * 137.508) % 360;
    const soon = entry.soon ?? false;
    const [genreRu, genreEn] = GENRE[entry.category] ?? ['', ''];
    // A single draw serves both languages, which keeps the Russian and English sentences in step.
    const extra = random.int(0, EXTRA_RU.length - 1);
    // The English description still needs a name when titleEn is empty, as for neighbors, so the
    // Russian title takes its place there. The record's own titleEn stays empty.
    const shownTitleEn = entry.titleEn || entry.title;
    const pkg = packageName(entry);

    // Tenths of a megabyte, from 3.0 to 900.0. An announced title skips this draw and the two
    // below it, so switching soon on an entry also shifts the numbers of the entries after it.
    const size = soon ? null : Math.round(random.int(30, 9000)) / 10;
    const downloads = soon ? 0 : random.int(120, 4_800_000);
    // From 3.0 to 4.9. It is drawn independently of the rating records further down, so the two
    // need not agree.
    const rating = soon ? 0 : random.int(30, 49) / 10;

    // Made before the record itself, so an application's screenshots have lower media ids than its
    // icon and banner. Each is turned 25 degrees in hue from the one before.
    const screenshots = Array.from({ length: soon ? 2 : 3 }, (_, n) =>
      addImage(`screenshot_${entry.slug}_${n + 1}`, 180, 320, (hue + n * 25) % 360, createdAt),
    );
    // The properties are evaluated in the order written, and many of them draw a number or add an
    // image, so moving a line changes the data. The odd cases come from the index: night-drift (1)
    // has its size as text, desert-rally (2) its downloads, iron-legion (3) its rating, and
    // star-colony (5) has no English description.
    return {
      id: index + 1,
      documentId: random.documentId(),
      packageName: pkg,
      title: entry.title,
      titleEn: entry.titleEn,
      slug: entry.slug,
      description: `«${entry.title}» — ${genreRu}. ${EXTRA_RU[extra]}${entry.links?.[0] ?? ''}`,
      descriptionEn: index % 6 === 5 ? '' : `${shownTitleEn} is ${genreEn}. ${EXTRA_EN[extra]}${entry.links?.[1] ?? ''}`,
      // A few records keep their numbers as text, as the real catalog does.
      rating: index % 7 === 3 ? rating.toFixed(1) : rating,
      downloads: index % 5 === 2 ? String(downloads) : downloads,
      size: entry.slug === 'note-keeper' ? 0 : size !== null && index % 6 === 1 ? size.toFixed(1) : size,
      version: soon ? '' : `${random.int(1, 4)}.${random.int(0, 9)}.${random.int(0, 20)}`,
      androidVersion: ((drawn) => entry.android ?? drawn)(random.pick(ANDROID_VERSIONS)),
      type: entry.type,
      mod: entry.mod !== undefined,
      soon,
      is_featured: !soon && index % 8 === 0,
      is_recommended: !soon && index % 4 === 1,
      infoMod: entry.mod?.[0] ?? '',
      infoModEn: entry.mod?.[1] ?? '',
      apk: soon ? null : `/files/${entry.slug}.apk`,
      zipFile: entry.obb ? `/files/${pkg}.zip` : null,
      author: AUTHORS[entry.author],
      icon: addImage(`icon_${entry.slug}`, 96, 96, hue, createdAt),
      category: categoryBySlug(entry.category).documentId,
      screenshots,
      banner: index % 3 === 2 ? null : addImage(`banner_${entry.slug}`, 320, 140, (hue + 180) % 360, createdAt),
      video_preview: entry.video ? addVideo(`video_${entry.slug}`, createdAt) : null,
      tags: TAGS.filter(() => random.next() < 0.25),
      alternativePackageNames:
        index % 9 === 4 ? [`${pkg}.lite`, `${pkg}_old`] : index % 9 === 7 ? `${pkg}.beta` : index % 9 === 8 ? null : [],
      changelogEn: random.pick(CHANGELOGS),
      createdAt,
      updatedAt,
    };
  },
);

// Two released games created at the same moment, stored against documentId order, so that
// only a sort that breaks the tie by documentId lists them in documentId order.
const releasedGames = applications.filter((a) => a.type === 'game' && !a.soon);
/**
 * Finds the first released game whose documentId sorts after that of the next one. For the last
 * game there is no next, and "~" stands in: it sorts above the letters and digits that ids are
 * made of, so the last game cannot match.
 */
const tieAt = releasedGames.findIndex((a, i) => a.documentId > (releasedGames[i + 1]?.documentId ?? '~'));
/**
 * These are the records themselves, not copies, so the change below reaches the applications list.
 * If no pair was found the index is -1, tieA is undefined, and the check stops the run.
 */
const [tieA, tieB] = [releasedGames[tieAt], releasedGames[tieAt + 1]];
if (!tieA || !tieB) throw new Error('no pair of games for the createdAt tie');
// Has to happen before the comments and ratings are built, because they count their dates from
// createdAt. The game's updatedAt and the dates of its images stay as drawn.
tieB.createdAt = tieA.createdAt;

/**
 * Covers the hand-written records only; the filler applications are kept in a list of their own
 * and are not found here.
 */
const appBySlug = (slug: string): DatedApplication => {
  const found = applications.find((a) => a.slug === slug);
  if (!found) throw new Error(`no application ${slug}`);
  return found;
};

// ---------------------------------------------------------------- users

const USER_TABLE: [username: string, password: string, avatar: boolean, favorites: string[]][] = [
  ['demo', 'demo12345', true, ['sky-racers', 'dragon-saga', 'file-commander']],
  ['alice', 'alice12345', true, ['block-puzzle']],
  ['boris', 'boris12345', true, []],
  ['vera', 'vera12345', false, ['music-box', 'photo-editor-plus']],
  ['gleb', 'gleb12345', false, []],
];

const USERS_START = Date.parse('2024-02-01T09:00:00.000Z');

/**
 * Comes after the applications because favorites are written as slugs and turned into documentIds
 * here. The accounts are dated three days apart, in table order.
 */
const users: UserRecord[] = USER_TABLE.map(([username, password, avatar, favorites], index) => {
  const createdAt = iso(USERS_START + index * 3 * DAY);
  // The salt is the first 16 bytes of a hash of the user name instead of random bytes. A random
  // salt would give another passwordHash on each run, and the files could no longer be compared
  // with the generator's output.
  const salt = createHash('sha256').update(`seed-salt:${username}`).digest().subarray(0, 16);
  return {
    id: index + 1,
    documentId: random.documentId(),
    username,
    email: `${username}@example.com`,
    passwordHash: hashPasswordSync(password, salt),
    avatar: avatar ? addImage(`avatar_${username}`, 64, 64, (index * 71 + 15) % 360, createdAt) : null,
    favorites: favorites.map((slug) => appBySlug(slug).documentId),
    confirmed: true,
    blocked: false,
    createdAt,
    updatedAt: createdAt,
  };
});

/**
 * Throws on an unknown name, so that a misspelt author or liker in the comment table does not turn
 * into a missing reference.
 */
const userByName = (name: string): UserRecord => {
  const found = users.find((u) => u.username === name);
  if (!found) throw new Error(`no user ${name}`);
  return found;
};

// ---------------------------------------------------------------- comments

/** [author (null: a deleted account), text, answers (index in this app's list), liked by]. */
type CommentLine = [author: string | null, content: string, parent: number | null, likes: string[]];

/**
 * The parent number counts from 0 within the same application's list and must point to an earlier
 * line. Under sky-racers, the answer by demo has parent 1 and so belongs to the comment by boris.
 * The notifications below find comments by their exact text, so rewording a line here may mean
 * changing it there too.
 */
const COMMENT_TABLE: Record<string, CommentLine[]> = {
  'sky-racers': [
    ['alice', 'Отличная игра, графика супер!', null, ['demo', 'boris']],
    ['boris', 'На моём телефоне немного тормозит.', null, []],
    ['demo', 'Попробуй снизить качество графики в настройках.', 1, ['boris']],
    ['vera', 'Great game, my kids love it.', null, ['alice']],
    [null, 'Где скачать старую версию?', null, []],
  ],
  'dragon-saga': [
    ['demo', 'Лучшая RPG в этом году.', null, ['alice', 'vera', 'gleb']],
    ['gleb', 'Сколько весит кэш?', null, []],
    ['alice', 'Около полутора гигабайт.', 1, ['gleb']],
    ['boris', 'Не запускается без кэша, скачивайте через магазин.', null, []],
  ],
  'block-puzzle': [
    ['vera', 'Залипательно :)', null, ['demo']],
    ['demo', 'Согласен!', 0, []],
  ],
  'file-commander': [
    ['boris', 'Наконец-то нормальный файловый менеджер.', null, ['demo', 'alice']],
    ['alice', 'Can it open zip archives?', null, []],
    ['boris', 'Да, и rar тоже.', 1, ['alice']],
  ],
  'music-box': [['gleb', 'Без рекламы — это приятно.', null, []]],
  'shadow-blade': [
    ['alice', 'Боссы слишком сложные.', null, ['gleb']],
    ['gleb', 'Прокачай клинок до третьего уровня.', 0, ['alice', 'demo']],
    ['demo', 'Video preview looks great.', null, []],
  ],
  'kingdom-builder': [['vera', 'Хотелось бы больше зданий.', null, []]],
  'chat-wave': [
    ['demo', 'Быстро работает даже на 3G.', null, ['vera']],
    ['vera', 'А звонки будут?', 0, []],
  ],
};

const comments: CommentRecord[] = [];
for (const [slug, lines] of Object.entries(COMMENT_TABLE)) {
  const app = appBySlug(slug);
  // The ids of this application's comments so far, by line, through which a parent number becomes
  // a documentId. It starts empty for each application because the numbers are local to one list.
  const ids: string[] = [];
  // The clock of one discussion: it starts at the application's creation and only moves forward.
  let at = Date.parse(app.createdAt);
  lines.forEach(([author, content, parent, likes]) => {
    const documentId = random.documentId();
    // Stored before the following lines are handled, so that they can refer to this comment. A
    // number pointing ahead would find nothing and give null, making the reply a top-level
    // comment.
    ids.push(documentId);
    // At least a full day is added each time, so an answer is always later than the comment it
    // answers, and sorting by date restores the order of the table.
    at += random.int(1, 5) * DAY + random.int(0, 23) * 3600 * 1000;
    const createdAt = iso(at);
    comments.push({
      id: comments.length + 1,
      documentId,
      content,
      application: app.documentId,
      user: author === null ? null : userByName(author).documentId,
      parent: parent === null ? null : (ids[parent] ?? null),
      liked_by: likes.map((name) => userByName(name).documentId),
      createdAt,
      updatedAt: createdAt,
    });
  });
}

// ---------------------------------------------------------------- ratings

const ratings: RatingRecord[] = [];
// Only released applications with an odd id get ratings, so there are also some without. The loop
// runs before the later sections add their records, which therefore have none.
for (const app of applications.filter((a) => !a.soon && a.id % 2 === 1)) {
  // The filter runs to its end first, taking one draw for each user, and only then does the body
  // draw dates and values. Each user is visited once, so nobody rates the same application twice.
  for (const user of users.filter(() => random.next() < 0.5)) {
    const createdAt = iso(Date.parse(app.createdAt) + random.int(1, 30) * DAY);
    ratings.push({
      id: ratings.length + 1,
      documentId: random.documentId(),
      value: random.int(1, 5),
      application: app.documentId,
      user: user.documentId,
      createdAt,
      updatedAt: createdAt,
    });
  }
}

// ---------------------------------------------------------------- notifications

const commentOf = (slug: string, content: string): CommentRecord => {
  // Looks up by application and exact text. If an application held the same text twice, the first
  // would be taken; if the text is absent the run stops, which catches a comment that was reworded
  // in the table above.
  const app = appBySlug(slug);
  const found = comments.find((c) => c.application === app.documentId && c.content === content);
  if (!found) throw new Error(`no comment "${content}" on ${slug}`);
  return found;
};

const HOUR = 3600 * 1000;
const later = (at: string, ms: number) => iso(Date.parse(at) + ms);
/**
 * A null or unknown id gives an empty name instead of an error.
 */
const nameOf = (documentId: string | null) => users.find((u) => u.documentId === documentId)?.username ?? '';

/** A like of `content` on `slug` by `by`, for the comment's author; only the title has a key. */
function like(slug: string, content: string, by: string, read: boolean): Omit<NotificationRecord, 'id' | 'documentId'> {
  // The recipient is the author of the comment, so choose one whose account still exists: a null
  // author would become an empty id, which the reference check reports. The name in by is not
  // compared with the comment's likes, so take one that is in that list.
  const comment = commentOf(slug, content);
  // Dated 26 hours after the comment, so the like cannot come before the text it refers to.
  return {
    user: comment.user ?? '',
    type: 'comment_like',
    title: 'New like',
    body: `${by} liked your comment`,
    read,
    data: {
      appId: comment.application,
      commentId: comment.documentId,
      likedBy: by,
      commentContent: comment.content,
      i18n: { titleKey: 'notifications.newLike', params: { likedBy: by } },
    },
    createdAt: later(comment.createdAt, 26 * HOUR),
  };
}

/** The reply `content` on `slug`, for the author of the answered comment; title and body have keys. */
function reply(slug: string, content: string, read: boolean): Omit<NotificationRecord, 'id' | 'documentId'> {
  const answer = commentOf(slug, content);
  // A top-level comment has a null parent, which equals no documentId, so it ends in the error
  // below.
  const answered = comments.find((c) => c.documentId === answer.parent);
  if (!answered) throw new Error(`"${content}" answers nothing`);
  const by = nameOf(answer.user);
  // The notification goes to the answered person and names the one who answered: for the chat-wave
  // reply, demo is told about vera. It is dated two hours after the answer, and commentId is the
  // answer while parentCommentId is the comment that was answered.
  return {
    user: answered.user ?? '',
    type: 'comment_reply',
    title: 'New reply',
    body: `${by} replied to your comment`,
    read,
    data: {
      appId: answer.application,
      commentId: answer.documentId,
      parentCommentId: answered.documentId,
      repliedBy: by,
      commentContent: answer.content,
      i18n: { titleKey: 'notifications.newReply', bodyKey: 'notifications.repliedToYourComment', params: { repliedBy: by } },
    },
    createdAt: later(answer.createdAt, 2 * HOUR),
  };
}

/**
 * A fixed moment for the entries that belong to no comment; the others take their date from the
 * comment they are about.
 */
const NOTIFICATIONS_AT = Date.parse('2025-07-01T08:00:00.000Z');

/**
 * The rows are not in date order, so a list that needs the newest first has to sort. The calls in
 * it search the comments at once, so this table must stay below the loop that fills them.
 * Recipients differ on purpose of the data: besides demo, alice, boris and vera receive some.
 */
const notificationTable: Omit<NotificationRecord, 'id' | 'documentId'>[] = [
  like('dragon-saga', 'Лучшая RPG в этом году.', 'alice', false),
  reply('chat-wave', 'А звонки будут?', false),
  {
    user: userByName('demo').documentId,
    type: 'updates_available',
    title: '2 updates available',
    body: '',
    read: true,
    data: { totalCount: 2, i18n: { titleKey: 'notifications.updatesAvailableCount', params: { count: 2 } } },
    createdAt: iso(NOTIFICATIONS_AT),
  },
  {
    user: userByName('demo').documentId,
    type: 'news',
    title: 'Новые игры недели',
    body: 'Загляните в раздел игр: мы добавили десять новинок.',
    read: false,
    data: {},
    createdAt: iso(NOTIFICATIONS_AT + 2 * DAY),
  },
  {
    user: userByName('demo').documentId,
    type: 'system_login',
    title: 'New sign-in',
    body: 'Your account was signed in on a new device.',
    read: true,
    data: {},
    createdAt: iso(NOTIFICATIONS_AT + 3 * DAY),
  },
  like('sky-racers', 'Отличная игра, графика супер!', 'demo', false),
  reply('shadow-blade', 'Прокачай клинок до третьего уровня.', true),
  reply('sky-racers', 'Попробуй снизить качество графики в настройках.', false),
  reply('block-puzzle', 'Согласен!', false),
  {
    // Keys of a newer backend that this app's tables do not hold: the backend's own texts show.
    user: userByName('demo').documentId,
    type: 'promo',
    title: 'Weekend sale',
    body: 'Premium is half price until Sunday.',
    read: false,
    data: { i18n: { titleKey: 'notifications.weekendSale', bodyKey: 'promo.premiumHalfPrice', params: { percent: 50 } } },
    createdAt: iso(NOTIFICATIONS_AT + 4 * DAY),
  },
  {
    // Keys that name a section of the tables, not a text: as missing.
    user: userByName('demo').documentId,
    type: 'system_password_change',
    title: 'Password changed',
    body: 'Your password was changed. If it was not you, reset it now.',
    read: false,
    data: { i18n: { titleKey: 'notifications', bodyKey: 'settings.notificationsScreen' } },
    createdAt: iso(NOTIFICATIONS_AT + 5 * DAY),
  },
];

/**
 * Ids follow the table's order. The entry type leaves out id and documentId, so the spread that
 * comes last cannot replace the two set here.
 */
const notifications: NotificationRecord[] = notificationTable.map((entry, index) => ({
  id: index + 1,
  documentId: random.documentId(),
  ...entry,
}));

// ---------------------------------------------------------------- more of the catalog

// Added after everything above, with a random stream of its own, so the records above keep their
// ids and values. Enough games for every section of the home feed: more than 36 released games,
// game categories with 4 to 10 games (only those with 5 or more are top categories), landscape
// screenshots for the recommended ones, and records with missing relations.
const more = createRandom(20250901);

/**
 * Extends the row with switches for the special cases that the home feed has to handle. Unlike the
 * first table, the creation day is written by hand, which fixes the order among new releases.
 */
interface MoreEntry extends Entry {
  /** Days after 2025-05-01. */
  day: number;
  /**
   * Sets is_recommended and, unless banner says otherwise, adds a banner too.
   */
  recommended?: boolean;
  /** Landscape screenshots, as games have them; null: none at all. */
  shots?: 'landscape' | 'portrait' | null;
  /**
   * Has three states: true adds a banner, false prevents one, and leaving it out follows
   * recommended. With shots null, crystal-match keeps a banner, while knight-quest has neither.
   */
  banner?: boolean;
  noIcon?: boolean;
  /**
   * Only the record's relation becomes null. The entry still names a category, because the genre
   * sentence of the description is chosen by it.
   */
  noCategory?: boolean;
  /**
   * Stores 0 downloads although the game is released, and skips the draw.
   */
  noDownloads?: boolean;
}

const MORE_START = Date.parse('2025-05-01T09:00:00.000Z');

/**
 * The last column says whether an icon is made; education has none, which gives a category with a
 * null icon.
 */
const MORE_CATEGORIES: [slug: string, name: string, nameEn: string, type: CatalogType, icon: boolean][] = [
  ['arcade', 'Аркады', 'Arcade', 'game', true],
  ['education', 'Образование', 'Education', 'app', false],
];

for (const [slug, name, nameEn, type, icon] of MORE_CATEGORIES) {
  // The length is read before the push: 11 for arcade gives one day after the catalog start, 12
  // for education gives two.
  const createdAt = iso(CATALOG_START - 10 * DAY + categories.length * DAY);
  // The id, hue and date all depend on the current length, so the two categories become 12 and 13.
  // The documentId is drawn from this section's generator, but the icon's record still draws from
  // the shared one.
  categories.push({
    id: categories.length + 1,
    documentId: more.documentId(),
    name,
    nameEn,
    slug,
    type,
    icon: icon ? addImage(`category_${slug}`, 64, 64, (categories.length * 33) % 360, createdAt) : null,
    createdAt,
    updatedAt: createdAt,
  });
}

/**
 * The days are chosen so that the landscape and recommended games are among the newest.
 * empire-rise is the fourth released strategy game, and the seed test expects a category with
 * exactly 4. mystery-box is listed under arcade but stored without a category, which leaves arcade
 * with ten games.
 */
const MORE_GAMES: MoreEntry[] = [
  { slug: 'bubble-pop', title: 'Пузырьки', titleEn: 'Bubble Pop', category: 'arcade', author: 'kite', day: 120, recommended: true, shots: 'landscape' },
  { slug: 'galaxy-shooter', title: 'Галактический стрелок', titleEn: 'Galaxy Shooter', category: 'arcade', author: 'pixel', day: 118, recommended: true, shots: 'landscape', mod: ['Мод: бесконечные жизни', 'Mod: infinite lives'] },
  { slug: 'fruit-slice', title: 'Мастер фруктов', titleEn: 'Fruit Slice Master', category: 'arcade', author: 'lumen', day: 112, shots: 'landscape' },
  { slug: 'jumping-cat', title: 'Прыгающий кот', titleEn: 'Jumping Cat', category: 'arcade', author: 'taiga', day: 109, recommended: true, shots: 'landscape' },
  { slug: 'brick-breaker', title: 'Разрушитель кирпичей', titleEn: 'Brick Breaker Deluxe', category: 'arcade', author: 'kite', day: 104, shots: 'landscape' },
  { slug: 'snake-classic', title: 'Змейка', titleEn: 'Snake Classic', category: 'arcade', author: 'taiga', day: 97 },
  { slug: 'pinball-stars', title: 'Звёздный пинбол', titleEn: 'Pinball Stars', category: 'arcade', author: 'lumen', day: 93, mod: ['Мод: все столы', ''] },
  { slug: 'candy-rush', title: 'Конфетный раж', titleEn: 'Candy Rush', category: 'arcade', author: 'kite', day: 88 },
  { slug: 'retro-invaders', title: 'Ретро-захватчики', titleEn: 'Retro Invaders', category: 'arcade', author: 'pixel', day: 82 },
  { slug: 'tap-tap-dash', title: 'Тап-тап рывок', titleEn: 'Tap Tap Dash', category: 'arcade', author: 'northwind', day: 75 },
  { slug: 'rally-legends', title: 'Легенды ралли', titleEn: 'Rally Legends', category: 'racing', author: 'northwind', day: 116, recommended: true, shots: 'landscape', mod: ['Мод: все машины', 'Mod: all cars unlocked'] },
  { slug: 'street-kart', title: 'Уличный картинг', titleEn: 'Street Kart', category: 'racing', author: 'pixel', day: 101, shots: 'landscape' },
  { slug: 'truck-hill', title: 'Грузовик в горах', titleEn: 'Hill Truck Climb', category: 'racing', author: 'harbor', day: 70 },
  { slug: 'crystal-match', title: 'Кристальные тройки', titleEn: 'Crystal Match', category: 'puzzle', author: 'lumen', day: 114, recommended: true, shots: null, banner: true },
  { slug: 'sudoku-zen', title: 'Судоку дзен', titleEn: 'Sudoku Zen', category: 'puzzle', author: 'taiga', day: 66, noIcon: true },
  { slug: 'knight-quest', title: 'Поход рыцаря', titleEn: 'Knight Quest', category: 'rpg', author: 'mirage', day: 110, recommended: true, shots: null, banner: false },
  { slug: 'empire-rise', title: 'Восход империи', titleEn: 'Empire Rise', category: 'strategy', author: 'mirage', day: 60 },
  { slug: 'ninja-run', title: 'Бег ниндзя', titleEn: 'Ninja Run', category: 'action', author: 'northwind', day: 106, shots: 'landscape' },
  { slug: 'sniper-ops', title: 'Снайпер: спецоперации', titleEn: 'Sniper Ops', category: 'action', author: 'kite', day: 64, noDownloads: true },
  { slug: 'mystery-box', title: 'Таинственный ящик', titleEn: 'Mystery Box', category: 'arcade', author: 'harbor', day: 58, noCategory: true },
  { slug: 'starship-clash', title: 'Битва звездолётов', titleEn: 'Starship Clash', category: 'action', author: 'mirage', day: 140, soon: true, shots: 'landscape' },
];

/**
 * lingo-cards asks for portrait screenshots by name; leaving shots out has the same effect.
 */
const MORE_APPS: MoreEntry[] = [
  { slug: 'lingo-cards', title: 'Карточки слов', titleEn: 'Lingo Cards', category: 'education', author: 'kite', day: 100, recommended: true, shots: 'portrait' },
  { slug: 'math-coach', title: 'Тренер по математике', titleEn: 'Math Coach', category: 'education', author: 'orbit', day: 78 },
  { slug: 'sky-map', title: 'Карта неба', titleEn: 'Sky Map', category: 'education', author: 'taiga', day: 135, soon: true },
];

/**
 * Adds the two new categories to the earlier phrases. The filler section keeps using GENRE, since
 * none of its entries belong to arcade or education.
 */
const GENRE_MORE: Record<string, [ru: string, en: string]> = {
  ...GENRE,
  arcade: ['аркада на пять минут, от которой не оторваться', 'a five-minute arcade game you cannot put down'],
  education: ['учёба в игровой форме', 'learning made into a game'],
};

[...MORE_GAMES.map((e) => ({ ...e, type: 'game' as const })), ...MORE_APPS.map((e) => ({ ...e, type: 'app' as const }))].forEach(
  (entry) => {
    // Read before this entry is pushed, so it continues the numbering: the first entry here has
    // index 46 and id 47. It serves the same purpose as the map index in the first section.
    const index = applications.length;
    // Days counted from 2025-05-01, with a drawn hour: bubble-pop, day 120, is created on
    // 2025-08-29.
    const created = MORE_START + entry.day * DAY + more.int(0, 23) * 3600 * 1000;
    const createdAt = iso(created);
    const hue = (index * 137.508) % 360;
    const soon = entry.soon ?? false;
    const [genreRu, genreEn] = GENRE_MORE[entry.category] ?? ['', ''];
    const extra = more.int(0, EXTRA_RU.length - 1);
    const pkg = packageName(entry);
    // Either condition ends the expression before the draw, so only titles with downloads take a
    // number. A drawn value is at least 900, which keeps 0 for the marked cases.
    const downloads = soon || entry.noDownloads ? 0 : more.int(900, 3_900_000);
    const rating = soon ? 0 : more.int(32, 49) / 10;
    // Compared with undefined on purpose of the distinction: null means no screenshots at all, and
    // the ?? operator would turn that null into portrait as well.
    const shots = entry.shots === undefined ? 'portrait' : entry.shots;
    const [shotWidth, shotHeight] = shots === 'landscape' ? [320, 180] : [180, 320];
    // Three images even for an announced title, where the first section made two.
    const screenshots =
      shots === null
        ? []
        : Array.from({ length: 3 }, (_, n) =>
            addImage(`screenshot_${entry.slug}_${n + 1}`, shotWidth, shotHeight, (hue + n * 25) % 360, createdAt),
          );
    // Text numbers follow the index again: fruit-slice (48) has its downloads as text,
    // brick-breaker (50) its rating. sniper-ops (64) stores its zero downloads as the text "0", so
    // code that compares downloads has to convert them first. Nothing here is featured, and
    // updatedAt equals createdAt.
    applications.push({
      id: index + 1,
      documentId: more.documentId(),
      packageName: pkg,
      title: entry.title,
      titleEn: entry.titleEn,
      slug: entry.slug,
      description: `«${entry.title}» — ${genreRu}. ${EXTRA_RU[extra]}`,
      descriptionEn: `${entry.titleEn || entry.title} is ${genreEn}. ${EXTRA_EN[extra]}`,
      rating: index % 5 === 0 ? rating.toFixed(1) : rating,
      downloads: index % 4 === 0 ? String(downloads) : downloads,
      size: soon ? null : more.int(40, 6000) / 10,
      version: soon ? '' : `${more.int(1, 3)}.${more.int(0, 9)}.${more.int(0, 20)}`,
      androidVersion: more.pick(ANDROID_VERSIONS),
      type: entry.type,
      mod: entry.mod !== undefined,
      soon,
      is_featured: false,
      is_recommended: entry.recommended ?? false,
      infoMod: entry.mod?.[0] ?? '',
      infoModEn: entry.mod?.[1] ?? '',
      apk: soon ? null : `/files/${entry.slug}.apk`,
      zipFile: null,
      author: AUTHORS[entry.author],
      icon: entry.noIcon ? null : addImage(`icon_${entry.slug}`, 192, 192, hue, createdAt),
      category: entry.noCategory ? null : categoryBySlug(entry.category).documentId,
      screenshots,
      banner: entry.banner || (entry.banner === undefined && entry.recommended)
        ? addImage(`banner_${entry.slug}`, 640, 340, (hue + 180) % 360, createdAt)
        : null,
      video_preview: null,
      tags: TAGS.filter(() => more.next() < 0.25),
      alternativePackageNames: [],
      changelogEn: more.pick(CHANGELOGS),
      createdAt,
      updatedAt: createdAt,
    });
  },
);

// ---------------------------------------------------------------- the long catalog

// Enough records for the lists that page (more than five pages of games, more than two of apps) and
// for the top-100 chart, drawn from their own generator so the hand-written records above keep their
// values. A few announced records carry no dates at all.
const fillerRandom = createRandom(20260101);

/**
 * Twelve heads and eight tails (below) make 96 possible titles, of which the first 86 are used.
 */
const GAME_HEADS: [ru: string, en: string][] = [
  ['Хроники', 'Chronicles'], ['Легенды', 'Legends'], ['Тайны', 'Secrets'], ['Герои', 'Heroes'],
  ['Битва', 'Battle'], ['Путь', 'Path'], ['Эхо', 'Echo'], ['Королевство', 'Kingdom'],
  ['Осада', 'Siege'], ['Гонка', 'Race'], ['Сага', 'Saga'], ['Загадки', 'Riddles'],
];
const GAME_TAILS: [ru: string, en: string][] = [
  ['Севера', 'the North'], ['Пустыни', 'the Desert'], ['Океана', 'the Ocean'], ['Галактики', 'the Galaxy'],
  ['Теней', 'Shadows'], ['Огня', 'Fire'], ['Льда', 'Ice'], ['Времени', 'Time'],
];
/**
 * Each head brings its own category, so its three variants land in the same one.
 */
const APP_HEADS: [ru: string, en: string, category: string][] = [
  ['Калькулятор', 'Calculator', 'tools'], ['Календарь', 'Calendar', 'productivity'], ['Погода', 'Weather', 'tools'],
  ['Переводчик', 'Translator', 'productivity'], ['Сканер документов', 'Doc Scanner', 'productivity'],
  ['Будильник', 'Alarm Clock', 'tools'], ['Диктофон', 'Voice Recorder', 'music'], ['Шагомер', 'Step Counter', 'tools'],
  ['Фотоальбом', 'Photo Album', 'photo'], ['Мессенджер', 'Messenger', 'social'],
];
const APP_TAILS = ['Pro', 'Lite', 'Plus'];
// Strategy is left as it is: the home feed needs one game category with too few games to be a top one.
const GAME_CATEGORIES = CATEGORY_TABLE.filter((row) => row[3] === 'game' && row[0] !== 'strategy').map((row) => row[0]);
/**
 * The keys in the order they are written in AUTHORS; the entries below cycle through them by
 * position, so reordering the authors reassigns the filler titles.
 */
const AUTHOR_KEYS = Object.keys(AUTHORS) as AuthorKey[];

/**
 * Games and apps are mixed in one list here, so each row carries its own type instead of receiving
 * it when the lists are joined.
 */
interface FillerEntry extends Entry {
  type: CatalogType;
  /** No createdAt and no updatedAt. */
  undated?: boolean;
}

/**
 * Each run of other characters becomes one hyphen, and a hyphen at either end is cut off. Only
 * Latin letters and digits survive, so it has to be given the English title; a purely Russian one
 * would come out empty.
 */
const slugOf = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

/**
 * The 86 games are ten heads with all eight tails and six for Saga; Riddles is cut off entirely.
 * The 30 apps follow, then five announced entries written by hand. In plain character-code order,
 * the title beginning with Ё sorts before the other Cyrillic capitals and the lower-case аврора
 * after them, so a title sort has to follow language rules to place them well.
 */
const fillerEntries: FillerEntry[] = [
  ...GAME_HEADS.flatMap(([headRu, headEn], h) =>
    GAME_TAILS.map(([tailRu, tailEn], t): FillerEntry => {
      // Category and author rotate with the two positions. For h = 1 and t = 2 the title is
      // Legends of the Ocean, the category (1 + 2) % 5 = 3 or rpg, and the author (3 + 2) % 8 = 5
      // or orbit.
      const titleEn = `${headEn} of ${tailEn}`;
      return {
        slug: slugOf(titleEn),
        title: `${headRu} ${tailRu}`,
        titleEn,
        category: GAME_CATEGORIES[(h + t) % GAME_CATEGORIES.length] ?? 'action',
        author: AUTHOR_KEYS[(h * 3 + t) % AUTHOR_KEYS.length] ?? 'pixel',
        type: 'game',
      };
    }),
  ).slice(0, 86),
  ...APP_HEADS.flatMap(([headRu, headEn, category], h) =>
    APP_TAILS.map((tail, t): FillerEntry => ({
      slug: slugOf(`${headEn} ${tail}`),
      title: `${headRu} ${tail}`,
      titleEn: `${headEn} ${tail}`,
      category,
      author: AUTHOR_KEYS[(h + t * 5) % AUTHOR_KEYS.length] ?? 'orbit',
      type: 'app',
    })),
  ),
  { slug: 'aurora-quest', title: 'аврора: поход', titleEn: 'Aurora Quest', category: 'rpg', author: 'taiga', type: 'game', soon: true, undated: true },
  { slug: 'yolka-run', title: 'Ёлочный забег', titleEn: 'Tree Run', category: 'racing', author: 'kite', type: 'game', soon: true, undated: true },
  { slug: 'apple-garden', title: 'Яблоневый сад', titleEn: 'Apple Garden', category: 'simulation', author: 'lumen', type: 'game', soon: true },
  { slug: 'mind-map', title: 'Карта мыслей', titleEn: 'Mind Map', category: 'productivity', author: 'orbit', type: 'app', soon: true, undated: true },
  { slug: 'echo-chat', title: 'Эхо-чат', titleEn: 'Echo Chat', category: 'social', author: 'harbor', type: 'app', soon: true },
];

const fillerApplications: ApplicationRecord[] = fillerEntries.map((entry, n) => {
  // These records are not pushed to applications, so its length stays 70 during the whole map and
  // n supplies the progress. The ids run on from 71.
  const index = applications.length + n;
  // Older and less downloaded than the records above, so the home feed's sections keep showing those.
  const created = CATALOG_START + fillerRandom.int(0, 360) * DAY + fillerRandom.int(0, 23) * 3600 * 1000;
  // The moment is drawn even when the entry has no dates, because the images need one; only the
  // application's own dates become null.
  const createdAt = entry.undated ? null : iso(created);
  const mediaAt = iso(created);
  const hue = (index * 137.508) % 360;
  const soon = entry.soon ?? false;
  const [genreRu, genreEn] = GENRE[entry.category] ?? ['', ''];
  const pkg = packageName(entry);
  // Zero is possible for a released title here, unlike in the first section, where the lowest
  // value is 120.
  const downloads = soon ? 0 : fillerRandom.int(0, 900_000);
  const rating = soon ? 0 : fillerRandom.int(25, 50) / 10;
  // Several fields depend on the position instead of a draw: the mod flag with its fixed note at n
  // = 3, 10, 17, text downloads at n = 4, 13, 22, and the Android version in rotation. Each record
  // has a single screenshot and no banner, video or tags, which keeps the long list light on
  // media.
  return {
    id: index + 1,
    documentId: fillerRandom.documentId(),
    packageName: pkg,
    title: entry.title,
    titleEn: entry.titleEn,
    slug: entry.slug,
    description: `«${entry.title}» — ${genreRu}.`,
    descriptionEn: `${entry.titleEn} is ${genreEn}.`,
    rating,
    downloads: n % 9 === 4 ? String(downloads) : downloads,
    size: soon ? null : fillerRandom.int(30, 9000) / 10,
    version: soon ? '' : `${fillerRandom.int(1, 4)}.${fillerRandom.int(0, 9)}.${fillerRandom.int(0, 20)}`,
    androidVersion: ANDROID_VERSIONS[n % ANDROID_VERSIONS.length] ?? '',
    type: entry.type,
    mod: n % 7 === 3,
    soon,
    is_featured: false,
    is_recommended: false,
    infoMod: n % 7 === 3 ? 'Мод: без рекламы' : '',
    infoModEn: n % 7 === 3 ? 'Mod: no ads' : '',
    apk: soon ? null : `/files/${entry.slug}.apk`,
    zipFile: null,
    author: AUTHORS[entry.author],
    icon: addImage(`icon_${entry.slug}`, 96, 96, hue, mediaAt),
    category: categoryBySlug(entry.category).documentId,
    screenshots: [addImage(`screenshot_${entry.slug}_1`, 180, 320, hue, mediaAt)],
    banner: null,
    video_preview: null,
    tags: [],
    alternativePackageNames: [],
    changelogEn: '',
    createdAt,
    updatedAt: entry.undated ? null : iso(created + fillerRandom.int(0, 30) * DAY),
  };
});

// ---------------------------------------------------------------- output

export function generateSeed(): Seed {
  // The records are built once, when the module loads, and the deep copy lets a caller change the
  // result without affecting the next call. Inside one copy, applications with the same tag still
  // share one tag object, because structuredClone keeps shared references.
  return structuredClone({
    media,
    categories,
    applications: [...applications, ...fillerApplications],
    users,
    comments,
    ratings,
    notifications,
  });
}

export function seedFiles(): Record<string, string> {
  const seed = generateSeed();
  // SEED_COLLECTIONS decides which files exist, the same list the loader reads by. JSON.stringify
  // writes keys in the order the record literals set them, so moving a property changes the file
  // even when no value does.
  return Object.fromEntries(SEED_COLLECTIONS.map((name) => [`${name}.json`, `${JSON.stringify(seed[name], null, 2)}\n`]));
}

// True only when this module is run directly. The seed test imports it to compare the texts, and
// without this condition that import would overwrite the files it is about to check.
if (require.main === module) {
  for (const [file, text] of Object.entries(seedFiles())) {
    // Existing files are replaced, in the folder of this module whatever the working directory is.
    writeFileSync(join(__dirname, file), text);
    console.log(`wrote seed/${file}`);
  }
}
