import fs from 'node:fs/promises';
import path from 'node:path';
import type { TempFileEntry, TempFileSystem } from './TempFileSystem';

/** Node's file system under a given folder, which stands for the temporary one. */
export class NodeTempFileSystem implements TempFileSystem {
  constructor(private readonly root: string) {}

  temporaryDirectory(): string {
    return this.root.replace(/\/+$/, '');
  }

  async exists(p: string): Promise<boolean> {
    return fs.stat(p).then(
      () => true,
      () => false,
    );
  }

  async makeDirectory(p: string): Promise<void> {
    await fs.mkdir(p, { recursive: true });
  }

  async list(p: string): Promise<TempFileEntry[]> {
    const entries = await fs.readdir(p, { withFileTypes: true });
    return entries.map((e) => ({ path: path.join(p, e.name), isFile: e.isFile() }));
  }

  async modifiedAt(p: string): Promise<number> {
    return (await fs.stat(p)).mtimeMs;
  }

  async deleteFile(p: string): Promise<void> {
    await fs.unlink(p);
  }
}
