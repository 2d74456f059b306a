/** In a browser the gallery is the downloads folder: the video is fetched and offered as a file. */
export async function saveVideoToGallery(url: string): Promise<void> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`The video could not be downloaded (HTTP ${answer.status})`);
  const blob = await answer.blob();
  const address = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = address;
    link.download = decodeURIComponent(new URL(url).pathname.split('/').pop() || 'video.mp4');
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has handed the file over; the address is no longer needed.
    setTimeout(() => URL.revokeObjectURL(address), 0);
  }
}
