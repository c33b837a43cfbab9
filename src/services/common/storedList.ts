/**
 * The items of a list kept as JSON text (in the key–value store or a file). Nothing stored, a text
 * that is not JSON, or JSON that is not a list give no items, so a damaged store reads as empty
 * and is replaced whole at the next write. The items are as parsed: each reader checks their shape.
 */
export function storedListItems(text: string | null): unknown[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(parsed) ? parsed : [];
}
