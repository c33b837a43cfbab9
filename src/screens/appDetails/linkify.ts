/** Web addresses inside a description, cut out so the view can make them tappable. */

export type TextPiece = { readonly text: string; readonly url?: undefined } | { readonly text: string; readonly url: string };

// A link is an http(s) scheme with "://", or "www.", in any case, then everything up to white space or ")".
const LINK = /(?:https?:\/\/|www\.)[^\s)]*/gi;

/** The address a link piece opens: unchanged with an http scheme, else with "https://" in front. */
export const linkTarget = (piece: string): string => (/^http/i.test(piece) ? piece : `https://${piece}`);

/** The text cut at every link, in order; link pieces carry the address they open. */
export function splitLinks(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    const start = match.index;
    if (start > last) pieces.push({ text: text.slice(last, start) });
    pieces.push({ text: match[0], url: linkTarget(match[0]) });
    last = start + match[0].length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last) });
  return pieces;
}
