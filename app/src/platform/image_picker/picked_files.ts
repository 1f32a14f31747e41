import type { PickedImage } from './image_picker';

interface PickedEntry {
  file: File;
  previewUrl: string;
}

const PATH_SCHEME = 'picked://';
// Only the latest picks can still be uploaded; older ones are released with their preview.
const KEPT_PICKS = 8;

const picks = new Map<string, PickedEntry>();

/** Keeps a picked file in memory under an opaque "picked://<id>/<name>" path. */
export function registerPickedFile(file: File): PickedImage {
  const path = `${PATH_SCHEME}${crypto.randomUUID()}/${encodeURIComponent(file.name)}`;
  const previewUrl = URL.createObjectURL(file);
  picks.set(path, { file, previewUrl });
  while (picks.size > KEPT_PICKS) {
    const [oldestPath, oldest] = picks.entries().next().value as [string, PickedEntry];
    URL.revokeObjectURL(oldest.previewUrl);
    picks.delete(oldestPath);
  }
  return { path, previewUrl };
}

/** The file behind a path given out by the image picker, or undefined for any other path. */
export function resolvePickedFile(path: string): File | undefined {
  return picks.get(path)?.file;
}
