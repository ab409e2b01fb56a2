import { Capacitor } from '@capacitor/core';

/** Where downloads are written. Phones use the app's files; the web keeps them in memory. */
export interface FileSystemLayer {
  write(path: string, data: Blob): Promise<void>;
  remove(path: string): Promise<void>;
  /** Reads a local file for an upload; fails when it cannot be read. */
  read(path: string): Promise<Blob>;
}

export class MemoryFileSystem implements FileSystemLayer {
  readonly files = new Map<string, Blob>();
  async write(path: string, data: Blob): Promise<void> {
    this.files.set(path, data);
  }
  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
  async read(path: string): Promise<Blob> {
    const f = this.files.get(path);
    if (f) return f;
    // picked photos on phones come as platform file URLs the web view can fetch
    const res = await fetch(Capacitor.convertFileSrc(path));
    if (!res.ok) throw new Error(`Cannot open file, path = '${path}'`);
    return res.blob();
  }
}

let current: FileSystemLayer = new MemoryFileSystem();
export const fileSystem = (): FileSystemLayer => current;
export function setFileSystem(fs: FileSystemLayer): void {
  current = fs;
}
