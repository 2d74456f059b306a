/** What the pager may do to a page's video without waiting for the page to render. */
export interface PageControls {
  play(): void;
  pause(): void;
}

/**
 * The pages' players by index, so that a swipe starts the page swiped to as the scroll reports
 * it: the render that follows (visible shares, the page ahead built) only confirms what plays.
 */
export class PagePlayback {
  private readonly pages = new Map<number, PageControls>();

  /** Registers page `index`; the returned function removes it (if it is still the one there). */
  register(index: number, controls: PageControls): () => void {
    this.pages.set(index, controls);
    return () => {
      if (this.pages.get(index) === controls) this.pages.delete(index);
    };
  }

  /** The swipe from page `from` to page `to`: the one left pauses, the one shown plays. */
  swap(from: number, to: number): void {
    this.pages.get(from)?.pause();
    this.pages.get(to)?.play();
  }
}
