/*
 * Plays media in the browser through one video element per player. The element's events lead to
 * `update`, which reads position, duration and size from the element again before listeners are
 * told, so the state follows the element. `MediaPlayerView` places that element in its container
 * with `mount` and takes it out on cleanup, and a colour matrix becomes an SVG filter added beside
 * it.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { BasePlayer } from './media_player_base';
import type {
  MediaPlayer,
  MediaPlayerOptions,
  MediaPlayerState,
  MediaPlayerViewProps,
} from './media_player_types';

export type {
  ContentFit,
  MediaPlayer,
  MediaPlayerOptions,
  MediaPlayerState,
  MediaPlayerViewProps,
} from './media_player_types';

/**
 * The browser's own video element, made when the player is: it loads, seeks and plays whether or
 * not a view shows it, so a player works the same before, while and after it is on screen.
 */
class WebMediaPlayer extends BasePlayer {
  readonly element: HTMLVideoElement;

  constructor(uri: string) {
    super();
    const element = document.createElement('video');
    element.preload = 'auto';
    element.playsInline = true;
    element.src = uri;
    element.style.width = '100%';
    element.style.height = '100%';
    element.style.display = 'block';
    // Must be set before the first event, because `update` reads this field.
    this.element = element;
    // An empty change is enough, as `update` collects the element's values itself.
    const sync = () => this.update({});
    for (const name of [
      'play',
      'playing',
      'pause',
      'timeupdate',
      'seeked',
      'loadedmetadata',
      'durationchange',
    ])
      element.addEventListener(name, sync);
    element.addEventListener('ended', () => this.update({ isCompleted: true }));
    element.addEventListener('error', () => this.update({ hasError: true }));
  }

  /** The element's own state comes with every change. */
  protected override update(changes: Partial<MediaPlayerState>): void {
    const element = this.element;
    // The duration is NaN before the metadata is known and infinite for an endless stream; both
    // become 0.
    const duration = Number.isFinite(element.duration) ? element.duration * 1000 : 0;
    // `changes` is spread last, so a value passed in wins over the one read from the element. A
    // `videoWidth` of 0, as with sound only, gives a null size.
    super.update({
      isPlaying: !element.paused && !element.ended,
      durationMs: duration,
      positionMs: element.currentTime * 1000,
      size:
        element.videoWidth > 0 ? { width: element.videoWidth, height: element.videoHeight } : null,
      ...changes,
    });
  }

  initialize(): Promise<void> {
    const element = this.element;
    return new Promise((resolve, reject) => {
      const ready = () => {
        this.update({ isInitialized: true });
        resolve();
      };
      // With the metadata already loaded, `loadedmetadata` has fired and would not come again by
      // itself, so the promise resolves at once.
      if (element.readyState >= HTMLMediaElement.HAVE_METADATA) {
        ready();
        return;
      }
      element.addEventListener('loadedmetadata', ready, { once: true });
      element.addEventListener(
        'error',
        () => reject(new Error(`The media cannot be played: ${element.error?.message ?? ''}`)),
        { once: true },
      );
      // Loading starts over, so a file that failed before these listeners were added is tried
      // again and its outcome reaches them.
      element.load();
    });
  }

  async play(): Promise<void> {
    this.update({ isCompleted: false });
    // The browser may refuse to start, for example without a user gesture; that rejection passes
    // on to the caller.
    await this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(ms: number): Promise<void> {
    const element = this.element;
    return new Promise((resolve) => {
      const target = ms / 1000;
      // Less than a millisecond away counts as there: for 2000 ms, a `currentTime` of 2.0004
      // differs by 0.0004, so no seek is made and the state stays as it is.
      if (Math.abs(element.currentTime - target) < 0.001) {
        resolve();
        return;
      }
      // Added before `currentTime` is set, so the event of this seek cannot be missed.
      element.addEventListener('seeked', () => resolve(), { once: true });
      element.currentTime = target;
      this.update({ isCompleted: false });
    });
  }

  setVolume(volume: number): void {
    // The element throws for a volume outside 0 to 1, so 1.2 becomes 1 and -0.5 becomes 0.
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  /** Shows the picture inside `container`; returns the removal. */
  mount(container: HTMLElement, fit: string, colorMatrix: readonly number[] | null): () => void {
    const element = this.element;
    element.style.objectFit = fit;
    // An element has one parent, so this takes it out of any container that showed it before.
    container.appendChild(element);
    let filterNode: SVGSVGElement | undefined;
    if (colorMatrix !== null) {
      const filter = svgFilter(colorMatrix);
      filterNode = filter.node;
      container.appendChild(filterNode);
      element.style.filter = `url(#${filter.id})`;
    } else {
      // The removal below leaves the style alone, so a filter from an earlier mount is cleared
      // here.
      element.style.filter = '';
    }
    return () => {
      // Another view may have taken the element since; then it stays where it is.
      if (element.parentNode === container) container.removeChild(element);
      filterNode?.remove();
    };
  }

  override dispose(): void {
    super.dispose();
    this.element.pause();
    // Dropping `src` alone does not unload the media; the `load` call after it makes the browser
    // let go of the file.
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}

/**
 * The video element plays sound-only files as well, so the options change nothing here.
 */
export function createMediaPlayer(uri: string, _options: MediaPlayerOptions = {}): MediaPlayer {
  return new WebMediaPlayer(uri);
}

/**
 * Ids are shared by the whole page, so each filter needs its own for `url(#...)` to find the right
 * one.
 */
let filterCounter = 0;

/** An SVG colour-matrix filter: the matrix's offsets are on the 0 to 255 scale, SVG's on 0 to 1. */
function svgFilter(matrix: readonly number[]): { id: string; node: SVGSVGElement } {
  filterCounter += 1;
  const id = `look-${filterCounter}`;
  // Each row has five values with the offset last, at indexes 4, 9, 14 and 19. An offset of 51
  // becomes 0.2; the other factors stay as they are.
  const values = matrix.map((value, index) => (index % 5 === 4 ? value / 255 : value)).join(' ');
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('width', '0');
  svg.setAttribute('height', '0');
  svg.style.position = 'absolute';
  const filter = document.createElementNS(ns, 'filter');
  filter.setAttribute('id', id);
  // SVG filters work in linear RGB by default, which would give other colours for the same matrix.
  filter.setAttribute('color-interpolation-filters', 'sRGB');
  const colour = document.createElementNS(ns, 'feColorMatrix');
  colour.setAttribute('type', 'matrix');
  colour.setAttribute('values', values);
  filter.appendChild(colour);
  svg.appendChild(filter);
  return { id, node: svg };
}

export function MediaPlayerView({
  player,
  style,
  contentFit,
  colorMatrix,
  testID,
}: MediaPlayerViewProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    // On the web the ref of a `View` holds its DOM element, hence the cast.
    const container = host.current as unknown as HTMLElement | null;
    if (container === null || !(player instanceof WebMediaPlayer)) return;
    // The removal returned by `mount` is the effect's cleanup. A new matrix array, even with equal
    // numbers, removes the picture and mounts it again.
    return player.mount(container, contentFit ?? 'contain', colorMatrix ?? null);
  }, [player, contentFit, colorMatrix]);
  return <View ref={host} testID={testID} style={style} />;
}
