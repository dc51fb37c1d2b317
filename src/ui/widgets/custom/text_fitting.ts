/**
 * The search for the size a text takes that shrinks from `fullSize` in steps of 1 px while it does not fit
 * and is above `minSize`. The sizes are tried by halving the range (a text that fits at a size fits at
 * every smaller one), so a fit lays the text out a few times rather than once per step. It asks for one
 * size at a time (`candidate`) and is told whether the text fits at it (`answer`).
 */
export class SizeSearch {
  private _low = 1;
  // The steps it could take: the last one reaches `minSize` or goes just under it.
  private _high: number;
  private _triedFull = false;

  constructor(
    readonly fullSize: number,
    minSize: number,
  ) {
    this._high = Math.max(0, Math.ceil(fullSize - minSize));
  }

  /** The next size to try; null once the size is found. */
  get candidate(): number | null {
    if (this._high === 0) return null;
    if (!this._triedFull) return this.fullSize;
    return this._low < this._high ? this.fullSize - this._middle : null;
  }

  answer(fits: boolean): void {
    if (!this._triedFull) {
      this._triedFull = true;
      if (fits) this._high = 0;
      return;
    }
    const middle = this._middle;
    if (fits) this._high = middle;
    else this._low = middle + 1;
  }

  /** The size found (only meaningful once `candidate` is null). */
  get size(): number {
    return this._high === 0 ? this.fullSize : this.fullSize - this._low;
  }

  private get _middle(): number {
    return Math.floor((this._low + this._high) / 2);
  }
}

/** The size a text takes, found by asking `fits` one size after another. */
export function shrunkSize(fullSize: number, minSize: number, fits: (size: number) => boolean): number {
  const search = new SizeSearch(fullSize, minSize);
  for (let size = search.candidate; size !== null; size = search.candidate) search.answer(fits(size));
  return search.size;
}

/** A text being fitted: `apply` sets its size, `fits` reads whether it fits at the size last applied. */
export interface FittingText {
  fullSize: number;
  minSize: number;
  apply(size: number): void;
  fits(): boolean;
}

/**
 * Fits several texts at once, in rounds: each round applies the next size of every text still searching,
 * then reads them all, so the page lays out once per round rather than once per text and size. Every text
 * ends at the size it takes; answers those sizes.
 */
export function fitTogether(texts: readonly FittingText[]): number[] {
  const searches = texts.map((text) => new SizeSearch(text.fullSize, text.minSize));
  for (;;) {
    const searching = searches.flatMap((search, index) =>
      search.candidate === null ? [] : [{ search, text: texts[index], size: search.candidate }],
    );
    if (searching.length === 0) break;
    for (const { text, size } of searching) text.apply(size);
    for (const { search, text } of searching) search.answer(text.fits());
  }
  const sizes = searches.map((search) => search.size);
  texts.forEach((text, index) => text.apply(sizes[index]));
  return sizes;
}
