import { Directory, File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import type { UploadFile } from '../files/UploadFile';
import type { MediaPicker, MediaPickerTexts } from './MediaPicker';

type Kind = 'image' | 'video';

/**
 * Shows `text` in a wait dialog until `work` settles; answers its value, or undefined when the
 * member closed the dialog first.
 */
export type PickWait = <T>(work: Promise<T>, text: string) => Promise<T | undefined>;

/** What the system picker module offers; the module itself on devices, a stub in tests. */
export interface ImagePickerModule {
  launchImageLibraryAsync(
    options: ImagePicker.ImagePickerOptions,
  ): Promise<ImagePicker.ImagePickerResult>;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/x-m4v',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
};

function extensionOf(path: string): string {
  const match = /\.([A-Za-z0-9]+)(?:[?#].*)?$/.exec(path);
  return match?.[1]?.toLowerCase() ?? '';
}

/** The asset's type, from the picker or else its extension; null when it is not of `kind`. */
function mimeTypeOf(asset: ImagePicker.ImagePickerAsset, kind: Kind): string | null {
  const type =
    asset.mimeType ??
    MIME_BY_EXTENSION[extensionOf(asset.fileName ?? asset.uri)] ??
    (asset.type === kind ? kind + '/*' : '');
  return type.startsWith(kind + '/') ? type : null;
}

/**
 * The system's photo library picker. Chosen media are copied into the app's own cache folder
 * (the upload deletes its copy) behind the wait dialog; a closed dialog, a cancelled picker or
 * a refused or failed pick answer nothing.
 */
export class ExpoMediaPicker implements MediaPicker {
  private generation = 0;

  constructor(
    private readonly wait: PickWait,
    private readonly module: ImagePickerModule = ImagePicker,
    private readonly keep: (
      uri: string,
      name: string,
    ) => Promise<{ uri: string; size: number }> = keepInCache,
  ) {}

  async pickImage(
    texts: MediaPickerTexts,
    options: { squareEdit?: boolean } = {},
  ): Promise<UploadFile | null> {
    return (await this.pick('image', 1, texts, options.squareEdit === true))[0] ?? null;
  }

  pickImages(limit: number, texts: MediaPickerTexts): Promise<UploadFile[]> {
    return this.pick('image', limit, texts);
  }

  async pickVideo(texts: MediaPickerTexts): Promise<UploadFile | null> {
    return (await this.pick('video', 1, texts))[0] ?? null;
  }

  /** The system sheet cannot be closed from the app: what it answers later is dropped. */
  cancel(): void {
    this.generation++;
  }

  private async pick(
    kind: Kind,
    limit: number,
    texts: MediaPickerTexts,
    squareEdit = false,
  ): Promise<UploadFile[]> {
    const generation = ++this.generation;
    let result: ImagePicker.ImagePickerResult;
    try {
      result = await this.module.launchImageLibraryAsync({
        mediaTypes: kind === 'image' ? ['images'] : ['videos'],
        allowsMultipleSelection: limit > 1,
        selectionLimit: limit > 1 ? limit : 1,
        orderedSelection: true,
        quality: 1,
        exif: false,
        // The system's crop screen, held to a square (iOS's is square by itself).
        ...(squareEdit ? { allowsEditing: true, aspect: [1, 1] as [number, number] } : {}),
      });
    } catch {
      // Refused access or a picker that could not open: as if nothing was chosen.
      return [];
    }
    if (generation !== this.generation || result.canceled) return [];
    const assets = result.assets
      .map((asset) => ({ asset, type: mimeTypeOf(asset, kind) }))
      .filter((a): a is { asset: ImagePicker.ImagePickerAsset; type: string } => a.type !== null)
      .slice(0, limit);
    if (assets.length === 0) return [];
    const copies = this.wait(
      this.copy(assets),
      kind === 'video' ? texts.compressing : texts.copying,
    );
    let copied: UploadFile[] | undefined;
    try {
      copied = await copies;
    } catch {
      return [];
    }
    if (generation !== this.generation || !copied) return [];
    return copied;
  }

  private async copy(
    assets: { asset: ImagePicker.ImagePickerAsset; type: string }[],
  ): Promise<UploadFile[]> {
    const stamp = Date.now();
    const files: UploadFile[] = [];
    for (const [i, { asset, type }] of assets.entries()) {
      const name = asset.fileName ?? `picked-${i}.${extensionOf(asset.uri) || 'bin'}`;
      const copy = await this.keep(asset.uri, `${stamp}-${i}-${name.replace(/[^\w.-]/g, '_')}`);
      files.push({ uri: copy.uri, name, type, size: copy.size || (asset.fileSize ?? 0) });
    }
    return files;
  }
}

/** Copies a picked file into the app's cache folder "picked" under `name`. */
async function keepInCache(uri: string, name: string): Promise<{ uri: string; size: number }> {
  const folder = new Directory(Paths.cache, 'picked');
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  const copy = new File(folder, name);
  await new File(uri).copy(copy);
  return { uri: copy.uri, size: copy.size };
}
