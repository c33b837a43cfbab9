import { fieldOf, firstOf } from '@/services/catalog/catalogRecords';

const nonEmptyText = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** An uploaded file's own `url`, else its thumbnail's, else its small format's. */
function fileAddress(file: unknown): string | undefined {
  const formats = fieldOf(file, 'formats');
  return (
    nonEmptyText(fieldOf(file, 'url')) ??
    nonEmptyText(fieldOf(fieldOf(formats, 'thumbnail'), 'url')) ??
    nonEmptyText(fieldOf(fieldOf(formats, 'small'), 'url'))
  );
}

/**
 * The address of a category's icon: from the first file of a non-empty list, from a file record, or
 * a text as it is; undefined when none gives one.
 */
export function categoryIconAddress(icon: unknown): string | undefined {
  if (Array.isArray(icon)) return icon.length > 0 ? fileAddress(firstOf(icon)) : undefined;
  if (typeof icon === 'string') return nonEmptyText(icon);
  return fileAddress(icon);
}
