import { Directory, File, Paths } from 'expo-file-system';
import type { UploadFile } from '../files/UploadFile';
import type { MediaPicker } from './MediaPicker';

type Kind = 'image' | 'video';

/**
 * The system's file chooser on devices, limited to images or videos; each chosen file is
 * copied into the app's cache, which the upload may delete. The chooser cannot be closed from
 * the app, so `cancel` leaves it to the member.
 */
export class ExpoMediaPicker implements MediaPicker {
  async pickImage(): Promise<UploadFile | null> {
    return (await this.pick('image', false))[0] ?? null;
  }

  pickImages(): Promise<UploadFile[]> {
    return this.pick('image', true);
  }

  async pickVideo(): Promise<UploadFile | null> {
    return (await this.pick('video', false))[0] ?? null;
  }

  cancel(): void {}

  private async pick(kind: Kind, multiple: boolean): Promise<UploadFile[]> {
    const mimeTypes = kind + '/*';
    const picked = multiple
      ? await File.pickFileAsync({ mimeTypes, multipleFiles: true })
      : await File.pickFileAsync({ mimeTypes });
    if (picked.canceled) return [];
    const chosen = Array.isArray(picked.result) ? picked.result : [picked.result];
    const folder = new Directory(Paths.cache, 'picked');
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    return chosen
      .filter((f) => f.type.startsWith(kind + '/'))
      .map((f, i) => {
        const safeName = f.name.replace(/[^\w.-]/g, '_');
        const copy = new File(folder, `${Date.now()}-${i}-${safeName}`);
        f.copySync(copy);
        return { uri: copy.uri, name: f.name, type: f.type, size: copy.size };
      });
  }
}
