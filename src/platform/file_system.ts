import { Capacitor } from '@capacitor/core';

/** Where downloads are written. Phones use the app's own folder; the web keeps them in memory. */
export interface FileSystemLayer {
  write(path: string, data: Blob): Promise<void>;
  remove(path: string): Promise<void>;
  /** Reads a local file for an upload; fails when it cannot be read. */
  read(path: string): Promise<Blob>;
}

/** Picked photos on phones come as platform file URLs the web view can fetch. */
async function readByUrl(path: string): Promise<Blob> {
  const res = await fetch(Capacitor.convertFileSrc(path));
  if (!res.ok) throw new Error(`Cannot open file, path = '${path}'`);
  return res.blob();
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
    return this.files.get(path) ?? readByUrl(path);
  }
}

const plugin = () => import('@capacitor/filesystem');

/**
 * The app's own folder on a phone: Android's external files folder of the
 * app (no storage permission on any version), iOS's documents folder.
 */
export async function appFolderUri(): Promise<string> {
  const { Filesystem, Directory } = await plugin();
  return (await Filesystem.getUri({ directory: Directory.External, path: '' })).uri.replace(/\/+$/, '');
}

/** Bytes per written piece: a multiple of 3, so every piece is whole base64. */
const PIECE_BYTES = 3 * 1024 * 1024;

function base64Of(piece: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('Cannot read the downloaded data'));
    reader.readAsDataURL(piece);
  });
}

/**
 * Files through the filesystem plugin. Writes go into the app's own folder
 * only, named relative to it: the plugin then asks for no storage permission.
 * The bridge carries text, so a download is written in base64 pieces rather
 * than as one string the size of the package.
 */
export class CapacitorFileSystem implements FileSystemLayer {
  constructor(private readonly pieceBytes = PIECE_BYTES) {}

  private async inAppFolder(path: string) {
    const root = await appFolderUri();
    if (!path.startsWith(`${root}/`)) throw new Error(`Cannot write outside the app's folder, path = '${path}'`);
    const { Filesystem, Directory } = await plugin();
    return { Filesystem, directory: Directory.External, path: path.slice(root.length + 1) };
  }

  async write(path: string, data: Blob): Promise<void> {
    const place = await this.inAppFolder(path);
    const { Filesystem, directory } = place;
    await Filesystem.writeFile({ path: place.path, directory, data: await base64Of(data.slice(0, this.pieceBytes)), recursive: true });
    for (let at = this.pieceBytes; at < data.size; at += this.pieceBytes) {
      await Filesystem.appendFile({ path: place.path, directory, data: await base64Of(data.slice(at, at + this.pieceBytes)) });
    }
  }

  async remove(path: string): Promise<void> {
    const { Filesystem, directory, path: inFolder } = await this.inAppFolder(path);
    await Filesystem.deleteFile({ path: inFolder, directory });
  }

  read(path: string): Promise<Blob> {
    return readByUrl(path);
  }
}

let current: FileSystemLayer = Capacitor.isNativePlatform() ? new CapacitorFileSystem() : new MemoryFileSystem();
export const fileSystem = (): FileSystemLayer => current;
export function setFileSystem(fs: FileSystemLayer): void {
  current = fs;
}
