import type { UploadFile } from '../files/UploadFile';
import type { WebLocalFiles } from '../files/WebLocalFiles';
import type { MediaPicker } from './MediaPicker';

type Kind = 'image' | 'video';

/**
 * The browser's file chooser through a hidden `<input type=file>`. Files are read in place, so
 * there is nothing to wait for and no wait dialog. The browser cannot limit how many files are
 * chosen: every chosen image is answered, in order, and callers keep what fits.
 */
export class WebMediaPicker implements MediaPicker {
  private pending: { input: HTMLInputElement; finish: (files: UploadFile[]) => void } | null = null;

  constructor(
    private readonly files: WebLocalFiles,
    private readonly doc: Document = document,
  ) {}

  async pickImage(): Promise<UploadFile | null> {
    return (await this.pick('image', false))[0] ?? null;
  }

  pickImages(): Promise<UploadFile[]> {
    return this.pick('image', true);
  }

  async pickVideo(): Promise<UploadFile | null> {
    return (await this.pick('video', false))[0] ?? null;
  }

  cancel(): void {
    this.pending?.finish([]);
  }

  /** Opens the chooser at once, inside the tap that asked for it. */
  private pick(kind: Kind, multiple: boolean): Promise<UploadFile[]> {
    this.cancel();
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = kind + '/*';
    input.multiple = multiple;
    input.hidden = true;
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    const result = new Promise<UploadFile[]>((resolve) => {
      const finish = (files: UploadFile[]) => {
        if (this.pending?.input !== input) return;
        this.pending = null;
        input.remove();
        resolve(files);
      };
      this.pending = { input, finish };
      input.addEventListener('change', () => {
        // `accept` is only a hint to the chooser: files of another kind are left out.
        const chosen = [...(input.files ?? [])].filter((f) => f.type.startsWith(kind + '/'));
        finish(chosen.map((f) => this.files.adopt(f)));
      });
      input.addEventListener('cancel', () => finish([]));
    });
    this.doc.body.appendChild(input);
    input.click();
    return result;
  }
}
