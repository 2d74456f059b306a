import type {
  MediaPermission,
  MediaPickerService,
  PickedVideo,
  ThumbnailOptions,
} from './media_picker_service';

// Browsers without the input's "cancel" event only tell that the dialog closed by giving the page
// its focus back; a choice arrives shortly after that, so wait this long before calling it a cancel.
const FOCUS_CANCEL_GRACE_MS = 1000;
// A browser that cannot decode the video may never answer; give up on the thumbnail then.
const THUMBNAIL_TIMEOUT_MS = 10_000;

function pickFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    const onFocus = () => setTimeout(() => finish(input.files?.[0] ?? null), FOCUS_CANCEL_GRACE_MS);
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    window.addEventListener('focus', onFocus, { once: true });
    input.click();
  });
}

/** The length the browser's player reads from the file's metadata; null when it cannot play it. */
function durationOf(uri: string): Promise<number | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    let settled = false;
    const finish = (ms: number | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      resolve(ms);
    };
    const timer = setTimeout(() => finish(null), THUMBNAIL_TIMEOUT_MS);
    video.muted = true;
    video.preload = 'metadata';
    video.addEventListener('error', () => finish(null));
    video.addEventListener('loadedmetadata', () =>
      finish(Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : null),
    );
    video.src = uri;
  });
}

function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): [number, number] {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

function frameAsJpeg(uri: string, options: ThumbnailOptions): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    let settled = false;
    const finish = (bytes: Uint8Array | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      resolve(bytes);
    };
    const timer = setTimeout(() => finish(null), THUMBNAIL_TIMEOUT_MS);
    video.muted = true;
    video.preload = 'auto';
    video.addEventListener('error', () => finish(null));
    video.addEventListener('loadeddata', () => {
      video.currentTime = options.timeMs / 1000;
    });
    video.addEventListener('seeked', () => {
      try {
        drawFrame();
      } catch {
        // A frame of another origin's video taints the canvas, and exporting it throws: no
        // picture then, rather than a promise that never settles.
        finish(null);
      }
    });
    const drawFrame = () => {
      const [width, height] = fitWithin(
        video.videoWidth,
        video.videoHeight,
        options.maxWidth,
        options.maxHeight,
      );
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (context === null) return finish(null);
      context.drawImage(video, 0, 0, width, height);
      canvas.toBlob(
        (blob) => {
          if (blob === null) return finish(null);
          blob.arrayBuffer().then(
            (buffer) => finish(new Uint8Array(buffer)),
            () => finish(null),
          );
        },
        'image/jpeg',
        options.quality / 100,
      );
    };
    // A publication's video comes from the media host: asked for with CORS, its frames may be read
    // when the host allows it (a local file or blob needs no such request).
    if (/^https?:/i.test(uri)) video.crossOrigin = 'anonymous';
    video.src = uri;
  });
}

export function createMediaPickerService(): MediaPickerService {
  return {
    // Saving in the browser is a download, which needs no permission.
    async requestPermission(_permission: MediaPermission) {
      return true;
    },

    async pickImage() {
      const file = await pickFile('image/*');
      return file === null ? null : new Uint8Array(await file.arrayBuffer());
    },

    async pickVideo() {
      const file = await pickFile('video/*');
      if (file === null) return null;
      const uri = URL.createObjectURL(file);
      return {
        uri,
        fileName: file.name || null,
        mimeType: file.type || null,
        size: file.size,
        durationMs: await durationOf(uri),
      } satisfies PickedVideo;
    },

    videoThumbnail(video: PickedVideo, options: ThumbnailOptions) {
      return frameAsJpeg(video.uri, options);
    },
  };
}
