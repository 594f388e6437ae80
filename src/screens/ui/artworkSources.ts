// The catalogue serves every picture in three square sizes and writes the size into the address
// (`…-50x50.jpg`, `…_150x150.jpg`, `…/500x500.png`), so any one address gives the other two.

const catalogueImageWidths = [50, 150, 500] as const;

const SIZE_MARK = /(^|[-_/])(50|150|500)x\2(?=\.(?:jpe?g|png|webp)(?:[?#]|$))/i;

/** The `srcset` over the three sizes, or none when the address carries no size the catalogue uses. */
export function artworkSrcSet(address: string): string | undefined {
  if (!SIZE_MARK.test(address)) return undefined;
  return catalogueImageWidths
    .map((width) => `${address.replace(SIZE_MARK, `$1${String(width)}x${String(width)}`)} ${String(width)}w`)
    .join(', ');
}
